#!/usr/bin/env node
// Where a tap at the cover's first paint waits: a CPU profile from the cover's first paint to
// the main dashboard on screen (ads off, as the bench's tap rows), the self time per source
// file and per function, and the long tasks in that window.
// `node tools/bench/tapProfile.mjs [dist-bench] [--cpu=4] [--after=250]`; `--after` taps that many
// ms after the paint, as the bench's goal row does. Needs a build with source maps.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { configuredServices, startStaticServer } from '../servers/serve.mjs';
import { segmentLookup } from './bundleBreakdown.mjs';
import { READY_SIGNAL, launchBenchBrowser, readyProbe } from './web.mjs';

const args = process.argv.slice(2);
/**
 * The first argument without a leading `--`, wherever it stands, is the build folder. Option
 * values therefore have to be joined with `=`: a bare `--cpu 4` leaves the slowdown at 1 and
 * offers `4` as the folder.
 */
const dist = resolve(args.find((a) => !a.startsWith('--')) ?? 'dist-bench');
const profiling = !args.includes('--no-profile');
const cpu = Number(args.find((a) => a.startsWith('--cpu='))?.slice(6) ?? 1);
const after = Number(args.find((a) => a.startsWith('--after='))?.slice(8) ?? 0);
const folder = join(dist, '_expo', 'static', 'js', 'web');

/**
 * Parses one source map up front and returns a function from a zero-based line and column in the
 * bundle to a short source name, so the per-sample work later is only a lookup.
 */
function sourceLookup(mapPath) {
  const whole = JSON.parse(readFileSync(mapPath, 'utf8'));
  if (!whole.sections) return mapLookup(whole);
  // An indexed map: each section covers the lines from its offset to the next one's.
  const sections = whole.sections.map((section) => ({
    line: section.offset.line,
    column: section.offset.column,
    lookup: mapLookup(section.map),
  }));
  return (line, column) => {
    let found = sections[0];
    for (const section of sections) if (section.line <= line) found = section;
    return found.lookup(line - found.line, line === found.line ? column - found.column : column);
  };
}

/**
 * Positions without a source get a label in brackets instead of being dropped, so their time still
 * shows in the tables.
 */
function mapLookup(map) {
  if (!map.mappings) return () => '(no map)';
  const segmentAt = segmentLookup(map);
  return (line, column) => {
    const segment = segmentAt(line, column);
    if (!segment) return '(unmapped)';
    // The last `node_modules/` counts, so a nested dependency is listed under its own package, not
    // the one that contains it. App files are cut to start at `src/`: `/work/src/ui/a.ts` becomes
    // `src/ui/a.ts`.
    const at = segment.source.lastIndexOf('node_modules/');
    return at >= 0 ? segment.source.slice(at + 13) : segment.source.replace(/^.*?\/(src\/)/, '$1');
  };
}

/**
 * Keyed by the script's file name, `main.js` for `main.js.map`, because `name` below looks a frame
 * up by the last part of its URL.
 */
const lookups = new Map(
  readdirSync(folder)
    .filter((name) => name.endsWith('.js.map'))
    .map((name) => [name.slice(0, -4), sourceLookup(join(folder, name))]),
);

const server = await startStaticServer({ root: dist, connect: await configuredServices() });
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.route('**/v3/ping/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Profiler.enable');
  // In microseconds, so two samples per millisecond. It has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await tab.addInitScript(readyProbe, {
    name: 'Quenrith',
    picture: 'file_1638027354116',
    signal: READY_SIGNAL,
  });
  // A named busy stretch at navigation's zero, which places the page's clock in the profile.
  await tab.addInitScript(() => {
    window.__tapLog = [];
    const t0 = performance.now();
    (function benchClockMark() {
      // Three milliseconds span about six sampling intervals, enough for the sampler to catch this
      // function. Its name is searched for in the samples, so both places must change together.
      while (performance.now() - t0 < 3);
    })();
    // Has to stay the first entry of the log: `pageMs` reads `log[0][1]` as the page time of the
    // mark.
    window.__tapLog.push(['mark', t0, performance.now()]);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__tapLog.push(['longtask', e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const frame = () => {
      const routes =
        typeof window.__pelmoraRoutes === 'function' ? window.__pelmoraRoutes().length : 0;
      const cover = !!document.querySelector('[data-testid^="first-cover-open-"]');
      const found = document.evaluate(
        '//*[text()="Levels"]',
        document.body,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      // Being in the DOM is not enough: the heading counts as shown only when it has a width and
      // its top edge lies within the window.
      let heading = found.snapshotLength > 0 ? 'in DOM' : 'none';
      for (let i = 0; i < found.snapshotLength; i += 1) {
        const box = found.snapshotItem(i).getBoundingClientRect();
        if (box.width > 0 && box.top >= 0 && box.top < window.innerHeight) heading = 'on screen';
      }
      const key = `routes=${routes} cover=${cover} heading=${heading}`;
      // Logs a state only when it differs from the previous frame's, so the log lists transitions.
      // The driver waits for the final key as an exact string, so its format must match there too.
      if (key !== window.__lastKey) window.__tapLog.push([key, performance.now(), 0]);
      window.__lastKey = key;
      if (routes !== 2 || cover || heading !== 'on screen') requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.addEventListener(
      'pointerdown',
      (e) => window.__tapLog.push(['pointerdown', e.timeStamp, performance.now()]),
      { capture: true },
    );
  });
  // Listens before the navigation begins, so the page's one ready line cannot be missed.
  const ready = new Promise((done) =>
    tab.on('console', (m) => {
      if (m.text().startsWith(READY_SIGNAL)) done(JSON.parse(m.text().slice(READY_SIGNAL.length)));
    }),
  );
  // Started before the navigation so that the clock mark falls inside the profile.
  if (profiling) await cdp.send('Profiler.start');
  await tab.goto(`${server.url}/`, { waitUntil: 'commit' });
  const { readyAt } = await ready;
  if (after > 0) {
    const now = await tab.evaluate(() => performance.now());
    // The target is on the page's clock: ready at 900 with a delay of 250 and a clock at 960
    // leaves 190 ms to wait. A moment already past gives 0.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, readyAt + after - now)));
  }
  await tab.mouse.click(180, 360);
  await tab.waitForFunction(
    () => window.__lastKey === 'routes=2 cover=false heading=on screen',
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  const shownAt = await tab.evaluate(() => performance.now());
  const log = await tab.evaluate(() => window.__tapLog);
  const resources = await tab.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => [e.name.split('/').pop(), e.startTime, e.responseEnd]),
  );
  console.log(
    `cover painted and tappable at ${readyAt.toFixed(0)} ms (the driver saw the dashboard at ${shownAt.toFixed(0)} ms); page clock:`,
  );
  for (const [what, a, b] of log) console.log(`  ${what} ${a.toFixed(0)} ${b.toFixed(0)}`);
  for (const [n, a, b] of resources)
    if (/\.(js|ttf|otf|woff2?)$/.test(n))
      console.log(`  res ${n.slice(0, 40)} ${a.toFixed(0)} → ${b.toFixed(0)}`);

  // With `--no-profile` the report ends with the page log and the resource times, as everything
  // below reads samples.
  if (!profiling) process.exit(0);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Gives the two keys a sample is summed under: its source, and its function together with that
  // source, which keeps functions of the same name in different files apart.
  const name = (node) => {
    const f = node.callFrame;
    const lookup = lookups.get(f.url.split('/').pop());
    const src = lookup ? lookup(f.lineNumber, f.columnNumber) : f.url ? f.url.split('/').pop() : '';
    return [src || `(${f.functionName || 'program'})`, `${f.functionName || '(anon)'} ${src}`];
  };
  // Sample times on the page's clock, from the clock mark's first sample.
  const times = [];
  let t = profile.startTime;
  let markAt = null;
  profile.samples.forEach((id, i) => {
    // Each delta is the microseconds since the previous sample, the first since the profile's
    // start, so the running sum is the sample's time on the profiler's clock.
    t += profile.timeDeltas[i];
    times.push(t);
    if (markAt === null && byId.get(id).callFrame.functionName === 'benchClockMark') markAt = t;
  });
  // Turns profiler microseconds into page milliseconds: with the mark sampled at 5,000,000 and
  // logged at 20 ms, a sample at 5,250,000 lies at 270 ms.
  const pageMs = (us) => (us - markAt) / 1000 + log[0][1];
  const bySource = new Map();
  const byFunction = new Map();
  const buckets = new Map();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const at = pageMs(times[i]);
    // A sample is charged the time until the next one; the last has no successor and counts 0.
    const dt = (times[i + 1] ?? times[i]) - times[i];
    if (at < readyAt) return;
    const [src, fn] = name(byId.get(id));
    if (src === '(idle)') return;
    total += dt;
    bySource.set(src, (bySource.get(src) ?? 0) + dt);
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + dt);
    // Slices widen with the slowdown, so each holds about the same work. At `--cpu=4` they are 40
    // ms wide, and a sample 95 ms after the paint goes to the slice starting at 80.
    const b = Math.floor((at - readyAt) / (10 * cpu)) * 10 * cpu;
    const bucket = buckets.get(b) ?? new Map();
    bucket.set(src, (bucket.get(src) ?? 0) + dt);
    buckets.set(b, bucket);
  });
  console.log('\ntimeline after the paint (10 ms slices: busy ms, top sources):');
  for (const [b, bucket] of [...buckets].sort((x, y) => x[0] - y[0])) {
    const sum = [...bucket.values()].reduce((x, y) => x + y, 0);
    const top = [...bucket]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 3)
      .map(([n, us]) => `${n.split('/').slice(-2).join('/')} ${(us / 1000).toFixed(1)}`);
    console.log(
      `  +${String(b).padStart(4)}  ${(sum / 1000).toFixed(1).padStart(5)}  ${top.join(', ')}`,
    );
  }
  console.log(`\nbusy from the paint on: ${(total / 1000).toFixed(1)} ms; by source file:`);
  // Only the largest entries are printed, so the rows can add up to less than the total above.
  for (const [n, us] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 35))
    console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${n}`);
  console.log('\nby function:');
  for (const [n, us] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${n}`);
} finally {
  await browser.close();
  await server.close();
}
