// Scenarios that hold for any app's configuration: start, every route, pages and their links,
// banners where the flags ask for them, and crash capture. Run for each app (`--app <name>`).
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { after, before, test } from 'node:test';
import { startCrashSink } from '../../tools/servers/crashSink/sink.mjs';
import {
  APP,
  APP_CONFIG,
  CRASH_SINK_PORT,
  ROOT,
  SHIPPED_FILES,
  closeInterstitialIfShown,
  openApp,
  passStartNotices,
  pushRoute,
  stackRoutes,
  startTestAdServer,
} from '../support/harness.mjs';
import { waitUntil } from '../support/wait.mjs';

const config = APP_CONFIG;
const entries = config.contentList;
const routes = new Set(entries.map((entry) => entry.route));
const INTERNAL = /^vantiro[vV]3:\/\//;
const routeOf = (href) => `/${href.replace(INTERNAL, '')}`;
const titleOf = (html) => /<title>([^<]*)<\/title>/i.exec(html)?.[1]?.trim() ?? '';

// Each custom page with what its HTML, as shipped, links to: its first link to an activity of
// the app, and its first link to another shipped file (with that file's title).
const pages = entries
  .filter((entry) => entry.kind === 'customPage')
  .map((entry) => {
    const html = readFileSync(join(ROOT, entry.documentAsset), 'utf8');
    const hrefs = [...html.matchAll(/<a\b[^>]*?\bhref\s*=\s*"([^"]+)"/gi)].map((m) => m[1]);
    const internal = hrefs.find((href) => INTERNAL.test(href) && routes.has(routeOf(href)));
    const relative = hrefs
      .map((href) => ({
        href,
        file: posix.join(dirname(entry.documentAsset), href.split(/[?#]/)[0]),
      }))
      .find(
        ({ href, file }) =>
          !/^[a-z][a-z0-9+.-]*:|^[/#]/i.test(href) &&
          file !== entry.documentAsset &&
          SHIPPED_FILES.includes(file) &&
          /\.html?$/i.test(file) &&
          existsSync(join(ROOT, file)),
      );
    const shipped = relative && {
      href: relative.href,
      title: titleOf(readFileSync(join(ROOT, relative.file), 'utf8')),
    };
    return { entry, title: titleOf(html), internal, shipped };
  });
const pageView = (entry) => app.page.frameLocator(`iframe[title="${entry.title}"] >> visible=true`);
/** Waits until the page view shows the document of this title (never the error page's). */
async function showsDocument(frame, title, what) {
  let seen = '';
  await waitUntil(
    async () => {
      // Between two documents the frame has none to read; the next round looks again.
      seen = await frame
        .locator('html')
        .evaluate(() => document.title, null, { timeout: 1000 })
        .catch(() => seen);
      return seen === title;
    },
    () => `${what} to show "${title}" (shows "${seen}")`,
  );
}
const bannered = (entry) => entry.bannerArea && entry.bannerFlags.includes('adMobBanner');
// Pictures and pages that a browser fetches late may be cut off when a test moves on.
const counted = (errors) =>
  errors.filter((error) => !/Failed to load resource: .*\/(downloaded_)?assets\//.test(error));

let app;
// Answers of 400 and more to what the app and the browser ask for (a favicon, say).
const failed = [];
let adServer;
let sink;
before(async () => {
  adServer = await startTestAdServer();
  sink = await startCrashSink({ port: CRASH_SINK_PORT });
  app = await openApp({
    beforeGoto: (page) =>
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      }),
  });
  await passStartNotices(app.page);
});
after(async () => {
  await app?.close();
  await adServer?.close();
  await sink?.close();
});

test(`${APP}: starts on its initial route, titled with its name, without errors`, async () => {
  const { page } = app;
  await page.waitForFunction(() => (window.__pelmoraRoutes?.() ?? []).length === 1);
  assert.deepEqual(await stackRoutes(page), [config.initialRoute]);
  assert.equal(await page.title(), config.appName);
  await app.screenshot(`every-app-start`);
  assert.deepEqual(counted(app.errors), []);
  assert.deepEqual(failed, [], 'every request answered');
  // A browser with a window asks for the page's icon, or for /favicon.ico where none is named.
  const icon = await page.evaluate(
    () =>
      document.querySelector('link[rel~="icon"]')?.href ??
      new URL('/favicon.ico', location.href).href,
  );
  const answer = await page.request.get(icon);
  assert.equal(answer.status(), 200, icon);
  assert.match(answer.headers()['content-type'] ?? '', /^image\//);
});

test(`${APP}: every route opens its page, with a banner exactly where its flags ask for one`, async () => {
  const { page } = app;
  for (const entry of entries) {
    await pushRoute(page, entry.route);
    if (entry.kind === 'customPage') {
      await page.locator(`iframe[title="${entry.title}"]`).filter({ visible: true }).waitFor();
    }
    if (entry.showsTitle && entry.navigationMode !== 'none' && entry.kind !== 'customPage') {
      await page
        .getByTestId('title-bar-title')
        .filter({ visible: true, hasText: entry.title })
        .first()
        .waitFor();
    }
    const box = page.getByTestId('banner-box').filter({ visible: true });
    if (bannered(entry)) await box.getByText('Test ad').waitFor({ state: 'visible' });
    else assert.equal(await box.count(), 0, `no banner on ${entry.route}`);
  }
  await app.screenshot('every-app-last-route');
  assert.deepEqual(counted(app.errors), []);
});

test(`${APP}: every custom page shows its own HTML, not the error page`, async () => {
  const { page } = app;
  for (const { entry, title } of pages) {
    await pushRoute(page, entry.route);
    const frame = pageView(entry);
    await showsDocument(frame, title, entry.route);
  }
  assert.deepEqual(counted(app.errors), []);
});

// A page without links is a page as good as any: these test the links the app's pages hold.
const linking = pages.filter((each) => each.internal);
test(
  `${APP}: an internal link of each page that has one opens the activity it names`,
  { skip: linking.length === 0 && 'no page of this app links to an activity' },
  async () => {
    const { page } = app;
    for (const { entry, internal } of linking) {
      await pushRoute(page, entry.route);
      const frame = pageView(entry);
      const link = frame.locator(`a[href="${internal}"]`).first();
      await link.waitFor({ state: 'attached' });
      const depth = (await stackRoutes(page)).length;
      await link.click();
      await closeInterstitialIfShown(page);
      await page.waitForFunction((n) => window.__pelmoraRoutes?.().length === n, depth + 1);
      assert.equal((await stackRoutes(page)).at(-1), routeOf(internal), entry.route);
    }
  },
);

const crossLinking = pages.filter((each) => each.shipped);
test(
  `${APP}: a link between shipped files shows that file in the same page view`,
  { skip: crossLinking.length === 0 && 'no page of this app links to another shipped file' },
  async () => {
    const { page } = app;
    for (const { entry, shipped } of crossLinking) {
      await pushRoute(page, entry.route);
      const frame = pageView(entry);
      const depth = (await stackRoutes(page)).length;
      await frame.locator(`a[href="${shipped.href}"]`).first().click();
      await showsDocument(frame, shipped.title, `${entry.route} → ${shipped.href}`);
      assert.equal((await stackRoutes(page)).length, depth, 'no new app page');
    }
  },
);

test(`${APP}: an uncaught error reaches the crash sink with the app's own release and appId`, async () => {
  await app.page.evaluate(() =>
    setTimeout(() => {
      throw new Error('every-app boom');
    }, 0),
  );
  const event = await sink.waitForEvent((e) =>
    e.exception?.values?.some((value) => value.value === 'every-app boom'),
  );
  assert.equal(
    event.release,
    `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`,
  );
  assert.equal(event.tags.appId, config.packageId);
  assert.deepEqual(event.user, { id: config.crashReporting.reportingAppId });
});
