// The app key signs impression events and must never leave the app: not in a console line,
// not in any URL the page requests or navigates to, not in a request body, not in a crash report.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  appAdServerSettings,
  closeInterstitialIfShown,
  openApp,
  startTestAdServer,
  startTestCrashSink,
} from '../support/harness.mjs';
import { waitUntil } from '../support/wait.mjs';

const { appKey: APP_KEY } = appAdServerSettings();

const CUSTOM_PAGE = '/custompage_1615468695_99adc7e099';

let adServer;
let sink;
let app;
const lines = [];
const urls = [];
const bodies = [];

before(async () => {
  adServer = await startTestAdServer();
  sink = await startTestCrashSink();
  app = await openApp({
    beforeGoto: async (page, context) => {
      page.on('console', (message) => lines.push(message.text()));
      // Every request of the page and of its frames and workers, with its body.
      context.on('request', (request) => {
        urls.push(request.url());
        const body = request.postDataBuffer();
        if (body) bodies.push(body.toString('latin1'));
      });
      page.on('framenavigated', (frame) => urls.push(frame.url()));
    },
  });
  const { page } = app;
  await page.getByRole('button', { name: 'Quenrith' }).first().waitFor();

  // A ping, an interstitial impression (its signed event), a custom page, and a crash report.
  await waitUntil(() => lines.some((l) => l.startsWith('Ping url -> ')), 'the first ping');
  // Once a banner has made its impression, the interstitial has had time to load.
  await waitUntil(() => lines.some((l) => /^Admob banner imp /.test(l)), 'a banner', 10_000).catch(
    () => {},
  );
  await page.getByRole('button', { name: 'Quenrith' }).first().click();
  // The first flagged navigation shows the test interstitial; its impression is reported.
  if (await closeInterstitialIfShown(page, 5_000)) {
    await waitUntil(
      () => lines.some((l) => l.startsWith('Report url -> ')),
      'the impression event',
    );
  }
  await page.evaluate((route) => window.__pelmoraPush?.(route), CUSTOM_PAGE);
  await page.waitForTimeout(1_000);
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('security probe');
    }, 0),
  );
  await sink.waitForEvent((event) =>
    event.exception?.values?.some((v) => v.value === 'security probe'),
  );
});

after(async () => {
  await app?.close();
  await adServer?.close();
  await sink?.close();
});

test('the run reached every place the key could leak to', () => {
  assert.ok(
    lines.some((l) => l.startsWith('Ping url -> ')),
    'a ping was logged',
  );
  assert.ok(
    urls.some((u) => u.includes('/v3/ping/')),
    'a ping was sent',
  );
  assert.ok(
    lines.some((l) => l.startsWith('Report url -> ')),
    'an impression event was signed and sent',
  );
  assert.ok(sink.events().length > 0, 'a crash report arrived');
});

test('no console line carries the app key', () => {
  assert.deepEqual(
    lines.filter((l) => l.includes(APP_KEY)),
    [],
  );
});

test('no URL requested or navigated to carries the app key', () => {
  assert.deepEqual(
    urls.filter((u) => u.toLowerCase().includes(APP_KEY)),
    [],
  );
});

test('no request body and no crash report carries the app key', () => {
  assert.deepEqual(
    bodies.filter((b) => b.includes(APP_KEY)),
    [],
  );
  const reports = JSON.stringify(sink.events());
  assert.ok(!reports.includes(APP_KEY), 'crash reports are free of the key');
});

test('what the ad server received carries no key', () => {
  const { entries } = adServer.log();
  assert.ok(entries.length > 0, 'the ad server was reached');
  assert.deepEqual(
    entries.filter((e) => e.url.toLowerCase().includes(APP_KEY)),
    [],
  );
});
