// Advertising in the exported web build, against the local ad-configuration server.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { EVENT_KEYS, PING_KEYS, eventSignature } from '../../tools/servers/adServer/server.mjs';
import {
  ABOUT,
  COVER,
  CUSTOM_PAGES,
  MAIN,
  appAdServerSettings,
  openApp,
  startTestAdServer,
} from '../support/harness.mjs';
import { routes, waitForRoutes, waitUntil } from '../support/wait.mjs';

// The server must accept what the app signs with its compiled-in account and key.
const { accountId: ACCOUNT_ID, appKey: APP_KEY } = appAdServerSettings();

/**
 * Width and height in CSS pixels. tapOnScreen tests button centres against them, and the banner
 * test derives its left edge from the width: (360 - 320) / 2 = 20.
 */
const VIEWPORT = { width: 360, height: 800 };
// The first look of the first carousel, on screen when the main dashboard opens.
const LOOK = 'हाइट';
const COVER_BUTTON = 'Quenrith';

let server;
let app;

before(async () => {
  server = await startTestAdServer();
});
after(async () => {
  await server?.close();
});
// The server outlives the tests, and several of them count its pings and events exactly, so what
// one test left behind would upset the next.
beforeEach(() => server.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the app and collects its console lines. */
async function launch({ installClock = false } = {}) {
  // Collected from before the first navigation, so lines printed during start-up are kept.
  // waitForLine searches the whole list: it finds a line already printed, and so cannot wait for a
  // second one of the same pattern.
  const lines = [];
  app = await openApp({
    viewport: VIEWPORT,
    beforeGoto: async (page) => {
      page.on('console', (message) => lines.push(message.text()));
      // Installed before the app's address is opened, so its timers and dates run on the
      // controllable clock from the start. The clock keeps ticking by itself until a test moves it
      // on.
      if (installClock) await page.clock.install();
    },
  });
  const { page } = app;
  return {
    page,
    lines,
    waitForLine: (pattern) =>
      waitUntil(() => lines.find((line) => pattern.test(line)), `a console line ${pattern}`),
  };
}

/**
 * The interstitial load starts before the root app mounts and the first banner loads after it,
 * with the same delay: once a banner has made its impression, the interstitial is ready.
 */
async function waitForAdsReady(ctx) {
  await ctx.waitForLine(/^:::Admob adapters:::$/);
  await ctx.waitForLine(/^Admob banner imp /);
}

const push = (page, route) => page.evaluate((r) => window.__pelmoraPush?.(r), route);
const interstitial = (page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** The button of that name that is on screen (the drawer's closed entries are not). */
async function tapOnScreen(page, name) {
  // all() takes the buttons present at this moment and does not wait, so callers first wait for
  // the screen with waitForRoutes. A button without a box is skipped, and so is one whose centre
  // lies outside the viewport: at x = -280 and 280 wide, its centre is -140. The first that passes
  // is clicked.
  const candidates = await page.getByRole('button', { name, exact: true }).all();
  for (const candidate of candidates) {
    const box = await candidate.boundingBox();
    const centre = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (
      centre &&
      centre.x > 0 &&
      centre.x < VIEWPORT.width &&
      centre.y > 0 &&
      centre.y < VIEWPORT.height
    ) {
      await candidate.click();
      return;
    }
  }
  throw new Error(`no button "${name}" on screen`);
}

/**
 * Waits until the dialog is gone, so that a later wait for an interstitial cannot match the one
 * just closed.
 */
async function closeInterstitial(page) {
  await page.getByRole('button', { name: 'Close ad' }).click();
  await interstitial(page).waitFor({ state: 'hidden' });
}

/** Errors seen by the page, less the custom pages' own content loads (not this area's). */
const adErrors = () =>
  app.errors.filter((error) => !/Failed to load resource: .*\/(downloaded_)?assets\//.test(error));

/**
 * Reads the server's log anew at each call, so it can be polled inside waitUntil.
 */
const pings = () => server.log().pings;
const events = () => server.log().events;

test('Pelmora gathers no consent: the ads start without a consent form', async () => {
  const ctx = await launch();
  // count() looks once without waiting. Without this line first, a count of zero could just mean
  // that the app had not got as far as starting its ads.
  await ctx.waitForLine(/^:::Admob adapters:::$/);
  assert.equal(await ctx.page.getByRole('dialog', { name: 'Test consent form' }).count(), 0);
});

test('the first ping says launch and not back from the background, with its keys in order', async () => {
  await launch();
  const [first] = await waitUntil(() => (pings().length > 0 ? pings() : null), 'the first ping');
  assert.deepEqual(first.keys, [...PING_KEYS]);
  assert.deepEqual(
    { _v: first.params._v, a: first.params.a, l: first.params.l, f: first.params.f },
    { _v: '3', a: ACCOUNT_ID, l: '1', f: '0' },
  );
  // Milliseconds since 1970 have 13 digits, as in 1700000000000. The check after it allows a
  // minute either way between the page's clock and this process.
  assert.match(first.params._cb, /^\d{13}$/);
  assert.ok(Math.abs(Number(first.params._cb) - Date.now()) < 60_000, '_cb is the current time');
  assert.deepEqual(first.problems, []);
  assert.deepEqual(adErrors(), []);
});

test('the cover button shows the interstitial first; the main dashboard opens after "Close ad"; one signed event', async () => {
  const ctx = await launch();
  const { page } = ctx;
  await waitForAdsReady(ctx);
  await page.getByRole('button', { name: COVER_BUTTON }).first().click();
  await interstitial(page).waitFor({ state: 'visible' });
  // Gives a navigation that did not wait for the ad time to show; checked at once, the stack could
  // still hold the cover alone in either case.
  await sleep(300);
  assert.deepEqual(await routes(page), [COVER], 'the navigation waits for the ad');

  await closeInterstitial(page);
  await waitForRoutes(page, [COVER, MAIN]);
  const [event] = await waitUntil(
    () => (events().length > 0 ? events() : null),
    'the impression event',
  );
  assert.deepEqual(event.keys, [...EVENT_KEYS]);
  assert.equal(event.accepted, true, `the server accepts the signature (${event.reason ?? ''})`);
  // Recomputed here from the event's own t and the app's account and key, so the test does not
  // rest on the server's verdict alone.
  assert.equal(
    event.params._s,
    eventSignature({ accountId: ACCOUNT_ID, t: event.params.t, appKey: APP_KEY }),
  );
  assert.deepEqual({ n: event.params.n, e: event.params.e }, { n: 'admob', e: 'i' });
  assert.ok(ctx.lines.some((line) => line.startsWith('Admob interstitial imp ')));
  // The wait above ends at the first event; a second one for the same impression would arrive
  // during this pause.
  await sleep(500);
  assert.equal(events().length, 1, 'exactly one event per impression');
  assert.deepEqual(adErrors(), []);
});

test('within 120 s a flagged navigation opens at once; with the clock 120 s on, the next one shows an ad', async () => {
  const ctx = await launch({ installClock: true });
  const { page } = ctx;
  await waitForAdsReady(ctx);
  await page.getByRole('button', { name: COVER_BUTTON }).first().click();
  await interstitial(page).waitFor({ state: 'visible' });
  await closeInterstitial(page);
  await waitForRoutes(page, [COVER, MAIN]);
  // The placement reloads on close; give the new ad its load time.
  await sleep(800);

  await tapOnScreen(page, LOOK);
  await waitForRoutes(page, [COVER, MAIN, CUSTOM_PAGES[0]]);
  // The page is already on the stack, so the navigation was not held back, and one look without
  // waiting is enough.
  assert.equal(await interstitial(page).count(), 0, 'no ad within the interval');
  // Back on a custom page walks its web history first; a fresh main dashboard avoids that.
  await push(page, MAIN);
  const stack = [COVER, MAIN, CUSTOM_PAGES[0], MAIN];
  await waitForRoutes(page, stack);

  // Jumps the page's clock by 120,000 ms. The time that has passed since the ad comes on top, so
  // the interval is over however long the steps above took.
  await page.clock.fastForward(120_000);
  await tapOnScreen(page, LOOK);
  await interstitial(page).waitFor({ state: 'visible' });
  // The ad holds the navigation back again: the stack stays at four pages while it shows and gets
  // its fifth after the close.
  assert.deepEqual(await routes(page), stack);
  await closeInterstitial(page);
  await waitForRoutes(page, [...stack, CUSTOM_PAGES[0]]);
  await waitUntil(() => events().length === 2, 'the second event');
  assert.deepEqual(adErrors(), []);
});

test('hiding and showing the page sends a ping that says back from the background', async () => {
  const { page } = await launch();
  // The first ping must be in before the page is hidden; one still on its way would be taken for a
  // ping sent while hidden.
  await waitUntil(() => pings().length === 1, 'the first ping');
  const setVisibility = (state) =>
    page.evaluate((visibility) => {
      // An own property on document hides the built-in getter. It has to be configurable, since
      // this runs twice and the second definition, with another getter, would throw on a fixed
      // property.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => visibility === 'hidden',
      });
      // Changing the properties fires nothing by itself; the event makes listeners read them. Both
      // are set before it so that they agree: for 'hidden', visibilityState is 'hidden' and hidden
      // is true.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await sleep(200);
  assert.equal(pings().length, 1, 'no ping while hidden');
  await setVisibility('visible');
  // The second entry is undefined until that ping arrives, which keeps the wait going. Its flags
  // are the reverse of the first ping's l = 1 and f = 0.
  const second = await waitUntil(() => pings()[1], 'the resume ping');
  assert.deepEqual({ l: second.params.l, f: second.params.f }, { l: '0', f: '1' });
  assert.deepEqual(second.keys, [...PING_KEYS]);
  assert.deepEqual(adErrors(), []);
});

test('while the server answers "isEnabled": false, no interstitial shows', async () => {
  server.setPing({ body: { isEnabled: false } });
  const ctx = await launch();
  const { page } = ctx;
  // The app prints the answer, so this line shows that the setting has arrived before the button
  // is pressed. As an ad is then ready too, its absence can be put down to the setting and not to
  // a slow load.
  await ctx.waitForLine(/^\{"isEnabled":false\}$/);
  await waitForAdsReady(ctx);
  await page.getByRole('button', { name: COVER_BUTTON }).first().click();
  await waitForRoutes(page, [COVER, MAIN]);
  assert.equal(await interstitial(page).count(), 0);
  await sleep(300);
  assert.equal(events().length, 0);
  assert.deepEqual(adErrors(), []);
});

test('with a broken ping body the app goes on as before', async () => {
  // The text breaks off inside the word false, so parsing it throws and the console shows a
  // SyntaxError. The interstitial must still appear: an unreadable answer does not count as
  // isEnabled false.
  server.setPing({ body: '{"isEnabled": fal' });
  const ctx = await launch();
  const { page } = ctx;
  await ctx.waitForLine(/SyntaxError/);
  await waitForAdsReady(ctx);
  await page.getByRole('button', { name: COVER_BUTTON }).first().click();
  await interstitial(page).waitFor({ state: 'visible' });
  await closeInterstitial(page);
  await waitForRoutes(page, [COVER, MAIN]);
  assert.deepEqual(adErrors(), []);
});

test('pages 1 to 8 show the banner box at the bottom; About has none', async () => {
  const ctx = await launch();
  const { page } = ctx;
  await waitForAdsReady(ctx);
  // Mirrors the app's page stack. The cover is already open, so it is checked without a push; the
  // other routes are pushed one over the other.
  const stack = [COVER];
  for (const route of [COVER, MAIN, ...CUSTOM_PAGES]) {
    if (route !== COVER) {
      await push(page, route);
      stack.push(route);
      await waitForRoutes(page, stack);
    }
    // The visible filter leaves out any box that is in the document but hidden, such as one on a
    // covered page, so the count of one speaks for the page on show.
    const box = page.getByTestId('banner-box').filter({ visible: true });
    await box.getByText('Test ad').waitFor({ state: 'visible' });
    assert.equal(await box.count(), 1, `one banner on ${route}`);
    // Screen readers announce it: on the web the box is a region named as an advertisement.
    assert.deepEqual(
      [await box.getAttribute('role'), await box.getAttribute('aria-label')],
      ['region', 'Advertisement'],
      `banner region of ${route}`,
    );
    const bounds = await box.boundingBox();
    assert.deepEqual(
      { x: bounds.x, width: bounds.width, height: bounds.height },
      { x: (VIEWPORT.width - 320) / 2, width: 320, height: 50 },
      `banner box of ${route}`,
    );
    // With a box 50 high in a viewport of 800, its top may lie between 749 and 751.
    assert.ok(Math.abs(bounds.y + bounds.height - VIEWPORT.height) <= 1, `${route}: at the bottom`);
  }
  await push(page, ABOUT);
  await waitForRoutes(page, [...stack, ABOUT]);
  await page.getByRole('button', { name: 'About' }).first().waitFor({ state: 'attached' });
  // The counts below do not wait, so a banner that came late would be missed without this pause.
  await sleep(300);
  assert.equal(await page.getByTestId('banner-slot').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByTestId('banner-box').filter({ visible: true }).count(), 0);
  assert.deepEqual(adErrors(), []);
});

test('opening About never shows an interstitial, though one is ready', async () => {
  const ctx = await launch();
  const { page } = ctx;
  await waitForAdsReady(ctx);
  await push(page, MAIN);
  await waitForRoutes(page, [COVER, MAIN]);
  await tapOnScreen(page, 'About');
  await waitForRoutes(page, [COVER, MAIN, ABOUT]);
  assert.equal(await interstitial(page).count(), 0);
  await page.goBack();
  await waitForRoutes(page, [COVER, MAIN]);
  // The ad was ready all along: the next flagged navigation shows it.
  await tapOnScreen(page, LOOK);
  await interstitial(page).waitFor({ state: 'visible' });
  await closeInterstitial(page);
  assert.deepEqual(adErrors(), []);
});

test('a custom page, a second one pushed over it and back: one banner load per page shown', async () => {
  const ctx = await launch();
  const { page, lines } = ctx;
  await waitForAdsReady(ctx);
  // Banner loads are counted by their impression lines in the console.
  const bannerLoads = () => lines.filter((line) => /^Admob banner imp /.test(line)).length;
  const waitForBannerLoads = (count) =>
    waitUntil(
      () => bannerLoads() >= count,
      () => `${count} banner loads (seen ${bannerLoads()})`,
    );
  // The cover's own banner has been counted by now, so this is at least 1. Starting from 1, the
  // two pushes bring 2 and 3, and going back must leave it at 3.
  const atCover = bannerLoads();
  const [first, second] = CUSTOM_PAGES;
  await push(page, first);
  await waitForRoutes(page, [COVER, first]);
  await waitForBannerLoads(atCover + 1);
  await push(page, second);
  await waitForRoutes(page, [COVER, first, second]);
  await waitForBannerLoads(atCover + 2);
  await page.goBack();
  await waitForRoutes(page, [COVER, first]);
  await page.getByTestId('banner-box').filter({ visible: true }).getByText('Test ad').waitFor();
  // Longer than a test banner takes to load: a banner loaded anew would have shown by now.
  await sleep(1000);
  assert.equal(bannerLoads(), atCover + 2);
  assert.deepEqual(adErrors(), []);
});
