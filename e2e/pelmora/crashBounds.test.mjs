// Crash reports stay small whatever the error carries, and an error that cannot be read in
// full is reported with what can be.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { MAIN, followInjectedLink, openApp, startTestCrashSink } from '../support/harness.mjs';

const PAGE = { route: '/custompage_1615461439_5f15674517', title: 'हाइट' };
// Well above what any report of this app needs, far below the megabytes these errors carry.
const MAX_POST_BYTES = 128 * 1024;

let sink;
let app;
before(async () => {
  sink = await startTestCrashSink();
  app = await openApp();
});
after(async () => {
  await app?.close();
  await sink?.close();
});

const lastValue = (event) => event.exception?.values?.at(-1)?.value ?? '';

/** The post that carried the event. */
const postOf = (event) =>
  sink.envelopes.find((envelope) => envelope.items.some((item) => item.payload === event));

/** Runs `source` as a script of the page (its policy allows no code made from text). */
async function raiseInPage(source) {
  await app.page.evaluate((text) => {
    setTimeout(() => {
      const script = document.createElement('script');
      script.textContent = text;
      document.head.append(script);
      script.remove();
    }, 0);
  }, source);
}

test('an error with a 20 MB message goes out as a small report naming its start', async () => {
  await raiseInPage("throw new Error('big:' + 'x'.repeat(20 * 1024 * 1024))");
  const event = await sink.waitForEvent((e) => lastValue(e).startsWith('big:'), 30_000);
  // The length first: a failure would otherwise print megabytes.
  assert.ok(lastValue(event).length <= 1001, `a value of ${lastValue(event).length} characters`);
  assert.match(lastValue(event), /^big:x+…$/);
  assert.ok(postOf(event).bytes <= MAX_POST_BYTES, `a post of ${postOf(event).bytes} bytes`);
});

test('a 1.9 MB link no app can open is reported by the start of its URL', async () => {
  const { page } = app;
  await page.evaluate((route) => window.__pelmoraPush?.(route), MAIN);
  await page.evaluate((route) => window.__pelmoraPush?.(route), PAGE.route);
  const frame = page.frameLocator(`iframe[title="${PAGE.title}"]`);
  await frame.locator('h1', { hasText: PAGE.title }).waitFor();
  const url = `https://[${'a'.repeat(1_900_000)}`;
  await followInjectedLink(frame, url);
  const event = await sink.waitForEvent((e) =>
    lastValue(e).startsWith('Could not launch https://['),
  );
  assert.ok(lastValue(event).length < 300, `a value of ${lastValue(event).length} characters`);
  assert.equal(lastValue(event), `Could not launch ${url.slice(0, 200)}…`);
  assert.ok(postOf(event).bytes <= MAX_POST_BYTES, `a post of ${postOf(event).bytes} bytes`);
});

test('errors whose stack or message cannot be read are reported with what can be', async () => {
  await raiseInPage(`
    const stackless = new Error('stack unreadable');
    Object.defineProperty(stackless, 'stack', { get() { throw new Error('no stack'); } });
    setTimeout(() => { throw stackless; }, 0);
    const messageless = new RangeError('hidden');
    Object.defineProperty(messageless, 'message', { get() { throw new Error('no message'); } });
    setTimeout(() => { throw messageless; }, 0);
  `);
  await sink.waitForEvent((e) => lastValue(e) === 'stack unreadable');
  const messageless = await sink.waitForEvent(
    (e) => e.exception?.values?.at(-1)?.type === 'RangeError',
  );
  assert.equal(lastValue(messageless), '[message could not be read]');
});
