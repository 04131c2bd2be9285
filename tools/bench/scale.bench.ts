// Scale figures over generated configurations, run by `npm run bench` through Jest (the
// configuration build imports React Native modules). Writes its figures as JSON to BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import Fuse from 'fuse.js';
import { buildAppConfig } from '../../src/config/buildAppConfig';
import type { AppConfig } from '../../src/core';
import { checkConfig } from '../../src/config/checkConfig';
import type { AppConfigData } from '../../src/config';
import { dashboardItems, resolveItem, type Activity, type DashboardActivity } from '../../src/core';
import { searchActivities } from '../../src/content/search/searchActivities';
import { FUSE7_SETTINGS } from '../../src/content/search/testing/fuseReference';
import { buildRouteTable } from '../../src/shell';
import { SHIPPED_FONT_FACES } from '../../src/theme';
import { generateConfig, typedQueries } from './generateConfig';

const SIZES = [9, 1000, 10000] as const;
const RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 5);

type SearchFn = (query: string, config: AppConfig) => readonly Activity[];

/** The app's search over the configuration's content list, as the title bar runs it. */
function loadAppSearch(): SearchFn | null {
  return (query, config) => searchActivities(query, config.contentList);
}

/** fuse.js with the search settings: the baseline and the oracle of the app's results. */
function fuseSearch(query: string, config: AppConfig): Activity[] {
  if (query === '') return [];
  const index = new Map<string, Activity[]>();
  for (const entry of config.contentList) {
    const words = entry.activity.keywords;
    if (words.length === 0) continue;
    const key = words.join(' ');
    const list = index.get(key);
    if (list) list.push(entry.activity);
    else index.set(key, [entry.activity]);
  }
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const fuse = new Fuse(keys, FUSE7_SETTINGS);
  const found = new Set<Activity>();
  for (const result of fuse.search(query))
    for (const a of index.get(result.item) ?? []) found.add(a);
  return [...found];
}

function time<T>(work: () => T): [number, T] {
  const start = performance.now();
  const value = work();
  return [performance.now() - start, value];
}

/** A full collection when the run allows it (--expose-gc), so no step pays for the one before. */
function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function resolveDashboard(config: AppConfig, dashboard: DashboardActivity): number {
  let count = 0;
  for (const item of dashboardItems(config.contentList, dashboard)) {
    count += 1;
    if (item.kind === 'carouselGroup') {
      for (const member of item.members) {
        resolveItem(config.contentList, member);
        count += 1;
      }
    }
  }
  return count;
}

interface SizeFigures {
  size: number;
  buildMs: number[];
  checkMs: number[];
  routeTableMs: number[];
  resolveMs: number[];
  resolvedItems: number;
  search: { app: number[] | null; fuse: number[]; mismatches: number; compared: number };
}

function measureSize(size: number): SizeFigures {
  const data: AppConfigData = generateConfig(size);
  const figures: SizeFigures = {
    size,
    buildMs: [],
    checkMs: [],
    routeTableMs: [],
    resolveMs: [],
    resolvedItems: 0,
    search: { app: null, fuse: [], mismatches: 0, compared: 0 },
  };
  let config: AppConfig | null = null;
  // Run -1 lets the engine compile the code paths at this size; it is not counted.
  for (let run = -1; run < RUNS; run += 1) {
    // A fresh build every run: dashboards cache their resolved items per activity record.
    const [buildMs, built] = time(() => buildAppConfig(data, 'web'));
    config = built;
    const counted = run >= 0;
    if (counted) figures.buildMs.push(buildMs);
    collect();
    const [checkMs, faults] = time(() =>
      checkConfig(data, { assetExists: () => true, fontFaces: SHIPPED_FONT_FACES }),
    );
    if (faults.length > 0)
      throw new Error(`generated configuration has faults: ${faults[0]?.message}`);
    collect();
    const [routeTableMs] = time(() => buildRouteTable(built.contentList));
    const main = built.contentList.find(
      (e) => e.activity.kind === 'dashboard' && e.activity.route !== data.initialRoute,
    )?.activity as DashboardActivity;
    collect();
    const [resolveMs, count] = time(() => resolveDashboard(built, main));
    if (!counted) continue;
    figures.checkMs.push(checkMs);
    figures.routeTableMs.push(routeTableMs);
    figures.resolveMs.push(resolveMs);
    figures.resolvedItems = count;
  }
  if (!config) throw new Error('no runs');

  const appSearch = loadAppSearch();
  const queries = typedQueries(data, size >= 10000 ? 150 : 300);
  const fuseQueries = queries.slice(0, size >= 10000 ? 60 : 150);
  figures.search.fuse = fuseQueries.map((q) => time(() => fuseSearch(q, config))[0]);
  if (appSearch) {
    // Warm up the code paths once, as the first keystroke of a session would not be counted.
    appSearch(queries[0] ?? 'a', config);
    figures.search.app = queries.map((q) => time(() => appSearch(q, config))[0]);
    for (const q of fuseQueries) {
      if (q.length > 32) continue;
      figures.search.compared += 1;
      const mine = appSearch(q, config).map((a) => a.route);
      const oracle = fuseSearch(q, config).map((a) => a.route);
      if (mine.join('\n') !== oracle.join('\n')) figures.search.mismatches += 1;
    }
  }
  return figures;
}

test('scale figures', () => {
  const out = process.env.BENCH_OUT;
  const results = SIZES.map(measureSize);
  if (out) writeFileSync(out, JSON.stringify({ sizes: results }, null, 1));
  else console.log(JSON.stringify(results));
});
