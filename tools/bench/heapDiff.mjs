#!/usr/bin/env node
// Finds what the JS heap keeps from round to round of the memory benchmark: heap snapshots
// after round A and after round B, and the object kinds whose count grew, largest first.
// `node tools/bench/heapDiff.mjs [dist-bench] [A=2] [B=12]`; needs the bench build.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { configuredServices, startStaticServer } from '../servers/serve.mjs';
import { launchBenchBrowser } from './web.mjs';

const { chosenAppFile } = createRequire(import.meta.url)('../../src/node.js');

/**
 * B is a running total, not an addition to A: with 2 and 12, the second snapshot comes after ten
 * further rounds.
 */
const [distArg = 'dist-bench', aArg = '2', bArg = '12'] = process.argv.slice(2);
const ROUNDS_A = Number(aArg);
const ROUNDS_B = Number(bArg);

/**
 * Takes one full heap snapshot over the DevTools session and returns it parsed, in the flat form
 * that `tally` reads.
 */
async function snapshot(cdp) {
  // Objects that are already unreachable but not yet collected would otherwise be counted as kept.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const listener = (event) => chunks.push(event.chunk);
  // The snapshot arrives as text pieces in events while the command runs, so the listener has to
  // be on before it is sent; only the joined pieces are valid JSON.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', listener);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', listener);
  return JSON.parse(chunks.join(''));
}

/** Count and self size per "type name" of the snapshot's nodes. */
function tally(snap) {
  // `nodes` is one flat array of numbers, `width` of them per node. The snapshot's own metadata
  // says where each field sits, so no offset is fixed here.
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const counts = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    if (type === 'hidden' || type === 'code' || type === 'synthetic') continue;
    // Type and name are stored as indexes, into `types` and `strings`; the self size is the number
    // itself.
    const raw = snap.strings[snap.nodes[i + nameAt]] ?? '?';
    // A string node's name is its text, so strings share one row instead of making one per
    // distinct value. Other names are cut to 60 characters, and those equal up to there are
    // counted together.
    const name =
      type === 'string' || type === 'concatenated string' || type === 'sliced string'
        ? '(string)'
        : raw.slice(0, 60);
    const key = `${type} ${name}`;
    const entry = counts.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snap.nodes[i + sizeAt];
    counts.set(key, entry);
  }
  return counts;
}

const { config: pelmoraConfig } = await tsImport(
  pathToFileURL(chosenAppFile('config')).href,
  import.meta.url,
);
const mainRoute = pelmoraConfig.contentList.find(
  (e) => e.kind === 'dashboard' && e.route !== pelmoraConfig.initialRoute,
).route;
/**
 * The main dashboard is left out because it stays open beneath every page that a round visits.
 */
const routes = pelmoraConfig.contentList.map((e) => e.route).filter((r) => r !== mainRoute);

const server = await startStaticServer({
  root: resolve(distArg),
  connect: await configuredServices(),
});
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${server.url}/`);
  await page.getByRole('button', { name: 'Quenrith' }).first().waitFor({ timeout: 60_000 });
  const depth = () => page.evaluate(() => window.__pelmoraRoutes().length);
  const push = async (route) => {
    // The depth is read before the push, so the wait ends only when the stack holds exactly one
    // route more.
    const n = await depth();
    await page.evaluate((r) => window.__pelmoraPush(r), route);
    await page.waitForFunction((m) => window.__pelmoraRoutes().length === m, n + 1);
    await page.waitForTimeout(150);
  };
  // Goes back until the stack is shorter than at the start, in at most five tries. A failed or
  // slow try is swallowed, and the loop condition reads the depth again to decide.
  const back = async () => {
    const n = await depth();
    for (let tries = 0; tries < 5 && (await depth()) >= n; tries += 1) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => {});
      await page
        .waitForFunction((m) => window.__pelmoraRoutes().length < m, n, { timeout: 1_000 })
        .catch(() => {});
    }
  };
  const round = async () => {
    for (const route of routes) {
      await push(route);
      await back();
    }
  };
  await push(mainRoute);
  for (let i = 0; i < ROUNDS_A; i += 1) await round();
  const first = tally(await snapshot(cdp));
  for (let i = ROUNDS_A; i < ROUNDS_B; i += 1) await round();
  const second = tally(await snapshot(cdp));
  const grown = [...second.entries()]
    .map(([key, b]) => {
      // A kind missing from the first snapshot counts from zero, so new kinds appear with their
      // full count.
      const a = first.get(key) ?? { count: 0, size: 0 };
      return { key, count: b.count - a.count, size: b.size - a.size };
    })
    .filter((d) => d.count > 0)
    .sort((x, y) => y.size - x.size)
    .slice(0, 30);
  console.log(
    `grown from round ${ROUNDS_A} to round ${ROUNDS_B} (${ROUNDS_B - ROUNDS_A} rounds of ${routes.length} pages):`,
  );
  for (const d of grown)
    console.log(`${String(d.size).padStart(9)} B  +${String(d.count).padStart(6)}  ${d.key}`);
} finally {
  // Runs after a failed step too, so neither the browser nor the server outlives the measurement.
  await browser.close();
  await server.close();
}
