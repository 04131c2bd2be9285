// The web build's first cover: drawn before the rest of the app has loaded, then handed over.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';
import {
  APP_CHUNK,
  COVER,
  MAIN,
  closeInterstitialIfShown,
  openApp,
  startTestAdServer,
  waitForApp,
} from '../support/harness.mjs';

const COVER_BUTTON = 'Quenrith';
// The ad inside the banner area arrives with the ads code; the area itself is drawn at once.
const AD_BOX = '[data-testid$="banner-box"]';

let server;
let app;

before(async () => {
  server = await startTestAdServer();
});
after(async () => {
  await server?.close();
});
beforeEach(() => server.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the app with its chunk held back until `release()`; records what the page asks for. */
async function openHeld() {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  const requests = [];
  app = await openApp({
    waitForApp: false,
    beforeGoto: async (page) => {
      page.on('request', (request) => requests.push(request.url()));
      await page.route(APP_CHUNK, async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  const { page } = app;
  const firstCover = page.locator('[data-testid^="first-cover-open-"]');
  await firstCover.waitFor();
  // The first cover's picture on screen: loaded, decoded, and a frame drawn since.
  await page.evaluate(async () => {
    const img = document.querySelector('img[elementtiming]');
    await img.decode();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return { page, release, requests, firstCover };
}

const appLoaded = (page) => page.evaluate(() => typeof window.__pelmoraRoutes === 'function');
const routes = (page) => page.evaluate(() => window.__pelmoraRoutes());
const interstitial = (page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

test('a tap on the cover before the app has loaded opens the main dashboard as soon as the app is ready, not after the ads have loaded', async () => {
  const { page, release } = await openHeld();
  // The page's own copy of the picture, drawn before the scripts ran, lies beneath the cover.
  const pagePicture = page.locator('#first-cover-picture');
  assert.equal(await pagePicture.count(), 1);
  await page.getByRole('button', { name: COVER_BUTTON }).click();
  assert.equal(await appLoaded(page), false, 'the tap came before the app had loaded');
  release();
  // A tap on the loaded app meets no interstitial while the ads are still loading; nor does
  // the kept tap, which does not wait for them.
  const shown = await page.waitForFunction(
    (expected) =>
      JSON.stringify(window.__pelmoraRoutes?.()) === JSON.stringify(expected) &&
      !document.querySelector('[role="dialog"][aria-label="Test interstitial ad"]'),
    [COVER, MAIN],
    { timeout: 10_000 },
  );
  assert.ok(await shown.jsonValue());
  // Taken away once the cover is down, which the app does in the commit after it.
  await pagePicture.waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(server.log().events.length, 0, 'no impression');
  assert.deepEqual(app.errors, []);
});

test('one tap on the cover while the app loads and a second just after the hand-over open the main dashboard once', async () => {
  const { page, release } = await openHeld();
  const centre = { x: 180, y: 360 };
  await page.mouse.click(centre.x, centre.y);
  release();
  await page.waitForFunction(
    () =>
      typeof window.__pelmoraRoutes === 'function' &&
      !document.querySelector('[data-testid^="first-cover-"]'),
    null,
    { timeout: 10_000 },
  );
  await page.mouse.click(centre.x, centre.y);
  // Longer than the ads take to load: a navigation held for one would have come by now.
  await page.waitForTimeout(1500);
  await closeInterstitialIfShown(page, 500);
  await page.waitForTimeout(300);
  assert.deepEqual(await routes(page), [COVER, MAIN]);
  assert.deepEqual(app.errors, []);
});

test('with interstitials switched off by the server, the kept tap opens the main dashboard at once', async () => {
  server.setPing({ body: { isEnabled: false } });
  const { page, release } = await openHeld();
  await page.getByRole('button', { name: COVER_BUTTON }).click();
  release();
  await page.waitForFunction(
    (expected) => JSON.stringify(window.__pelmoraRoutes?.()) === JSON.stringify(expected),
    [COVER, MAIN],
  );
  assert.equal(await interstitial(page).count(), 0);
  assert.deepEqual(app.errors, []);
});

test('the cover looks the same at its first paint and after the app has taken over', async () => {
  const { page, release, requests } = await openHeld();
  const first = await page.screenshot({ mask: [page.locator(AD_BOX)] });
  // Nothing that the cover does not draw was asked for before it was on screen.
  const asked = requests.map((url) => new URL(url).pathname);
  assert.deepEqual(
    asked.filter((path) => /\.(ttf|otf|woff2?)$/.test(path)),
    [],
    'no font before the cover is up',
  );
  const lazy = asked.filter((path) => /\/js\/web\/(?!index-|__expo-metro-runtime-)/.test(path));
  assert.ok(
    lazy.every((path) => APP_CHUNK.test(path)),
    `only the app chunk: ${lazy.join(', ')}`,
  );
  release();
  await waitForApp(page);
  // The ad and the fonts settle; the screen must not move meanwhile.
  await page.waitForTimeout(500);
  const after = await page.screenshot({ mask: [page.locator(AD_BOX)] });
  app.screenshot('first-cover-after-hand-over');
  assert.ok(first.equals(after), 'the screenshots differ');
  // A tap now reaches the app's own button.
  await page.getByRole('button', { name: COVER_BUTTON }).click();
  await interstitial(page).waitFor({ state: 'visible', timeout: 10_000 });
  assert.deepEqual(app.errors, []);
});

/** The app chunk's requests: the page's own (preload, module loader) and a retry's. */
const APP_CHUNK_ANY = /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js(\?.*)?$/;
const isRetry = (url) => new URL(url).searchParams.has('attempt');
const notice = (page, text) => page.getByRole('alert').filter({ hasText: text });

test('when the app chunk fails to arrive, the cover says so, and the next tap asks for it again and opens the main dashboard', async () => {
  let failing = true;
  let requests = 0;
  app = await openApp({
    waitForApp: false,
    beforeGoto: async (page) => {
      await page.route(APP_CHUNK_ANY, async (route) => {
        requests += 1;
        if (!failing) return route.continue();
        await route.abort('connectionreset');
      });
    },
  });
  const { page } = app;
  await notice(page, 'could not be loaded').waitFor({ timeout: 10_000 });
  assert.equal(await appLoaded(page), false);
  const failedRequests = requests;
  failing = false;
  await page.getByRole('button', { name: COVER_BUTTON }).click();
  await page.waitForFunction(() => typeof window.__pelmoraRoutes === 'function', null, {
    timeout: 10_000,
  });
  await closeInterstitialIfShown(page, 3_000);
  await page.waitForFunction(
    (expected) => JSON.stringify(window.__pelmoraRoutes()) === JSON.stringify(expected),
    [COVER, MAIN],
  );
  assert.equal(requests, failedRequests + 1, 'one request more, for the tap');
  assert.equal(await notice(page, 'could not be loaded').count(), 0);
  const unexpected = app.errors.filter(
    (error) => !/could not load|Failed to load resource|ERR_CONNECTION_RESET/.test(error),
  );
  assert.deepEqual(unexpected, []);
});

test('when the app chunk stalls, the cover says so after a time limit, and the next tap asks for it again and opens the main dashboard', async () => {
  const asked = [];
  app = await openApp({
    waitForApp: false,
    beforeGoto: async (page) => {
      await page.route(APP_CHUNK_ANY, async (route) => {
        const url = route.request().url();
        asked.push(url);
        // The page's own request never gets an answer; a retry does.
        if (isRetry(url)) return route.continue();
        return new Promise(() => {});
      });
    },
  });
  const { page } = app;
  const cover = page.getByRole('button', { name: COVER_BUTTON });
  await cover.waitFor();
  // A tap within the time limit is kept; the request may still come.
  await page.waitForTimeout(1000);
  await cover.click();
  await notice(page, 'taking long').waitFor({ timeout: 15_000 });
  assert.equal(asked.filter(isRetry).length, 0, 'no retry without a tap');
  assert.equal(await appLoaded(page), false);
  await cover.click();
  await page.waitForFunction(() => typeof window.__pelmoraRoutes === 'function', null, {
    timeout: 10_000,
  });
  await closeInterstitialIfShown(page, 3_000);
  await page.waitForFunction(
    (expected) => JSON.stringify(window.__pelmoraRoutes()) === JSON.stringify(expected),
    [COVER, MAIN],
  );
  assert.equal(asked.filter(isRetry).length, 1, 'one retry, for the tap');
  assert.deepEqual(app.errors, []);
});
