// Browser figures of the benchmark: start-up time, bytes before the first screen, JS heap.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser.mjs';
import { configuredServices, startStaticServer } from '../serve.mjs';

/**
 * Chromium as the browser tests start it, with every host but 127.0.0.1 unresolvable: the
 * release build names real ad and crash servers, and a request that hangs on DNS would make
 * the figures depend on the network. A resolver rule costs nothing per request, unlike
 * request interception.
 */
export function launchBenchBrowser() {
  const args = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

/**
 * Runs in the page from its first script on: every frame it looks for the button with the
 * accessible name, and records the time since navigation when the button is on screen,
 * enabled, and the element under its centre is the button itself (so a tap would reach it).
 */
function readyProbe(name) {
  const tappable = () => {
    for (const element of document.querySelectorAll('[role="button"], button')) {
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      if (label !== name) continue;
      if (element.getAttribute('aria-disabled') === 'true' || element.disabled) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && (hit === element || element.contains(hit))) return true;
    }
    return false;
  };
  const frame = () => {
    if (document.body && tappable()) {
      window.__benchReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Bytes that arrived (headers and body, as sent) before the given time since navigation. */
function bytesBefore(readyAt) {
  const kinds = { script: 0, font: 0, picture: 0, other: 0 };
  const kindOf = (url) => {
    const path = new URL(url).pathname.toLowerCase();
    if (/\.(m?js)$/.test(path)) return 'script';
    if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
    if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'picture';
    return 'other';
  };
  const [navigation] = performance.getEntriesByType('navigation');
  if (navigation) kinds.other += navigation.transferSize;
  const files = [];
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.responseEnd > readyAt || entry.name.startsWith('data:')) continue;
    kinds[kindOf(entry.name)] += entry.transferSize;
    const url = new URL(entry.name);
    const name = url.pathname.split('/').pop() || `${url.host}${url.pathname}`;
    files.push([name, entry.transferSize, Math.round(entry.responseEnd)]);
  }
  return { ...kinds, total: kinds.script + kinds.font + kinds.picture + kinds.other, files };
}

/**
 * One cold start: a new browser context (empty cache), optionally a CPU slowed down by the
 * given factor, navigation, and the time until the named button can be tapped.
 */
async function coldStart(browser, url, buttonName, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(readyProbe, buttonName);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchReadyAt, null, {
      timeout: 60_000,
    });
    const readyAt = await handle.jsonValue();
    const bytes = await page.evaluate(bytesBefore, readyAt);
    return { ms: readyAt, bytes, errors };
  } finally {
    await context.close();
  }
}

/**
 * Start-up of the app and of the floor page, interleaved so that drift of the machine hits
 * both alike; the first pair warms the browser process and is not counted.
 */
export async function measureStart({
  appDist,
  floorDist,
  runs,
  cpuSlowdown,
  appButton,
  floorButton,
}) {
  const app = await startStaticServer({ root: appDist, connect: await configuredServices() });
  const floor = await startStaticServer({ root: floorDist, connect: await configuredServices() });
  const browser = await launchBenchBrowser();
  const result = { app: [], floor: [], appBytes: [], floorBytes: [], errors: [] };
  try {
    for (let run = -1; run < runs; run += 1) {
      const a = await coldStart(browser, `${app.url}/`, appButton, cpuSlowdown);
      const f = await coldStart(browser, `${floor.url}/`, floorButton, cpuSlowdown);
      result.errors.push(...a.errors, ...f.errors);
      if (run < 0) continue;
      result.app.push(a.ms);
      result.floor.push(f.ms);
      result.appBytes.push(a.bytes);
      result.floorBytes.push(f.bytes);
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
  return result;
}

async function heapUsed(cdp) {
  // Two collections: the first may leave objects that only a second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Opens every page once from the main dashboard and comes back, then measures the JS heap;
 * does that `rounds` times. Needs a build with the browser-test hooks (EXPO_PUBLIC_E2E=1),
 * which push a route and read the page stack.
 */
export async function measureMemory({ appDist, routes, mainRoute, coverButton, rounds }) {
  const server = await startStaticServer({ root: appDist, connect: await configuredServices() });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: coverButton }).first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => typeof window.__pelmoraPush === 'function', null, {
      timeout: 10_000,
    });
    const depth = () => page.evaluate(() => window.__pelmoraRoutes().length);
    const push = async (route) => {
      const before = await depth();
      await page.evaluate((r) => window.__pelmoraPush(r), route);
      await page.waitForFunction((n) => window.__pelmoraRoutes().length === n, before + 1);
      // Let the page render and start its loads, as a user would see it.
      await page.waitForTimeout(150);
    };
    // Back as the browser gives it: a custom page spends its frame's own history first.
    const back = async () => {
      const before = await depth();
      for (let tries = 0; tries < 5 && (await depth()) >= before; tries += 1) {
        await page.goBack({ waitUntil: 'commit' }).catch(() => {});
        await page
          .waitForFunction((n) => window.__pelmoraRoutes().length < n, before, { timeout: 1_000 })
          .catch(() => {});
      }
      if ((await depth()) !== before - 1)
        throw new Error(`back did not leave the page (${before} pages)`);
    };
    await push(mainRoute);
    const atStart = await heapUsed(cdp);
    const heaps = [];
    for (let round = 0; round < rounds; round += 1) {
      for (const route of routes) {
        await push(route);
        await back();
      }
      await page.waitForTimeout(300);
      heaps.push(await heapUsed(cdp));
    }
    return { atStart, heaps, errors };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Cold start to the cover, then the main dashboard pushed: the time from the push until its
 * first carousel heading is on screen, measured in the page.
 */
export async function measureDashboard({ appDist, runs, coverButton, mainRoute, heading }) {
  const server = await startStaticServer({ root: appDist, connect: await configuredServices() });
  const browser = await launchBenchBrowser();
  const result = { start: [], dashboard: [], nodes: 0, errors: [] };
  try {
    // Warms the browser process up, as the start-up figures do; not counted.
    await coldStart(browser, `${server.url}/`, coverButton, 1);
    for (let run = 0; run < runs; run += 1) {
      const started = await coldStart(browser, `${server.url}/`, coverButton, 1);
      result.start.push(started.ms);
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      page.on('pageerror', (error) => result.errors.push(error.message));
      await page.goto(`${server.url}/`);
      await page.getByRole('button', { name: coverButton }).first().waitFor({ timeout: 120_000 });
      await page.waitForFunction(() => typeof window.__pelmoraPush === 'function');
      const ms = await page.evaluate(
        ({ route, text }) =>
          new Promise((resolve) => {
            const start = performance.now();
            const shown = () => {
              const found = document.evaluate(
                `//*[text()=${JSON.stringify(text)}]`,
                document.body,
                null,
                XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
                null,
              );
              for (let i = 0; i < found.snapshotLength; i += 1) {
                const box = found.snapshotItem(i).getBoundingClientRect();
                if (box.width > 0 && box.top >= 0 && box.top < window.innerHeight) return true;
              }
              return false;
            };
            const frame = () => {
              if (window.__pelmoraRoutes().length === 2 && shown())
                resolve(performance.now() - start);
              else requestAnimationFrame(frame);
            };
            window.__pelmoraPush(route);
            requestAnimationFrame(frame);
          }),
        { route: mainRoute, text: heading },
      );
      result.dashboard.push(ms);
      result.nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return result;
}
