// The local servers that the app runs under: the static server's policy, which the app keeps
// without a single violation (its start, a custom page with its picture, pings, an impression
// and a crash report) and which refuses what the app was not built to reach; and the ad
// server's control endpoints, which a page of another origin can neither read nor change.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startCrashSink } from '../../tools/servers/crashSink/sink.mjs';
import {
  AD_SERVER_PORT,
  CRASH_SINK_PORT,
  appAdServerSettings,
  closeInterstitialIfShown,
  openApp,
  startTestAdServer,
} from '../support/harness.mjs';

const PAGE = { route: '/custompage_1615461439_5f15674517', title: 'हाइट' };
const AD_SERVER = `http://127.0.0.1:${AD_SERVER_PORT}`;
const { accountId: ACCOUNT } = appAdServerSettings();

let adServer;
let sink;
let app;
let documentHeaders;
/**
 * Shared by the tests in file order: the first policy test needs it empty after start-up, the next
 * provokes exactly two entries and clears it again.
 */
const violations = [];
const lines = [];

/**
 * Polls every 50 ms, awaiting the check so it may be async. The check runs before the deadline is
 * looked at, so a condition already met passes without a wait, and a rejecting check ends the wait
 * with its own error.
 */
const waitFor = async (check, what, timeout = 15_000) => {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
};

before(async () => {
  adServer = await startTestAdServer();
  // Only a port still in use is retried, one second apart: attempts 0 to 60 make 61 tries over
  // about a minute. Any other error is thrown at once.
  for (let attempt = 0; !sink; attempt++) {
    try {
      sink = await startCrashSink({ port: CRASH_SINK_PORT });
    } catch (error) {
      if (error?.code !== 'EADDRINUSE' || attempt >= 60) throw error;
      await new Promise((done) => setTimeout(done, 1000));
    }
  }
  app = await openApp({
    beforeGoto: async (page, context) => {
      page.on('console', (message) => lines.push(message.text()));
      // Every frame, the pages' inline documents included, tells of each violation.
      await context.exposeBinding('__reportViolation', (_source, violation) =>
        violations.push(violation),
      );
      // An init script runs in each new document before the document's own scripts, so violations
      // during loading are heard too.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          window.__reportViolation?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            document: event.documentURI,
          });
        });
      });
      // Only the first response is examined. If it did not answer a navigation, documentHeaders
      // stays undefined and the header test fails on its first assertion.
      page.once('response', (response) => {
        if (response.request().isNavigationRequest()) documentHeaders = response.headers();
      });
    },
  });
  const { page } = app;
  await page.getByRole('button', { name: 'Quenrith' }).first().waitFor();
  await waitFor(() => adServer.log().pings.length > 0, 'the first ping');
  await page.getByRole('button', { name: 'Quenrith' }).first().click();
  // The impression is awaited only when an interstitial was really closed; without one there may
  // be no event to wait for.
  if (await closeInterstitialIfShown(page, 5_000)) {
    await waitFor(() => adServer.log().events.length > 0, 'the impression event');
  }
  await page.evaluate((route) => window.__pelmoraPush?.(route), PAGE.route);
  const picture = page.frameLocator(`iframe[title="${PAGE.title}"]`).locator('img').first();
  await picture.waitFor();
  // decode() rejects when the image did not load, so a blocked picture already fails the set-up
  // here.
  await picture.evaluate((img) => img.decode());
  // A ping once the crash client is there (the first one comes before it): back from the
  // background, as when the page is hidden and shown again.
  await page.waitForFunction(() => window.__SENTRY__ !== undefined);
  // The count before the simulated return is the baseline: with 1 ping so far, both waits below
  // need a second one.
  const pings = adServer.log().pings.length;
  for (const visibility of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      // Without configurable, the second pass of the loop could not redefine the property and
      // would throw a TypeError.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visibility);
  }
  await waitFor(() => adServer.log().pings.length > pings, 'the ping on return');
  // The ping and its console line must both exist before the error is thrown, since the report
  // carries only breadcrumbs recorded up to then.
  await waitFor(() => lines.filter((l) => l.startsWith('Ping url -> ')).length > pings, 'its line');
  // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only reject
  // this evaluate call.
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('policy probe');
    }, 0),
  );
  await sink.waitForEvent((event) =>
    event.exception?.values?.some((v) => v.value === 'policy probe'),
  );
});

after(async () => {
  await app?.close();
  await adServer?.close();
  await sink?.close();
});

test('the app document carries the policy, nosniff and frame-ancestors', () => {
  assert.ok(documentHeaders, 'the document was answered');
  assert.equal(documentHeaders['x-content-type-options'], 'nosniff');
  const policy = documentHeaders['content-security-policy'] ?? '';
  assert.match(policy, /frame-ancestors 'self'/);
  assert.match(policy, /script-src 'self'/);
  assert.match(
    policy,
    new RegExp(`connect-src 'self' ${AD_SERVER} http://127\\.0\\.0\\.1:${CRASH_SINK_PORT}`),
  );
});

test('start, pings, a custom page with its picture and a crash report: no violation', () => {
  assert.deepEqual(violations, []);
  assert.deepEqual(
    app.errors.filter((error) => /Content Security Policy|Refused to/.test(error)),
    [],
  );
});

test('the policy holds in the app and in a page: another site cannot be reached', async () => {
  const { page } = app;
  // A blocked fetch rejects, so each outcome is reduced to a boolean that evaluate can hand back.
  const reached = await page.evaluate(() =>
    fetch('https://example.com/collect').then(
      () => true,
      () => false,
    ),
  );
  assert.equal(reached, false);
  // The custom page opened during set-up is still showing, so its frame is the attached one
  // besides the main frame.
  const frame = page.frames().find((f) => f !== page.mainFrame() && !f.isDetached());
  assert.ok(frame, 'the page frame');
  const fromPage = await frame.evaluate(() =>
    fetch('https://example.com/collect?from=page').then(
      () => true,
      () => false,
    ),
  );
  assert.equal(fromPage, false);
  // Violations arrive through the binding separately from the fetch results, so both may not be in
  // the array yet.
  await waitFor(() => violations.length >= 2, 'the two violations');
  assert.deepEqual(
    // Each frame reports on its own, in no set order.
    violations.map((v) => [v.directive, v.blocked]).sort(),
    [
      ['connect-src', 'https://example.com/collect'],
      ['connect-src', 'https://example.com/collect?from=page'],
    ],
  );
  // Emptied in place, because the binding keeps pushing to this same array.
  violations.length = 0;
});

test("a page of another origin can neither read the ad server's log nor change its answers", async () => {
  const { page } = app;
  const before = adServer.log().entries.length;
  const results = await page.evaluate(async (origin) => {
    // Gives the status if the answer can be read, 'opaque' if it was sent but is hidden from the
    // page, and 'refused' if the fetch rejected.
    const attempt = (path, init) =>
      fetch(origin + path, init).then(
        (response) => (response.type === 'opaque' ? 'opaque' : response.status),
        () => 'refused',
      );
    const change = JSON.stringify({ mode: 'refuse' });
    // The custom header forces a preflight, which must fail. The no-cors posts need none and do
    // reach the server, so 'opaque' alone does not show that they changed nothing; the mode and
    // log checks below do.
    return [
      await attempt('/__control/log'),
      await attempt('/__control/log', { headers: { 'x-ad-server-control': '1' } }),
      await attempt('/__control/ping', { method: 'POST', mode: 'no-cors', body: change }),
      await attempt('/__control/ping', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-ad-server-control': '1' },
        body: change,
      }),
      await attempt('/__control/reset', { method: 'POST', mode: 'no-cors' }),
    ];
  }, AD_SERVER);
  assert.deepEqual(results, ['refused', 'refused', 'opaque', 'refused', 'opaque']);
  assert.equal(adServer.getPing().mode, 'normal');
  // The app may log more requests meanwhile, so the count may grow but must not drop.
  assert.ok(adServer.log().entries.length >= before, 'the log was not reset');
  const answer = await page.evaluate(
    (origin) => fetch(`${origin}/v3/ping/`).then((r) => r.json()),
    AD_SERVER,
  );
  assert.equal(answer.isEnabled, true, 'the ad-configuration paths still answer the app');
});

test("crash reports: the breadcrumbs of a ping carry no query of the ad server's URLs", () => {
  const [report] = sink
    .events()
    .filter((event) => event.exception?.values?.some((v) => v.value === 'policy probe'));
  const breadcrumbs = report?.breadcrumbs ?? [];
  assert.ok(
    breadcrumbs.some(
      (b) => b.category === 'console' && b.message === `Ping url -> ${AD_SERVER}/v3/ping/`,
    ),
    'the ping line is a breadcrumb, without its query',
  );
  assert.ok(
    breadcrumbs.some((b) => b.category === 'fetch' && b.data?.url === `${AD_SERVER}/v3/ping/`),
    'the ping request is a breadcrumb, without its query',
  );
  // Searching the whole serialised list catches a leak in any field of any breadcrumb, not only in
  // the two found above.
  const text = JSON.stringify(breadcrumbs);
  assert.ok(!text.includes(ACCOUNT), 'no breadcrumb carries the account id');
  assert.ok(!/[?&]_s=/.test(text), 'no breadcrumb carries a signed event');
  // The console lines themselves are as they were.
  assert.ok(
    lines.some((line) => line.startsWith(`Ping url -> ${AD_SERVER}/v3/ping/?_v=3&a=${ACCOUNT}`)),
  );
});
