// The tab's history holds exactly the app's own entries, whichever way they came: a tap the
// first cover kept, a frame inside a page at any depth, a navigation the browser blocked, a
// reload. After each, the browser's back does what the title bar's back does.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import {
  COVER,
  MAIN,
  closeInterstitialIfShown,
  openApp,
  startTestAdServer,
  waitForApp,
} from '../support/harness.mjs';
import { routes, waitForRoutes } from '../support/wait.mjs';

const COVER_BUTTON = 'Quenrith';
const PAGE = { route: '/custompage_1615461439_5f15674517', title: 'हाइट' };
/**
 * The optional query part lets a request for the same chunk with a query added be caught as well.
 */
const APP_CHUNK_ANY = /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js(\?.*)?$/;

let server;
let app;

before(async () => {
  server = await startTestAdServer();
});
after(async () => {
  await server?.close();
});
afterEach(async () => {
  await app?.close();
  // `openPage` opens an app only when this is unset; without the reset it would go on with the
  // closed one.
  app = undefined;
});

/**
 * The browser counts the entries of the whole tab: those made by frames, and those ahead of the
 * current one. Going back therefore does not lower the figure, which is why tests expect the same
 * length after `back`.
 */
const historyLength = (page) => page.evaluate(() => window.history.length);
/**
 * The frame is looked up by title at each use, so this keeps working when the page's frame is
 * replaced.
 */
const pageView = (page) => page.frameLocator(`iframe[title="${PAGE.title}"]`);

/** Waits until the tab's history has `length` entries, then holds them a moment longer. */
async function assertHistoryLength(page, length, what) {
  // A timeout here is swallowed so that the final assertion can report the actual length along
  // with `what`.
  try {
    await page.waitForFunction((want) => window.history.length === want, length, {
      timeout: 10_000,
    });
  } catch {
    // Reported below with the figure.
  }
  // The length may be right only for a moment; the pause lets a late entry arrive and fail the
  // check.
  await page.waitForTimeout(400);
  assert.equal(await historyLength(page), length, what);
}

async function back(page, expected) {
  await page.evaluate(() => window.history.back());
  await waitForRoutes(page, expected, 5000);
}

/**
 * `handle` decides the fate of each request for the app's main chunk. It is installed before the
 * first load, and `openApp` is told not to wait for the app, because a held or aborted chunk would
 * keep it from starting.
 */
async function openAppWithChunk(handle) {
  app = await openApp({
    waitForApp: false,
    beforeGoto: (page) => page.route(APP_CHUNK_ANY, handle),
  });
  return app.page;
}

test('a tap kept by the first cover is an entry of its own: one back leads to the cover, not out of the app', async () => {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  const page = await openAppWithChunk(async (route) => {
    // Requests wait on one shared promise; once it is resolved, later ones pass straight through.
    await held;
    await route.continue();
  });
  await page.locator('[data-testid^="first-cover-open-"]').waitFor();
  // Taken before the tap, so that the entry the tap makes shows as exactly one more.
  const start = await historyLength(page);
  await page.getByRole('button', { name: COVER_BUTTON }).click();
  // The app's code comes late, long after the tap.
  await page.waitForTimeout(3000);
  release();
  await waitForRoutes(page, [COVER, MAIN]);
  await assertHistoryLength(page, start + 1, 'the main dashboard has an entry');
  await back(page, [COVER]);
  // Still one more than at the start: the main dashboard's entry now lies ahead, where forward
  // would reach it.
  assert.equal(await historyLength(page), start + 1);
  assert.ok(page.url().startsWith(app.url), 'still in the app');
});

test('a tap that asked again for the app after it failed to arrive is an entry of its own too', async () => {
  let failing = true;
  const page = await openAppWithChunk((route) =>
    failing ? route.abort('connectionreset') : route.continue(),
  );
  await page
    .getByRole('alert')
    .filter({ hasText: 'could not be loaded' })
    .waitFor({ timeout: 10_000 });
  const start = await historyLength(page);
  // The handler reads this flag at each request, so it must change before the tap that asks for
  // the chunk again.
  failing = false;
  await page.getByRole('button', { name: COVER_BUTTON }).click();
  await page.waitForFunction(() => typeof window.__pelmoraRoutes === 'function', null, {
    timeout: 10_000,
  });
  await closeInterstitialIfShown(page, 3000);
  await waitForRoutes(page, [COVER, MAIN]);
  await assertHistoryLength(page, start + 1, 'the main dashboard has an entry');
  await back(page, [COVER]);
});

/** The app started afresh with the page over the main dashboard; the tab's length then. */
async function openPage() {
  app ??= await openApp({
    // The launcher's windows for the pages' web links open on a local answer.
    beforeGoto: (_page, context) =>
      context.route(/^https:\/\/example\.com\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      ),
  });
  const { page } = app;
  await page.goto(`${app.url}/`);
  await waitForApp(page);
  // The main dashboard goes in first so that the page has it underneath, and two backs lead
  // through it to the cover. If the push hook is absent these calls do nothing, and the wait for
  // the routes fails.
  await page.evaluate((route) => window.__pelmoraPush?.(route), MAIN);
  await page.evaluate((route) => window.__pelmoraPush?.(route), PAGE.route);
  await waitForRoutes(page, [COVER, MAIN, PAGE.route]);
  await pageView(page).locator('h1', { hasText: PAGE.title }).waitFor();
  // Read only once the page's heading is there, so entries made while loading belong to the
  // baseline.
  return historyLength(page);
}

/** Puts `html` into the page, as the page's own markup would be. */
const addToPage = (page, html) =>
  pageView(page)
    .locator('body')
    .evaluate((body, markup) => body.insertAdjacentHTML('beforeend', markup), html);

/** A frame inside the page, `depth` frames deep, whose script runs `script`. */
function nestedFrame(depth, script) {
  // Each level wraps the markup in a `srcdoc` attribute, escaping it once more. Ampersands go
  // first, or the `&quot;` just made would be escaped twice. At depth 2 a quote becomes `&quot;`,
  // then `&amp;quot;`, and each frame's parser undoes one layer. The depth must be at least 1,
  // because a bare script inserted as HTML does not run.
  let html = `<script>${script}</script>`;
  for (let level = 0; level < depth; level += 1) {
    html = `<iframe srcdoc="${html.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"></iframe>`;
  }
  return html;
}

for (const depth of [1, 2, 3]) {
  test(`a frame ${depth} deep in a page that pushes 30 history entries adds none to the tab's; back leaves the page, and back again the main dashboard`, async () => {
    const start = await openPage();
    const { page } = app;
    // Frames share the tab's history, so left alone these entries would raise its length, and back
    // would step through them before leaving the page.
    const pushes = 'for (let i = 0; i < 30; i += 1) history.pushState({ i }, "");';
    await addToPage(page, nestedFrame(depth, pushes));
    await assertHistoryLength(page, start, 'no entry of the frame stays');
    await back(page, [COVER, MAIN]);
    await back(page, [COVER]);
    assert.equal(await historyLength(page), start);
  });
}

test("fragments the page's own script sets add no entries either", async () => {
  const start = await openPage();
  const { page } = app;
  await pageView(page)
    .locator('body')
    .evaluate(() => {
      // The fragments differ because setting the same one again makes no entry.
      for (let i = 0; i < 5; i += 1) location.hash = `part-${i}`;
    });
  await assertHistoryLength(page, start);
  await back(page, [COVER, MAIN]);
});

test('a page that keeps making entries comes back with its own scripts off, and the tab settles', async () => {
  const start = await openPage();
  const { page } = app;
  await pageView(page)
    .locator('body')
    .evaluate(() => {
      // One new fragment every 20 ms, up to about 50 in the second that follows, so clearing
      // entries away once is not enough.
      setInterval(() => (location.hash = `part-${Math.random()}`), 20);
    });
  await page.waitForTimeout(1000);
  await assertHistoryLength(page, start);
  await page.waitForTimeout(1000);
  assert.equal(await historyLength(page), start, 'nothing more is made');
  await pageView(page).locator('h1', { hasText: PAGE.title }).waitFor();
  await back(page, [COVER, MAIN]);
});

test("entries a nested frame made, then the title bar's arrow: back on the main dashboard leads to the cover", async () => {
  const start = await openPage();
  const { page } = app;
  await addToPage(
    page,
    nestedFrame(1, 'for (let i = 0; i < 30; i += 1) history.pushState({}, "");'),
  );
  await assertHistoryLength(page, start);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await waitForRoutes(page, [COVER, MAIN], 5000);
  // The arrow is the app's own way back, this the browser's. It reaches the cover only if the
  // arrow left the tab's history in step with the routes.
  await back(page, [COVER]);
  assert.equal(await historyLength(page), start);
});

for (const { how, act } of [
  {
    how: 'by its script setting location',
    // The timer lets `evaluate` return before the navigation destroys the document it runs in.
    act: (page) =>
      pageView(page)
        .locator('body')
        .evaluate(() => setTimeout(() => (location.href = 'https://example.com/script'), 0)),
  },
  {
    how: 'by an SVG link',
    act: async (page) => {
      // An SVG link is not an HTML anchor: its `href` property is an object, not a string, so
      // handling meant for ordinary links may not see it.
      await addToPage(
        page,
        '<svg width="200" height="60"><a xlink:href="https://example.com/svg" id="svg-link"><rect width="200" height="60" fill="red"></rect></a></svg>',
      );
      await pageView(page).locator('#svg-link rect').click();
    },
  },
  {
    how: 'to a data: address',
    act: (page) =>
      pageView(page)
        .locator('body')
        .evaluate(() => setTimeout(() => (location.href = 'data:text/html,<h1>data</h1>'), 0)),
  },
  {
    how: 'by a link in a frame inside it',
    act: async (page) => {
      await addToPage(
        page,
        '<iframe id="child" srcdoc="<a id=&quot;out&quot; href=&quot;https://example.com/child&quot;>out</a>"></iframe>',
      );
      await pageView(page).frameLocator('#child').locator('#out').click();
    },
  },
]) {
  test(`a page that leaves ${how} is put back, and the blocked navigation leaves no entry: back leaves the page`, async () => {
    const start = await openPage();
    const { page } = app;
    // Windows opened for the outside address are closed at once; a failure to close one does not
    // matter here. The listener is set before the act so that none is missed.
    app.context.on('page', (opened) => void opened.close().catch(() => undefined));
    await act(page);
    // The original heading would satisfy the next wait straight away, so the page first gets time
    // to leave and be put back.
    await page.waitForTimeout(500);
    await pageView(page).locator('h1', { hasText: PAGE.title }).waitFor();
    await assertHistoryLength(page, start, 'no entry of the blocked navigation stays');
    assert.deepEqual(await routes(page), [COVER, MAIN, PAGE.route]);
    await back(page, [COVER, MAIN]);
    await back(page, [COVER]);
    assert.equal(await historyLength(page), start);
  });
}

test('a reload on a page gives the initial route an entry below it: back leads there, as the arrow does', async () => {
  const start = await openPage();
  const { page } = app;
  await page.reload();
  await waitForApp(page);
  // The app's own stack is rebuilt from the address: the initial route with the page on top,
  // without the main dashboard that was between them.
  await waitForRoutes(page, [COVER, PAGE.route]);
  // A reload alone keeps the length, so the one extra entry comes from the app placing the initial
  // route below the page.
  await assertHistoryLength(page, start + 1, "the reloaded page's entry, and the initial route's");
  await back(page, [COVER]);
  assert.ok(page.url().startsWith(app.url), 'still in the app');
});
