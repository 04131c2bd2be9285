// Hostile pages in the page frame: links and scripts that try to load what the build does not
// ship, or to keep another site in the frame; pages under other screens; long and odd links;
// the error page without a network.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import {
  AD_SERVER_PORT,
  CRASH_SINK_PORT,
  MAIN,
  SHIPPED_FILES,
  followInjectedLink,
  openApp,
  waitForApp,
} from './harness.mjs';

const SHIPPED = new Set(SHIPPED_FILES.map((file) => `/${file}`));

const PAGE = { route: '/custompage_1615461439_5f15674517', title: 'हाइट' };
const OTHER = '/custompage_1615468583_a923511e6a';
const PAGE_FILE = `/downloaded_assets${PAGE.route}/index.html`;
const ERROR_TEXT = 'Sorry, this page could not be loaded';

let app;
/** Requests that reached the outside addresses: the external launches, and anything else. */
let outside = [];
/** What the app fetched from its own site that the build does not ship as a page file. */
let strays = [];
/** Windows the app opened: the external launches. */
let popups = [];
/** Replaces the shipped page's text, to play a page with a script of its own. */
let pageScript = null;

const routes = () => app.page.evaluate(() => window.__pelmoraRoutes?.() ?? []);
const pageView = () => app.page.frameLocator(`iframe[title="${PAGE.title}"]`);

async function waitForRoutes(expected) {
  await app.page.waitForFunction(
    (want) => JSON.stringify(window.__pelmoraRoutes?.()) === JSON.stringify(want),
    expected,
  );
}

/** Starts the app afresh and opens the page over the main dashboard. */
async function openPage() {
  await app.page.goto(`${app.url}/`);
  await waitForApp(app.page);
  await app.page.evaluate((route) => window.__pelmoraPush?.(route), MAIN);
  await app.page.evaluate((route) => window.__pelmoraPush?.(route), PAGE.route);
}

async function showsPage() {
  await pageView().locator('h1', { hasText: PAGE.title }).waitFor();
}

async function showsErrorPage() {
  await pageView().getByText(ERROR_TEXT).waitFor();
}

const follow = (href) => followInjectedLink(pageView(), href);

/** No frame of the app ever holds another site or a copy of the app. */
async function assertFramesClean() {
  for (const frame of app.page.frames()) {
    if (frame === app.page.mainFrame()) continue;
    assert.ok(!/^https?:/.test(frame.url()), `a frame went to ${frame.url()}`);
  }
  const nested = await app.page
    .locator('iframe')
    .evaluateAll((frames) => frames.filter((f) => f.srcdoc.includes('id="root"')).length);
  assert.equal(nested, 0, 'no copy of the app in a page frame');
}

before(async () => {
  app = await openApp({
    beforeGoto: async (page, context) => {
      await context.route(/^https?:\/\/(example\.com|www\.example\.com)\//, (route) => {
        outside.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>outside</title>outside' });
      });
      await context.route('http://127.0.0.1:*/**', async (route) => {
        const url = new URL(route.request().url());
        if (url.pathname === PAGE_FILE && pageScript) {
          const response = await route.fetch();
          const body = (await response.text()).replace(
            '</head>',
            `<script>${pageScript}</script></head>`,
          );
          return route.fulfill({ response, body });
        }
        const service = [AD_SERVER_PORT, CRASH_SINK_PORT].map(String).includes(url.port);
        if (route.request().resourceType() === 'fetch' && !service && !SHIPPED.has(url.pathname)) {
          strays.push(url.pathname);
        }
        return route.continue();
      });
      context.on('page', (opened) => popups.push(opened));
    },
  });
  await app.page.getByRole('button', { name: 'Quenrith' }).first().waitFor();
});

after(async () => {
  await app?.close();
});

beforeEach(async () => {
  outside = [];
  strays = [];
  for (const opened of popups) await opened.close().catch(() => undefined);
  popups = [];
  pageScript = null;
  await app.context.setOffline(false);
});

test('a link that climbs to a remote site under the asset root shows the error page; the site is never fetched', async () => {
  await openPage();
  await showsPage();
  await follow('../../https:/example.com/remote');
  await showsErrorPage();
  assert.deepEqual(outside, []);
  await assertFramesClean();
});

test("links to what the build does not ship (no such page, the app's index.html, metadata.json) show the error page, never the app", async () => {
  await openPage();
  await showsPage();
  for (const href of ['no-such-page', '../../index.html', '../../metadata.json']) {
    await follow(href);
    await showsErrorPage();
    await assertFramesClean();
    await app.page.evaluate(() => window.history.back());
    await showsPage();
  }
  assert.deepEqual(strays, [], 'nothing but shipped files is fetched');
});

test('a page that sends itself to a web site while it is parsing never keeps the site in its frame', async () => {
  pageScript = "location.href = 'https://example.com/parsing';";
  await openPage();
  // Decided once (the browser names the site only), then the page that will not stay shows the
  // error page rather than being run again and again.
  await showsErrorPage();
  await app.page.waitForTimeout(500);
  await assertFramesClean();
  assert.deepEqual(
    popups.map((opened) => opened.url()),
    ['https://example.com/'],
  );
});

test("a page's script that sets location to a web site goes to the launcher; the page stays", async () => {
  await openPage();
  await showsPage();
  const before = await routes();
  const popup = app.context.waitForEvent('page');
  await pageView()
    .locator('body')
    .evaluate((body) => {
      const button = document.createElement('button');
      button.id = 'probe-button';
      button.textContent = 'go';
      button.onclick = () => {
        window.location.href = 'https://example.com/click';
      };
      body.appendChild(button);
    });
  await pageView().locator('#probe-button').click();
  const opened = await popup;
  // The browser names only the site of another origin's blocked address.
  assert.match(opened.url(), /^https:\/\/example\.com\//);
  await opened.close();
  await showsPage();
  await assertFramesClean();
  assert.deepEqual(await routes(), before);
});

test("a page's script that sends it to another shipped page on the app's site loads that page in the frame", async () => {
  await openPage();
  await showsPage();
  await pageView()
    .locator('body')
    .evaluate((_body, other) => {
      const folder = document.baseURI.replace(/custompage_[^/]+\/$/, '');
      setTimeout(() => location.replace(`${folder}${other.slice(1)}/index.html`), 0);
    }, OTHER);
  await pageView().locator('h1', { hasText: '1. हैंगिंग एक्सरसाइज' }).waitFor();
  await assertFramesClean();
});

test('a page under another screen opens nothing; a burst of links from the shown page opens one page', async () => {
  await openPage();
  await showsPage();
  const withPage = await routes();
  // A page script that waits, then follows an internal link (to About, which shows no ad),
  // while another page covers it.
  await pageView()
    .locator('body')
    .evaluate((body) => {
      const link = document.createElement('a');
      link.href = 'vantirov3://about';
      link.id = 'later-link';
      body.appendChild(link);
      setTimeout(() => link.click(), 1200);
    });
  await app.page.evaluate((route) => window.__pelmoraPush?.(route), MAIN);
  await app.page.waitForTimeout(2000);
  assert.deepEqual(await routes(), [...withPage, MAIN]);
  await app.page.evaluate(() => window.history.back());
  await waitForRoutes(withPage);
  await showsPage();
  // Two hundred clicks at once from the shown page.
  await pageView()
    .locator('#later-link')
    .evaluate((link) => {
      for (let i = 0; i < 200; i += 1) link.click();
    });
  await waitForRoutes([...withPage, '/about']);
  await app.page.waitForTimeout(800);
  assert.deepEqual(await routes(), [...withPage, '/about']);
});

test('a link past 8,192 characters is launched, never dropped', async () => {
  await openPage();
  await showsPage();
  const long = `https://example.com/long?q=${'a'.repeat(9000)}`;
  const popup = app.context.waitForEvent('page');
  await follow(long);
  const opened = await popup;
  assert.equal(opened.url(), long);
  await opened.close();
});

test('a web link without slashes opens the site it names, not the app in a new tab', async () => {
  await openPage();
  await showsPage();
  const popup = app.context.waitForEvent('page');
  await follow('http:example.com');
  const opened = await popup;
  assert.equal(opened.url(), 'http://example.com/');
  await opened.close();
});

test('offline, a page that fails to load shows the error page, which the app carries itself', async () => {
  await openPage();
  await showsPage();
  await app.context.setOffline(true);
  await follow(`../${OTHER.slice(1)}/index.html`);
  await showsErrorPage();
  await app.context.setOffline(false);
});
