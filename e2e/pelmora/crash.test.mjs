import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import {
  APP_CHUNK,
  COVER,
  CRASH_SINK_PORT,
  DIST,
  closeInterstitialIfShown,
  openApp,
  startTestCrashSink,
} from '../support/harness.mjs';
import { routes, waitForRoutes } from '../support/wait.mjs';

const RELEASE = 'com.vantiro.pelmora+1.0.0+1002@2.0.10';
const USER_ID = '4820193';
const TAGS = [
  ['builderVersion', '2.0.10'],
  ['appId', 'com.vantiro.pelmora'],
  ['appVersion', '1.0.0'],
  ['versionCode', '1002'],
];

// The page's own scripts and the app's chunk, which the first cover loads; every other script
// is a chunk loaded later (the crash client's).
const JS_FOLDER = '/_expo/static/js/web/';
const pageScripts = [
  ...readFileSync(join(DIST, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g),
  ...readdirSync(join(DIST, JS_FOLDER))
    .map((name) => [`${JS_FOLDER}${name}`])
    .filter(([path]) => APP_CHUNK.test(path)),
].map((match) => match[1] ?? match[0]);

let sink;
let app;
let releaseChunks;
const chunksHeld = new Promise((resolve) => {
  releaseChunks = resolve;
});
let chunkRequested;
const chunkAsked = new Promise((resolve) => {
  chunkRequested = resolve;
});

before(async () => {
  assert.ok(pageScripts.length > 0, 'the page loads scripts of its own');
  // A build without the test settings would send its reports elsewhere.
  assert.ok(
    pageScripts.some((script) =>
      readFileSync(join(DIST, script)).includes(`@127.0.0.1:${CRASH_SINK_PORT}/`),
    ),
    'the build sends crash reports to the local sink (npm run e2e -- --build-only)',
  );
  sink = await startTestCrashSink();
  app = await openApp({
    async beforeGoto(page) {
      // Hold the crash client's chunk back, so the first error surely arrives before it.
      await page.route('**/_expo/static/js/**/*.js', async (route) => {
        if (pageScripts.includes(new URL(route.request().url()).pathname)) return route.continue();
        chunkRequested(route.request().url());
        await chunksHeld;
        await route.continue();
      });
    },
  });
  await app.page.getByRole('button', { name: 'Quenrith' }).first().waitFor();
});

after(async () => {
  releaseChunks();
  await app?.close();
  await sink?.close();
});

const messageOf = (event) => event.exception?.values?.at(-1)?.value;
const reportFor = (message) => (event) =>
  event.exception?.values?.some((value) => value.value === message);

function assertEnriched(event, message) {
  assert.equal(event.release, RELEASE);
  assert.deepEqual(event.user, { id: USER_ID });
  const tags = Object.entries(event.tags ?? {}).filter(([key]) =>
    TAGS.some(([name]) => name === key),
  );
  assert.deepEqual(tags, TAGS, 'the four tags, in order');
  assert.equal(event.tags.activity, undefined, 'no capture of the app passes a hint');
  const exception = event.exception.values.at(-1);
  assert.ok((exception.stacktrace?.frames ?? []).length > 0, `${message} carries its stack trace`);
  // Captured by the app's guarded zone, not by one of the client's automatic handlers.
  assert.equal(exception.mechanism?.type, 'generic');
  const integrations = event.sdk?.integrations ?? [];
  for (const own of ['GlobalHandlers', 'BrowserApiErrors'])
    assert.ok(!integrations.includes(own), own);
  assert.ok(integrations.includes('ReactNavigation'), 'the navigation observer is attached');
}

/** Runs `raise` in the page and returns once the page has dispatched the error. */
async function raiseInPage(page, raise) {
  await page.evaluate(
    (source) =>
      new Promise((resolve) => {
        // Timers of equal delay run in order: the error has been dispatched when this resolves.
        // A script element, as the page's policy allows no code made from text at run time.
        setTimeout(() => {
          const script = document.createElement('script');
          script.textContent = source;
          document.head.append(script);
          script.remove();
        }, 0);
        setTimeout(resolve, 0);
      }),
    raise,
  );
}

test('an error raised before the crash client has loaded is kept and sent once it has', async () => {
  const { page } = app;
  await raiseInPage(page, "throw new Error('early boom')");
  // The client comes as its own chunk, asked for once the first screen is up.
  await chunkAsked;
  assert.equal(sink.events().length, 0, 'nothing can be sent while the client is held back');
  releaseChunks();
  const event = await sink.waitForEvent(reportFor('early boom'));
  assertEnriched(event, 'early boom');
});

test('an uncaught error reaches the sink with the release text, the user id and the four tags', async () => {
  await raiseInPage(app.page, "throw new Error('boom')");
  const event = await sink.waitForEvent(reportFor('boom'));
  assertEnriched(event, 'boom');
  assert.equal(event.exception.values.at(-1).type, 'Error');
});

test('an unhandled promise rejection reaches it too', async () => {
  await raiseInPage(app.page, "Promise.reject(new Error('rejected boom'))");
  const event = await sink.waitForEvent(reportFor('rejected boom'));
  assertEnriched(event, 'rejected boom');
});

test('an error thrown in a press handler reaches the sink; the button works on the next press', async () => {
  const { page } = app;
  const button = page.getByRole('button', { name: 'Quenrith' }).first();
  // No press handler of the app throws, so one goes in front of the cover button's own, where
  // React's event dispatch finds it. React renews a node's props on each render (the button's
  // pressed look is one), hence a property that hands out the throwing handler once.
  await button.evaluate((element) => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
    if (!key) throw new Error('the button is not a React DOM node');
    let props = element[key];
    let armed = true;
    Object.defineProperty(element, key, {
      configurable: true,
      get() {
        if (!armed || typeof props?.onClick !== 'function') return props;
        return {
          ...props,
          onClick: () => {
            armed = false;
            throw new Error('press boom');
          },
        };
      },
      set(next) {
        props = next;
      },
    });
  });
  await button.click();
  const event = await sink.waitForEvent(reportFor('press boom'));
  assertEnriched(event, 'press boom');
  assert.deepEqual(await routes(page), [COVER]);

  await button.click();
  await closeInterstitialIfShown(page);
  await waitForRoutes(page, 2);
});

test('each error is reported once: the client has no capturer of its own', () => {
  const counts = {};
  for (const event of sink.events()) counts[messageOf(event)] = (counts[messageOf(event)] ?? 0) + 1;
  assert.deepEqual(counts, { 'early boom': 1, boom: 1, 'rejected boom': 1, 'press boom': 1 });
});

test('an error and a rejection raised as the page loads, while the app chunk is on its way, reach the sink once it has come', async () => {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  const early = await openApp({
    waitForApp: false,
    async beforeGoto(page) {
      // Once the page's own scripts have run (the entry among them): the first cover is up
      // and the app's chunk not yet there.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          void Promise.reject(new Error('load-time rejection'));
          throw new Error('load-time boom');
        });
      });
      await page.route(APP_CHUNK, async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  try {
    await early.page.locator('[data-testid^="first-cover-open-"]').waitFor();
    assert.equal(
      await early.page.evaluate(() => typeof window.__pelmoraRoutes),
      'undefined',
      'the app has not loaded',
    );
    release();
    for (const message of ['load-time boom', 'load-time rejection']) {
      const event = await sink.waitForEvent(reportFor(message));
      assert.equal(event.release, RELEASE);
      const exception = event.exception.values.at(-1);
      assert.ok((exception.stacktrace?.frames ?? []).length > 0, `${message}: its stack trace`);
      // Captured before the scope was configured: neither user nor tags (as on a phone).
      assert.equal(event.user, undefined);
    }
    const counts = sink.events().filter((e) => /^load-time /.test(messageOf(e) ?? '')).length;
    assert.equal(counts, 2, 'each reported once');
  } finally {
    release();
    await early.close();
  }
});

test('a thrown Symbol, a rejected one, and an error whose message has no text are reported with what can be read', async () => {
  const { page } = app;
  const raised = [
    ["throw Symbol('thrown symbol')", 'Symbol(thrown symbol)'],
    ["Promise.reject(Symbol('rejected symbol'))", 'Symbol(rejected symbol)'],
    [
      "throw Object.assign(new Error('x'), { message: { toString() { throw new Error('no text'); } } })",
      '[message could not be read]',
    ],
  ];
  for (const [raise, text] of raised) {
    await raiseInPage(page, raise);
    const event = await sink.waitForEvent(reportFor(text));
    assert.equal(event.release, RELEASE);
  }
  assert.ok(
    !app.errors.some((error) => /Cannot convert/.test(error)),
    'the handler itself threw nothing',
  );
});
