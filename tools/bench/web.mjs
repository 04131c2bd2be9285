// Browser figures of the benchmark: start-up time, bytes before the first screen, JS heap.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.mjs';
import { configuredServices, startStaticServer } from '../servers/serve.mjs';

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

/** The console line by which the page reports its end point (see readyProbe). */
export const READY_SIGNAL = 'bench:ready ';

/**
 * Runs in the page from its first script on, with no work of its own per frame: the browser's
 * paint timing reports when the first screen's picture is painted (Largest Contentful Paint,
 * whose entries carry background pictures too, and Element Timing for an element that asks
 * for it), and a mutation observer checks, when the page changes, whether the button with the
 * accessible name is on screen, enabled and the element under its centre (so a tap would
 * reach it). When both have happened, the page writes the times since navigation to the
 * console. `picture` is part of the picture's file name; without one, the first contentful
 * element counts (a page of one text).
 */
export function readyProbe({ name, picture, signal }) {
  let paintedAt = null;
  let tappableAt = null;
  let sent = false;
  const finish = () => {
    if (sent || paintedAt === null || tappableAt === null) return;
    sent = true;
    const readyAt = Math.max(paintedAt, tappableAt);
    console.debug(`${signal}${JSON.stringify({ paintedAt, tappableAt, readyAt })}`);
  };
  const painted = (list) => {
    for (const entry of list.getEntries()) {
      if (paintedAt !== null) break;
      if (picture && !(entry.url ?? '').includes(picture)) continue;
      paintedAt = entry.renderTime || entry.loadTime || entry.startTime;
    }
    finish();
  };
  new PerformanceObserver(painted).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver(painted).observe({ type: 'element', buffered: true });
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
  const observer = new MutationObserver(() => {
    if (!tappable()) return;
    tappableAt = performance.now();
    observer.disconnect();
    finish();
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-disabled', 'aria-label', 'aria-hidden'],
  });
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
 * given factor, navigation, and the times until the first screen is painted and its button
 * can be tapped, as the page reports them.
 */
async function coldStart(browser, url, { button, picture = null }, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const ready = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${url}: not ready in 60 s`)), 60_000);
      page.on('console', (message) => {
        const text = message.text();
        if (!text.startsWith(READY_SIGNAL)) return;
        clearTimeout(timer);
        resolve(JSON.parse(text.slice(READY_SIGNAL.length)));
      });
    });
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(readyProbe, { name: button, picture, signal: READY_SIGNAL });
    await page.goto(url, { waitUntil: 'commit' });
    const times = await ready;
    const bytes = await page.evaluate(bytesBefore, times.readyAt);
    return { ms: times.readyAt, ...times, bytes, errors };
  } finally {
    await context.close();
  }
}

/**
 * Start-up of several pages, interleaved so that drift of the machine hits them alike; the
 * first round warms the browser process and is not counted. Each case: `name`, `dist`,
 * `button` (its accessible name), `picture` (part of the first screen's picture file name,
 * or none), `stall` (paths the server never answers, or none).
 */
export async function measureStart({ cases, runs, cpuSlowdown }) {
  const connect = await configuredServices();
  const servers = [];
  for (const one of cases)
    servers.push(await startStaticServer({ root: one.dist, stall: one.stall, connect }));
  const browser = await launchBenchBrowser();
  const result = Object.fromEntries(cases.map((one) => [one.name, []]));
  const errors = [];
  try {
    for (let run = -1; run < runs; run += 1) {
      for (const [index, one] of cases.entries()) {
        const started = await coldStart(browser, `${servers[index].url}/`, one, cpuSlowdown);
        errors.push(...started.errors);
        if (run >= 0) result[one.name].push(started);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
  return { runs: result, errors };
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
export async function measureDashboard({
  appDist,
  runs,
  coverButton,
  coverPicture,
  mainRoute,
  heading,
}) {
  const cover = { button: coverButton, picture: coverPicture };
  const server = await startStaticServer({ root: appDist, connect: await configuredServices() });
  const browser = await launchBenchBrowser();
  const result = { start: [], dashboard: [], nodes: 0, errors: [] };
  try {
    // Warms the browser process up, as the start-up figures do; not counted.
    await coldStart(browser, `${server.url}/`, cover, 1);
    for (let run = 0; run < runs; run += 1) {
      const started = await coldStart(browser, `${server.url}/`, cover, 1);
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

/** The console line by which the page reports a tap's end point (see tapProbe). */
const SHOWN_SIGNAL = 'bench:shown ';

/**
 * Runs in the page from its first script on: notes the time of the first pointer press (the
 * event's own time stamp, when the press was made, not when a busy page got to it), then
 * checks on every frame until the
 * main dashboard is on screen: the pushed route, the heading on screen, and the first cover
 * gone from above it. Reports both times since navigation.
 */
function tapProbe({ heading, signal }) {
  let tappedAt = null;
  const shown = () => {
    if (typeof window.__pelmoraRoutes !== 'function' || window.__pelmoraRoutes().length !== 2)
      return false;
    if (document.querySelector('[data-testid^="first-cover-open-"]')) return false;
    const found = document.evaluate(
      `//*[text()=${JSON.stringify(heading)}]`,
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
    if (!shown()) {
      requestAnimationFrame(frame);
      return;
    }
    const shownAt = performance.now();
    console.debug(`${signal}${JSON.stringify({ tappedAt, shownAt })}`);
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (tappedAt !== null) return;
      tappedAt = event.timeStamp;
      requestAnimationFrame(frame);
    },
    { capture: true },
  );
}

/**
 * A cold start to the cover, then one tap at the cover's centre: `at` 'paint' as soon as
 * the page reports the cover painted and tappable, a number of milliseconds after that, or
 * 'loaded' once the app has loaded and its ads have settled. The ad server answers with ads
 * switched off, so no interstitial comes between the tap and the page, whenever it comes.
 */
async function tapRun(browser, url, { button, picture, heading }, cpuSlowdown, at) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    await context.route('**/v3/ping/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ isEnabled: false }),
      }),
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const signals = new Map();
    const waiters = new Map();
    const signalled = (prefix) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${url}: no ${prefix} in 60 s`)), 60_000);
        waiters.set(prefix, (value) => {
          clearTimeout(timer);
          resolve(value);
        });
        if (signals.has(prefix)) waiters.get(prefix)(signals.get(prefix));
      });
    page.on('console', (message) => {
      const text = message.text();
      for (const prefix of [READY_SIGNAL, SHOWN_SIGNAL]) {
        if (!text.startsWith(prefix)) continue;
        const value = JSON.parse(text.slice(prefix.length));
        signals.set(prefix, value);
        waiters.get(prefix)?.(value);
      }
    });
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(readyProbe, { name: button, picture, signal: READY_SIGNAL });
    await page.addInitScript(tapProbe, { heading, signal: SHOWN_SIGNAL });
    const ready = signalled(READY_SIGNAL);
    await page.goto(url, { waitUntil: 'commit' });
    const { readyAt } = await ready;
    if (at === 'loaded') {
      await page.waitForFunction(() => typeof window.__pelmoraRoutes === 'function', null, {
        timeout: 60_000,
      });
      // The ads' first loads and the ping have settled, as on an app in use.
      await page.waitForTimeout(1500);
    } else if (at !== 'paint') {
      // By the page's clock (its report of the paint may reach this process late), read once:
      // polling the page would both lag the moment and take the page's time.
      const now = await page.evaluate(() => performance.now());
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, readyAt + at - now)));
    }
    const shown = signalled(SHOWN_SIGNAL);
    await page.mouse.click(180, 360);
    const { tappedAt, shownAt } = await shown;
    // From when the person taps: on the loaded app, the press itself; on the cover, the moment
    // meant (its first paint, or that plus the delay), as a page that is busy starting the app
    // takes the press (and the driver's pointer move before it) only once it is free.
    const meant = at === 'loaded' ? tappedAt : readyAt + (at === 'paint' ? 0 : at);
    const bytes = await page.evaluate(bytesBefore, shownAt);
    return { ms: shownAt - meant, readyAt, tappedAt, shownAt, bytes, errors };
  } finally {
    await context.close();
  }
}

/**
 * Taps on the cover, interleaved so that drift of the machine hits them alike; the first
 * round warms the browser process and is not counted. `taps`: the `at` of each kind (see
 * tapRun), keyed by name.
 */
export async function measureTaps({ appDist, runs, cpuSlowdown, cover, taps }) {
  const server = await startStaticServer({ root: appDist, connect: await configuredServices() });
  const browser = await launchBenchBrowser();
  const result = Object.fromEntries(Object.keys(taps).map((name) => [name, []]));
  const errors = [];
  try {
    for (let run = -1; run < runs; run += 1) {
      for (const [name, at] of Object.entries(taps)) {
        const one = await tapRun(browser, `${server.url}/`, cover, cpuSlowdown, at);
        errors.push(...one.errors);
        if (run >= 0) result[name].push(one);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { runs: result, errors };
}
