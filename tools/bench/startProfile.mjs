#!/usr/bin/env node
// Where the start-up time goes: a CPU profile of one cold start of the bench build, its
// self time per package (from the source map), and the moment each resource arrived.
// `node tools/bench/startProfile.mjs [dist-bench]`; needs a build with source maps.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { configuredServices, startStaticServer } from '../servers/serve.mjs';
import { positionLookup } from './bundleBreakdown.mjs';
import { launchBenchBrowser } from './web.mjs';

const dist = resolve(process.argv[2] ?? 'dist-bench');
const folder = join(dist, '_expo', 'static', 'js', 'web');
const page = readFileSync(join(dist, 'index.html'), 'utf8');
// Every script the page loads (the entry script's parts among them) that has a source map.
const files = readdirSync(folder);
const lookups = new Map(
  [...page.matchAll(/<script[^>]+src="[^"]*\/([^/"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((name) => files.includes(`${name}.map`))
    .map((name) => [name, positionLookup(join(folder, `${name}.map`))]),
);
if (lookups.size === 0) {
  throw new Error('the build has no source map of its main script: run npm run bench first');
}

const server = await startStaticServer({ root: dist, connect: await configuredServices() });
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await tab.goto(`${server.url}/`);
  await tab.getByRole('button', { name: 'Quenrith' }).first().waitFor({ timeout: 60_000 });
  const { profile } = await cdp.send('Profiler.stop');
  const readyAt = await tab.evaluate(() => performance.now());

  // Self time per node from the samples and their intervals.
  const selfUs = new Map();
  profile.samples.forEach((id, i) => {
    selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  const byPackage = new Map();
  for (const node of profile.nodes) {
    const us = selfUs.get(node.id) ?? 0;
    if (!us) continue;
    const frame = node.callFrame;
    let name;
    const lookup = lookups.get(frame.url.split('/').pop());
    if (lookup) name = lookup(frame.lineNumber, frame.columnNumber);
    else if (!frame.url) name = `(${frame.functionName || 'program'})`;
    else name = frame.url.split('/').pop();
    byPackage.set(name, (byPackage.get(name) ?? 0) + us);
  }
  const total = [...byPackage.values()].reduce((a, b) => a + b, 0);
  console.log(
    `CPU self time until the cover was tappable (~${Math.round(readyAt)} ms after navigation):`,
  );
  for (const [name, us] of [...byPackage.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(
      `${(us / 1000).toFixed(1).padStart(8)} ms  ${((us / total) * 100).toFixed(0).padStart(3)} %  ${name}`,
    );
  }
  const arrivals = await tab.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => [
        e.name.split('/').pop(),
        Math.round(e.startTime),
        Math.round(e.responseEnd),
        e.transferSize,
      ]),
  );
  console.log('\nresources (name, requested at, done at, bytes):');
  for (const [name, start, end, size] of arrivals)
    console.log(
      `${String(start).padStart(6)} → ${String(end).padStart(6)} ms  ${String(size).padStart(8)} B  ${name}`,
    );
} finally {
  await browser.close();
  await server.close();
}
