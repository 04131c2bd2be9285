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
} from '../support/harness.mjs';
import { waitForRoutes as waitForStack } from '../support/wait.mjs';

/**
 * The leading slash makes each entry comparable with `url.pathname` in the request handler below.
 */
const SHIPPED = new Set(SHIPPED_FILES.map((file) => `/${file}`));

/**
 * The title does double duty: `pageView` finds the iframe by it, and `showsPage` waits for a
 * heading that contains it.
 */
const PAGE = { route: '/custompage_1615461439_5f15674517', title: 'हाइट' };
const OTHER = '/custompage_1615468583_a923511e6a';
/**
 * The route brings its own slash, so this is
 * `/downloaded_assets/custompage_1615461439_5f15674517/index.html`, the one path whose text the
 * handler may alter.
 */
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
/** Markup put at the end of the shipped page's head, to play a page with tags of its own. */
let pageHead = null;
/** Answers of a host that serves shipped files wrongly, by path. */
let hostAnswers = {};
/** Frame elements the page view attached, one per document it ran. */
let frameRuns = 0;

const routes = () => app.page.evaluate(() => window.__pelmoraRoutes?.() ?? []);
/**
 * A frame locator is looked up anew at each action, so it still works after the page view has
 * swapped one iframe element for another.
 */
const pageView = () => app.page.frameLocator(`iframe[title="${PAGE.title}"]`);

/**
 * Comparing as JSON makes both order and length count: a stack with one extra page on top does not
 * match, and the wait then ends in a timeout error.
 */
async function waitForRoutes(expected) {
  await app.page.waitForFunction(
    (want) => JSON.stringify(window.__pelmoraRoutes?.()) === JSON.stringify(want),
    expected,
  );
}

/** Starts the app afresh and opens the page over the main dashboard. */
async function openPage() {
  // A test must set `pageScript`, `pageHead` or `hostAnswers` before this call, because the
  // handler reads them when the page file is requested. The load also drops the stack the previous
  // test left.
  await app.page.goto(`${app.url}/`);
  // The pushes below use `?.`, so without this wait they would silently do nothing while the hook
  // is still absent.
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
  // A page put in through `srcdoc` has the address `about:srcdoc`, so an http or https address in
  // a child frame means that the frame itself has navigated.
  for (const frame of app.page.frames()) {
    if (frame === app.page.mainFrame()) continue;
    assert.ok(!/^https?:/.test(frame.url()), `a frame went to ${frame.url()}`);
  }
  // The address check cannot notice the app's own markup handed over as `srcdoc`, so the text of
  // each iframe is searched for the app's root element as well.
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
      // The order of the cases matters: a test's own host answer comes first, then the altered
      // page, and what is left is checked for strays and passed on.
      await context.route('http://127.0.0.1:*/**', async (route) => {
        const url = new URL(route.request().url());
        if (hostAnswers[url.pathname]) return hostAnswers[url.pathname](route);
        if (url.pathname === PAGE_FILE && (pageScript || pageHead)) {
          // The real file is fetched and only its body is changed; passing `response` along keeps
          // the status and headers. The tags from `pageHead` come before the script, both just
          // ahead of `</head>`.
          const response = await route.fetch();
          const script = pageScript ? `<script>${pageScript}</script>` : '';
          const body = (await response.text()).replace(
            '</head>',
            `${pageHead ?? ''}${script}</head>`,
          );
          return route.fulfill({ response, body });
        }
        // `url.port` is a string, so the port numbers are turned into strings too. Requests to
        // these two servers are no strays.
        const service = [AD_SERVER_PORT, CRASH_SINK_PORT].map(String).includes(url.port);
        // Only requests made with fetch count here; scripts, pictures and documents that the
        // browser loads by itself have other resource types.
        if (route.request().resourceType() === 'fetch' && !service && !SHIPPED.has(url.pathname)) {
          strays.push(url.pathname);
        }
        return route.continue();
      });
      context.on('page', (opened) => popups.push(opened));
      // The count runs on through the whole file and is not reset between tests, so a test notes
      // it first and compares the difference.
      page.on('frameattached', () => {
        frameRuns += 1;
      });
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
  // Windows left over from a failed test are closed before the list is replaced; a window that
  // cannot be closed must not stop the next test.
  for (const opened of popups) await opened.close().catch(() => undefined);
  popups = [];
  pageScript = null;
  pageHead = null;
  hostAnswers = {};
  await app.context.setOffline(false);
});

test('a link that climbs to a remote site under the asset root shows the error page; the site is never fetched', async () => {
  await openPage();
  await showsPage();
  // Because it starts with `../`, this is a relative path and `https:` is just a folder name: two
  // steps up from the page's folder lead to the asset root's parent, then
  // `https:/example.com/remote` follows.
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
    // Going back from the error page returns to the shipped page, so each address is followed from
    // the same folder.
    await app.page.evaluate(() => window.history.back());
    await showsPage();
  }
  assert.deepEqual(strays, [], 'nothing but shipped files is fetched');
});

// `launches` lists the exact addresses of the windows expected, in order; `shows` names the
// heading to expect where the page rewrites itself, and otherwise the page's own title is used.
for (const { how, head, script, launches, shows } of [
  {
    how: 'while it is parsing',
    script: "location.href = 'https://example.com/parsing';",
    launches: ['https://example.com/'],
  },
  {
    how: 'by its refresh tag',
    head: '<meta http-equiv="refresh" content="0; url=https://example.com/refresh">',
    // The refresh tag is the frame script's to follow: the whole address is known.
    launches: ['https://example.com/refresh'],
  },
  {
    how: 'by a refresh tag spelt with a character reference',
    head: '<meta http-equiv="&#82;efresh" content="0; url=https://example.com/encoded">',
    launches: ['https://example.com/encoded'],
  },
  {
    how: 'by one location.replace after it has loaded',
    script:
      "addEventListener('load', () => setTimeout(() => location.replace('https://example.com/replace'), 50));",
    launches: ['https://example.com/'],
  },
  {
    how: 'by rewriting itself with document.open after it has loaded',
    script:
      "addEventListener('load', () => setTimeout(() => { document.open(); document.write('<h1>written</h1>'); document.close(); }, 50));",
    launches: [],
    shows: 'written',
  },
]) {
  test(`a page that leaves by itself ${how} is decided once, and the page stays`, async () => {
    pageHead = head ?? null;
    pageScript = script ?? null;
    await openPage();
    // The first frame may be attached before or after this reading. The limit of two below holds
    // either way.
    const runs = frameRuns;
    await pageView()
      .locator('h1', { hasText: shows ?? PAGE.title })
      .waitFor();
    // Long enough for a page run again after each blocked navigation to have left many times.
    await app.page.waitForTimeout(3000);
    await pageView()
      .locator('h1', { hasText: shows ?? PAGE.title })
      .waitFor({ timeout: 1000 });
    // Comparing the whole list also catches a second launch of the same address, which a check for
    // its presence would miss.
    assert.deepEqual(
      popups.map((opened) => opened.url()),
      launches,
    );
    // The page's own run, and at most the one put back after its navigation was blocked.
    assert.ok(frameRuns - runs <= 2, `the page ran ${frameRuns - runs} times`);
    await assertFramesClean();
  });
}

test('a page that floods the app with messages is torn down: the error page shows, and back leaves it', async () => {
  // Each round posts 5,000 messages and then books the next with a zero timeout, so the frame
  // yields between rounds but never stops by itself.
  pageScript = `addEventListener('load', () => {
    const flood = () => { for (let i = 0; i < 5000; i += 1) parent.postMessage({ i }, '*'); setTimeout(flood, 0); };
    flood();
  });`;
  await openPage();
  const withPage = await routes();
  await showsErrorPage();
  await app.page.evaluate(() => window.history.back());
  // The error takes the page's place without a stack entry of its own, so one step back must leave
  // the stack without its last route.
  await waitForStack(app.page, withPage.slice(0, -1), 5000);
});

test("a page's own History.prototype.pushState never traps the browser's back button, nor runs the page again", async () => {
  // Calling the prototype's method goes past any replacement set on the frame's own `history`
  // object. An entry added by a frame joins the tab's history, and the listener adds another after
  // each step back.
  pageScript = `addEventListener('load', () => {
    History.prototype.pushState.call(history, { trap: 1 }, '');
    addEventListener('popstate', () => History.prototype.pushState.call(history, { trap: 2 }, ''));
  });`;
  await openPage();
  const withPage = await routes();
  await showsPage();
  // Gives the load listener time to add its entry before the step back.
  await app.page.waitForTimeout(300);
  const runs = frameRuns;
  await app.page.evaluate(() => window.history.back());
  await waitForStack(app.page, withPage.slice(0, -1), 5000);
  assert.equal(frameRuns, runs, 'the page was not run again');
});

test('a host that redirects a shipped page to the start, or answers it with the app, never boots the app in the frame', async () => {
  // Only the second page is answered wrongly; the first still comes from the real host, so
  // `openPage` works as usual.
  const other = `/downloaded_assets${OTHER}/index.html`;
  for (const host of [
    (route) => route.fulfill({ status: 302, headers: { location: '/' } }),
    async (route) => {
      // This `app` is the fetched start page and hides the outer variable inside the handler. The
      // frame's request keeps its own address while the answer holds the app's HTML.
      const app = await route.fetch({ url: new URL('/', route.request().url()).href });
      return route.fulfill({ response: app, headers: { 'content-type': 'text/html' } });
    },
  ]) {
    hostAnswers = { [other]: host };
    await openPage();
    await showsPage();
    // Dropping the route's leading slash gives `../custompage_…/index.html`, the neighbouring
    // folder.
    await follow(`../${OTHER.slice(1)}/index.html`);
    await showsErrorPage();
    await assertFramesClean();
  }
});

test("a page's own base counts, as on the phones: its relative link to a web site goes to the launcher, never the error page", async () => {
  pageHead = '<base href="https://example.com/site/">';
  await openPage();
  await showsPage();
  // The listener is set up before the link is followed, since the window could otherwise open
  // before anyone listens for it.
  const popup = app.context.waitForEvent('page');
  await follow('next.html');
  const opened = await popup;
  assert.equal(opened.url(), 'https://example.com/site/next.html');
  await opened.close();
  await showsPage();
  assert.equal(await pageView().getByText(ERROR_TEXT).count(), 0);
  await assertFramesClean();
});

test('a link to a shipped picture shows the picture', async () => {
  await openPage();
  await showsPage();
  await follow('file_1638026315774.jpg');
  const picture = pageView().locator('img');
  await picture.waitFor();
  const { width, text } = await picture.evaluate(async (img) => {
    // `decode()` rejects for a broken picture, and the empty text checked below rules out an error
    // message beside it.
    await img.decode();
    return { width: img.naturalWidth, text: document.body.innerText };
  });
  assert.ok(width > 0, 'the picture is drawn');
  assert.equal(text.trim(), '');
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
        // The function runs inside the frame, so `window` is the page's own window and not the
        // app's.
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
      // Cuts the page's own folder off the base address, leaving `…/downloaded_assets/`, to which
      // the other page's path is added.
      const folder = document.baseURI.replace(/custompage_[^/]+\/$/, '');
      // The timeout lets `evaluate` return before the navigation throws away the document it runs
      // in.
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
  // Counted from the push, 2,000 ms outlast the link's 1,200 ms timer, so the click has happened
  // by the time the stack is read.
  await app.page.waitForTimeout(2000);
  assert.deepEqual(await routes(), [...withPage, MAIN]);
  await app.page.evaluate(() => window.history.back());
  await waitForRoutes(withPage);
  await showsPage();
  // Two hundred clicks at once from the shown page.
  await pageView()
    .locator('#later-link')
    .evaluate((link) => {
      // The link was added by hand, so finding it here also shows that the page kept its document
      // while covered.
      for (let i = 0; i < 200; i += 1) link.click();
    });
  await waitForRoutes([...withPage, '/about']);
  // The wait above ends as soon as one About page is on the stack; this pause gives the other
  // clicks time to add more.
  await app.page.waitForTimeout(800);
  assert.deepEqual(await routes(), [...withPage, '/about']);
});

test('a link past 8,192 characters is launched, never dropped', async () => {
  await openPage();
  await showsPage();
  // The prefix has 27 characters, so the address is 9,027 long, well past 8,192.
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
  // Under an http base, the URL standard reads this as a relative path on the app's own host; the
  // test expects `example.com` to be taken as the host instead.
  await follow('http:example.com');
  const opened = await popup;
  assert.equal(opened.url(), 'http://example.com/');
  await opened.close();
});

test('offline, a page that fails to load shows the error page, which the app carries itself', async () => {
  await openPage();
  await showsPage();
  // Goes offline only after the first page is shown, since opening the app and that page needs the
  // network.
  await app.context.setOffline(true);
  await follow(`../${OTHER.slice(1)}/index.html`);
  await showsErrorPage();
  await app.context.setOffline(false);
});
