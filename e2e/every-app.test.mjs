// Scenarios that hold for any app's configuration: start, every route, pages and their links,
// banners where the flags ask for them, and crash capture. Run for each app (`--app <name>`).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startCrashSink } from '../tools/crash-sink/sink.mjs';
import {
  APP,
  APP_CONFIG,
  CRASH_SINK_PORT,
  closeInterstitialIfShown,
  openApp,
  passStartNotices,
  pushRoute,
  stackRoutes,
  startTestAdServer,
} from './harness.mjs';

const config = APP_CONFIG;
const entries = config.contentList;
/**
 * Both conditions must hold: an entry with a banner area but no `adMobBanner` flag counts as
 * having no banner.
 */
const bannered = (entry) => entry.bannerArea && entry.bannerFlags.includes('adMobBanner');
// Pictures and pages that a browser fetches late may be cut off when a test moves on.
const counted = (errors) =>
  errors.filter((error) => !/Failed to load resource: .*\/(downloaded_)?assets\//.test(error));

/**
 * One page serves all the tests, in order: routes pile up on its stack and `app.errors` keeps
 * growing. The start test therefore has to come first, while the stack holds one route, and the
 * deliberate crash last, since its page error would fail the error checks.
 */
let app;
let adServer;
let sink;
before(async () => {
  // Both servers listen before the app opens, so its first requests already find them.
  adServer = await startTestAdServer();
  sink = await startCrashSink({ port: CRASH_SINK_PORT });
  app = await openApp();
  await passStartNotices(app.page);
});
after(async () => {
  // The optional calls let the clean-up run when `before` failed halfway and left some of these
  // unset.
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
});

test(`${APP}: every route opens its page, with a banner exactly where its flags ask for one`, async () => {
  const { page } = app;
  for (const entry of entries) {
    await pushRoute(page, entry.route);
    if (entry.kind === 'customPage') {
      await page.locator(`iframe[title="${entry.title}"]`).filter({ visible: true }).waitFor();
    }
    // A custom page is recognised by its iframe above, so the title bar is awaited just for the
    // other kinds.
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

test(`${APP}: a custom page shows its HTML, and an internal link in it opens the activity it names`, async () => {
  const { page } = app;
  const linked = entries.find((entry) => entry.kind === 'customPage');
  assert.ok(linked, 'the app has a custom page');
  await pushRoute(page, linked.route);
  const frame = page.frameLocator(`iframe[title="${linked.title}"] >> visible=true`);
  await frame.locator('h1').waitFor();
  // Attribute values match by case here, so both spellings of the scheme are listed.
  const link = frame.locator('a[href^="vantirov3://"], a[href^="vantiroV3://"]').first();
  const href = await link.getAttribute('href');
  const target = `/${href.replace(/^vantiro[vV]3:\/\//, '')}`;
  // Read before the click, as the wait below needs the old depth: from 3 routes it waits for
  // exactly 4.
  const depth = (await stackRoutes(page)).length;
  await link.click();
  await closeInterstitialIfShown(page);
  await page.waitForFunction((n) => window.__pelmoraRoutes?.().length === n, depth + 1);
  assert.equal((await stackRoutes(page)).at(-1), target);
});

test(`${APP}: an uncaught error reaches the crash sink with the app's own release and appId`, async () => {
  // Thrown from a timer, the error escapes `evaluate` and becomes an uncaught error of the page;
  // thrown directly, it would reject this call instead.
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
  // The strict comparison also fails if the event's user carries any field besides `id`.
  assert.deepEqual(event.user, { id: config.crashReporting.reportingAppId });
});
