// Shared set-up of the browser tests: serve the exported test build, open it in Chromium.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { retryOnBusyPort } from '../../tools/servers/busyPort.mjs';
import { startCrashSink } from '../../tools/servers/crashSink/sink.mjs';
import { startStaticServer } from '../../tools/servers/serve.mjs';
import { launchBrowser } from './browser.mjs';

const require = createRequire(import.meta.url);
const door = require('../../src/node.js');
const { DEFAULT_APP, appFolder, chosenApp } = door;

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The app under test: the one the build chose (`npm run e2e -- --app <name>`). */
export const APP = chosenApp();
/** Its configuration, as data. */
export const APP_CONFIG = (
  await tsImport(pathToFileURL(join(appFolder(APP), 'config.ts')).href, import.meta.url)
).config;
/** The fixed texts the app shows: its configuration's `texts` over the defaults. */
export const APP_TEXTS = door.appTexts().appTexts(APP_CONFIG.texts);
/** Every file the app ships (asset paths): the only files its pages may load. */
export const SHIPPED_FILES = (
  await tsImport(pathToFileURL(join(appFolder(APP), 'shipped.ts')).href, import.meta.url)
).shippedFiles;
export const DIST =
  process.env.E2E_DIST ?? join(ROOT, APP === DEFAULT_APP ? 'dist-e2e' : `dist-e2e-${APP}`);
const ARTIFACTS = join(ROOT, '.e2e-artifacts', ...(APP === DEFAULT_APP ? [] : [APP]));
// Overridable so that two checkouts can run their browser tests side by side.
export const AD_SERVER_PORT = Number(process.env.E2E_AD_SERVER_PORT ?? 8787);
export const CRASH_SINK_PORT = Number(process.env.E2E_CRASH_SINK_PORT ?? 8788);
/** What the test build talks to besides its own origin: the page's policy allows only these. */
const TEST_SERVICES = [`http://127.0.0.1:${AD_SERVER_PORT}`, `http://127.0.0.1:${CRASH_SINK_PORT}`];

/** The app's own chunk, which the web build's first cover loads once it is on screen. */
export const APP_CHUNK = /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/;

/** Waits until the app has loaded and taken over from the first cover. */
export async function waitForApp(page, timeout = 30_000) {
  await page.waitForFunction(
    () =>
      typeof window.__pelmoraRoutes === 'function' &&
      !document.querySelector('[data-testid^="first-cover-"]'),
    null,
    { timeout },
  );
}

/** Errors that a test does not count: none by default. */
const ignoredConsole = [/favicon\.ico/];

/**
 * Answers the test consent form, which an app that gathers consent shows at every start
 * before its ads and its first page.
 */
export async function answerTestConsent(page, answer = 'Consent') {
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await form.waitFor({ state: 'visible' });
  await form.getByRole('button', { name: answer, exact: true }).click();
  await form.waitFor({ state: 'hidden' });
}

/**
 * Serves the build, starts Chromium and opens the app; returns once the app has taken over
 * from the first cover, unless `waitForApp` is off. An app that gathers consent has its test
 * consent form answered first, unless `answerConsent` is off. `errors` collects console
 * errors and page errors seen while the test runs.
 */
export async function openApp({
  viewport = { width: 360, height: 800 },
  path = '/',
  beforeGoto,
  waitForApp: wait = true,
  answerConsent = APP_CONFIG.gatherAdConsent === true,
} = {}) {
  const server = await startStaticServer({ root: DIST, connect: TEST_SERVICES });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = `${message.text()} ${message.location()?.url ?? ''}`;
    if (!ignoredConsole.some((pattern) => pattern.test(text))) errors.push(`console: ${text}`);
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  if (beforeGoto) await beforeGoto(page, context);
  await page.goto(server.url + path);
  if (answerConsent) await answerTestConsent(page);
  if (wait) await waitForApp(page);
  return {
    page,
    context,
    browser,
    url: server.url,
    errors,
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Closes the test interstitial when one shows within `timeout` ms; tells whether it did. */
export async function closeInterstitialIfShown(page, timeout = 1500) {
  const dialog = page.getByRole('dialog', { name: 'Test interstitial ad' });
  try {
    await dialog.waitFor({ state: 'visible', timeout });
  } catch {
    return false;
  }
  await page.getByRole('button', { name: 'Close ad' }).click();
  await dialog.waitFor({ state: 'hidden' });
  return true;
}

/** The app's compiled-in ad-server account and key, so the local server accepts its events. */
export function appAdServerSettings() {
  const { accountId, appKey } = APP_CONFIG.adServer;
  return { accountId, appKey };
}

/** Starts the local ad-configuration server on the port the test build pings, waiting for a busy port. */
export async function startTestAdServer() {
  const { startAdServer } = await import('../../tools/servers/adServer/server.mjs');
  return retryOnBusyPort(() => startAdServer({ port: AD_SERVER_PORT, ...appAdServerSettings() }));
}

/** Starts the local crash sink on the port the test build reports to, waiting for a busy port. */
export function startTestCrashSink() {
  return retryOnBusyPort(() => startCrashSink({ port: CRASH_SINK_PORT }));
}

/** Routes of Pelmora's configuration that its browser tests visit. */
export const COVER = '/dashboard_1615373080_c157fb49cd';
export const MAIN = '/dashboard_1615373670_d9b8cb1a97';
export const ABOUT = '/about';
export const CUSTOM_PAGES = [
  '/custompage_1615461439_5f15674517',
  '/custompage_1615468583_a923511e6a',
  '/custompage_1615468695_99adc7e099',
  '/custompage_1638024813_36ec7528e5',
  '/custompage_1638024813_286ea5daf4',
  '/custompage_1638024813_037a6d7011',
];

/** Accepts the app's agreement and launch notice where its configuration has them. */
export async function passStartNotices(page, config = APP_CONFIG) {
  for (const notice of [config.agreement, config.launchNotice]) {
    if (!notice) continue;
    const button = page.getByRole('button', { name: notice.acceptLabel, exact: true });
    await button.waitFor({ state: 'visible' });
    await button.click();
    await button.waitFor({ state: 'hidden' });
  }
}

/** The routes of the navigator's stack, first to last. */
export function stackRoutes(page) {
  return page.evaluate(() => window.__pelmoraRoutes?.());
}

/** Pushes a route by name and waits until it is on top. */
export async function pushRoute(page, route) {
  const depth = (await stackRoutes(page)).length;
  await page.evaluate((r) => window.__pelmoraPush?.(r), route);
  await page.waitForFunction((n) => window.__pelmoraRoutes?.().length === n, depth + 1);
  // A pushed page takes taps once its push has settled: its guard comes up with the page's
  // first render, after the stack already lists it, and goes when the push has finished.
  await page
    .waitForFunction(() => !!document.querySelector('[data-testid="push-guard"]'), null, {
      timeout: 1000,
    })
    .catch(() => undefined);
  await page.waitForFunction(() => !document.querySelector('[data-testid="push-guard"]'));
}

/** The fonts Chromium drew the text of the element `selector` names with (DevTools protocol). */
export async function platformFontsOf(page, selector) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  } finally {
    await cdp.detach();
  }
}

/**
 * Adds a link to the document shown in `frame` (a frame locator), as a script of the page
 * would, and follows it.
 */
export async function followInjectedLink(frame, href) {
  await frame.locator('body').evaluate((body, target) => {
    const link = document.createElement('a');
    link.href = target;
    link.textContent = 'probe';
    link.id = 'probe-link';
    body.appendChild(link);
  }, href);
  await frame.locator('#probe-link').click();
}
