// Custom pages in the web build: the shipped HTML with its picture inside the page frame,
// internal links as new app pages, external links through the launcher, the error page and
// back through the page's own history, which never grows the browser's.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  closeInterstitialIfShown,
  followInjectedLink,
  openApp,
  startTestAdServer,
} from '../support/harness.mjs';
import { routes, waitForRoutes } from '../support/wait.mjs';

const COVER_BUTTON = 'Quenrith';
const HEIGHT = { route: '/custompage_1615461439_5f15674517', title: 'हाइट' };
const HANGING = { route: '/custompage_1615468583_a923511e6a', title: '1. हैंगिंग एक्सरसाइज' };
const OUTSIDE = 'https://www.who.int/news-room/fact-sheets/detail/physical-activity';

let adServer;
let app;
const launched = [];

const historyLength = () => app.page.evaluate(() => window.history.length);
/** The web view of a page; a page below the top one keeps its own, hidden. */
const pageView = (page) => app.page.frameLocator(`iframe[title="${page.title}"]`);
const titleBar = () => app.page.locator('[data-testid="title-bar-title"]:visible');

async function showsPage(page, heading) {
  await pageView(page).locator('h1', { hasText: heading }).waitFor();
}

// The shipped pages link to no missing file, and a test route in the app would ship in it:
// the tests add their links to the shown document.
const followLink = (page, href) => followInjectedLink(pageView(page), href);

before(async () => {
  adServer = await startTestAdServer();
  app = await openApp({
    beforeGoto: async (_page, context) => {
      // The outside address answers locally, so a launch can be seen arriving there.
      await context.route('https://www.who.int/**', (route) => {
        launched.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' });
      });
    },
  });
  const { page } = app;
  await page.getByRole('button', { name: COVER_BUTTON }).first().click();
  await closeInterstitialIfShown(page);
  await waitForRoutes(page, 2);
});

after(async () => {
  await app?.close();
  await adServer?.close();
});

test('a carousel look opens "हाइट": its HTML and picture inside the page frame, under the title bar', async () => {
  const { page } = app;
  const main = await routes(app.page);
  await page
    .locator('[data-testid="dashboard"]:visible')
    .getByRole('button', { name: HEIGHT.title, exact: true })
    .click();
  await closeInterstitialIfShown(page);
  await waitForRoutes(app.page, [...main, HEIGHT.route]);
  await showsPage(HEIGHT, HEIGHT.title);
  assert.equal(await titleBar().textContent(), HEIGHT.title);
  const picture = pageView(HEIGHT).locator('figure img');
  await picture.evaluate((img) => img.decode());
  const { width, src } = await picture.evaluate((img) => ({
    width: img.naturalWidth,
    src: img.currentSrc,
  }));
  assert.ok(width > 0, 'the picture beside the page is drawn');
  assert.match(
    src,
    /\/downloaded_assets\/custompage_1615461439_5f15674517\/file_1638026315774\.jpg$/,
  );
  // The page lies between the title bar and the bottom of the window.
  const frame = await page.locator(`iframe[title="${HEIGHT.title}"]`).boundingBox();
  const bar = await titleBar().boundingBox();
  assert.ok(
    frame && bar && frame.y >= bar.y + bar.height && frame.width === 360,
    JSON.stringify({ frame, bar }),
  );
  await page.waitForTimeout(500);
  await app.screenshot('custom-pages-height');
});

test('an https link goes to the launcher, a new window, and the page stays as it was', async () => {
  const { page } = app;
  const before = { routes: await routes(app.page), history: await historyLength() };
  const popup = page.context().waitForEvent('page');
  await pageView(HEIGHT).locator(`a[href="${OUTSIDE}"]`).click();
  const opened = await popup;
  assert.equal(opened.url(), OUTSIDE);
  assert.deepEqual(launched, [OUTSIDE]);
  await opened.close();
  await showsPage(HEIGHT, HEIGHT.title);
  assert.deepEqual(await routes(app.page), before.routes);
  assert.equal(await historyLength(), before.history);
});

test('a link between shipped files stays in the page view; back goes one step and the page stays', async () => {
  const { page } = app;
  const before = { routes: await routes(app.page), history: await historyLength() };
  await followLink(HEIGHT, '../custompage_1615468583_a923511e6a/index.html');
  await showsPage(HEIGHT, HANGING.title);
  assert.deepEqual(await routes(app.page), before.routes, 'no new app page');
  assert.equal(await historyLength(), before.history, 'no browser history entry');
  // The browser's back button goes through the page's history first.
  await page.evaluate(() => window.history.back());
  await showsPage(HEIGHT, HEIGHT.title);
  await page.waitForTimeout(300);
  assert.deepEqual(await routes(app.page), before.routes);
});

test('a link to a missing shipped file shows the error page; one back press returns to the good page', async () => {
  const { page } = app;
  const before = { routes: await routes(app.page), history: await historyLength() };
  await followLink(HEIGHT, 'missing.html');
  await pageView(HEIGHT).getByText('Sorry, this page could not be loaded').waitFor();
  assert.equal(await historyLength(), before.history, 'no browser history entry');
  await page.waitForTimeout(300);
  await app.screenshot('custom-pages-error');
  await page.locator('[data-testid="title-bar-back"]:visible').click();
  await showsPage(HEIGHT, HEIGHT.title);
  await page.waitForTimeout(300);
  assert.deepEqual(await routes(app.page), before.routes, 'the page is still open');
  assert.equal(await historyLength(), before.history);
});

test('the "next" link opens the next page as a new app page; back on its first page returns to "हाइट"', async () => {
  const { page } = app;
  const before = await routes(app.page);
  await pageView(HEIGHT).locator('nav.pager a.next').click();
  await closeInterstitialIfShown(page);
  await waitForRoutes(app.page, [...before, HANGING.route]);
  await showsPage(HANGING, HANGING.title);
  assert.equal(await titleBar().textContent(), HANGING.title);
  await page.locator('[data-testid="title-bar-back"]:visible').click();
  await waitForRoutes(app.page, before);
  assert.equal(await titleBar().textContent(), HEIGHT.title);
  await showsPage(HEIGHT, HEIGHT.title);
});

test('back on the first page of the web view leaves the screen', async () => {
  const { page } = app;
  const before = await routes(app.page);
  await page.evaluate(() => window.history.back());
  await waitForRoutes(app.page, before.slice(0, -1));
  // Only the expected 404 of the missing file reached the console.
  assert.deepEqual(
    app.errors.filter((error) => !/missing\.html/.test(error)),
    [],
  );
});

test('a page script that sends its frame to another shipped page is decided like a link: that page loads, with the frame script in place', async () => {
  // Last: the frame's own navigation may leave an inert entry in the browser's history, which
  // an opaque-origin frame gives the app no way to prevent.
  const { page } = app;
  await page.evaluate((route) => window.__pelmoraPush?.(route), HEIGHT.route);
  await showsPage(HEIGHT, HEIGHT.title);
  const before = await routes(app.page);
  await pageView(HEIGHT)
    .locator('body')
    .evaluate(() => {
      setTimeout(() => {
        window.location.href = '../custompage_1615468583_a923511e6a/index.html';
      }, 0);
    });
  await showsPage(HEIGHT, HANGING.title);
  // Our frame script is in the loaded page: links are still decided by the app.
  await followLink(HEIGHT, '../custompage_1615461439_5f15674517/index.html');
  await showsPage(HEIGHT, HEIGHT.title);
  assert.deepEqual(await routes(app.page), before);
});
