// Shared set-up of the browser tests: serve the exported test build, open it in Chromium.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../tools/serve.mjs';
import { launchBrowser } from './browser.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');
export const ARTIFACTS = join(ROOT, '.e2e-artifacts');
// Overridable so that two checkouts can run their browser tests side by side.
export const AD_SERVER_PORT = Number(process.env.E2E_AD_SERVER_PORT ?? 8787);
export const CRASH_SINK_PORT = Number(process.env.E2E_CRASH_SINK_PORT ?? 8788);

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
 * Serves the build, starts Chromium and opens the app; returns once the app has taken over
 * from the first cover, unless `waitForApp` is off. `errors` collects console errors and page
 * errors seen while the test runs.
 */
export async function openApp({
  viewport = { width: 360, height: 800 },
  path = '/',
  beforeGoto,
  waitForApp: wait = true,
} = {}) {
  const server = await startStaticServer({ root: DIST });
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
  const source = readFileSync(join(ROOT, 'src/config/pelmora.ts'), 'utf8');
  const accountId = /accountId:\s*'([^']+)'/.exec(source)?.[1];
  const appKey = /appKey:\s*'([^']+)'/.exec(source)?.[1];
  if (!accountId || !appKey)
    throw new Error('No ad-server account id and key in src/config/pelmora.ts');
  return { accountId, appKey };
}

/** Starts the local ad-configuration server on the port the test build pings, waiting for a busy port. */
export async function startTestAdServer() {
  const { startAdServer } = await import('../tools/ad-server/server.mjs');
  for (let attempt = 0; ; attempt++) {
    try {
      return await startAdServer({ port: AD_SERVER_PORT, ...appAdServerSettings() });
    } catch (error) {
      if (error?.code !== 'EADDRINUSE' || attempt >= 60) throw error;
      await new Promise((done) => setTimeout(done, 1000));
    }
  }
}

/** Routes of the app's configuration that the browser tests visit. */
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
