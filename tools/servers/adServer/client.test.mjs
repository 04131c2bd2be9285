// The app's ad-server client (TypeScript, loaded through tsx) against this server over real HTTP.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { createRequire } from 'node:module';

import { startAdServer } from './server.mjs';

/**
 * The entry point is CommonJS, so an ES module reaches it through createRequire, and
 * adServerClient() has to be called to get the client's exports.
 */
const { adServerClient } = createRequire(import.meta.url)('../../../src/node.js');
const { AdServerClient, PING_INTERVAL_MS, createFetchHttpPort, createFakePorts, intervalReader } =
  adServerClient();

const ACCOUNT = '3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c';
const KEY = '9f8e7d6c';
/**
 * The .invalid name never resolves, so a request that used this baseUrl would fail. The ports
 * carry the local server's url instead, and the report line asserted below starts with it.
 */
const CONFIG = { baseUrl: 'https://ads.invalid/', accountId: ACCOUNT, appKey: KEY, enabled: true };

let server;
before(async () => {
  // Port 0 lets the system pick a free port, so server.url is known only once this hook has run.
  server = await startAdServer({ port: 0, accountId: ACCOUNT, appKey: KEY });
});
after(async () => {
  await server.close();
});
// The tests count pings from the start of the log and expect a first ping from a new client, so
// nothing may carry over between them.
afterEach(() => {
  AdServerClient.resetSharedForTests();
  server.reset();
});

/** Waits until the console has `count` lines (each step lets network events in). */
async function linesReach(ports, count) {
  // Bounded by event-loop turns rather than by time, since the clock in the ports is fake. On
  // failure the assertion prints the lines that did arrive.
  for (let i = 0; i < 2000 && ports.lines.length < count; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  assert.ok(ports.lines.length >= count, `console lines: ${JSON.stringify(ports.lines)}`);
}

function startClient() {
  // Real fetch must come after the spread to replace the fake http port. Time, lifecycle and
  // console stay fake.
  const ports = { ...createFakePorts(Date.now(), server.url), http: createFetchHttpPort() };
  const client = AdServerClient.create(CONFIG, ports);
  return { ports, client, manager: intervalReader(client.settings) };
}

describe('client against the local server', () => {
  test('pings with the launch flag, applies the answer, and its events are accepted', async () => {
    server.setPing({ body: { isEnabled: false, interstitialDelay: 60000, extra: 'ignored' } });
    const { ports, client, manager } = startClient();
    await linesReach(ports, 2);
    assert.equal(client.isEnabled, false);
    assert.equal(manager.minInterval, 60000);
    await client.reportImpression();
    await client.reportImpression();
    const { pings, events } = server.log();
    assert.equal(pings.length, 1);
    // Compares the order too, and fails on an additional query key.
    assert.deepEqual(pings[0].keys, ['_v', 'a', 'l', 'f', '_cb']);
    assert.equal(pings[0].params.l, '1');
    assert.deepEqual(pings[0].problems, []);
    assert.deepEqual(
      events.map((e) => [e.accepted, e.problems]),
      [
        [true, []],
        [true, []],
      ],
    );
    assert.equal(ports.lines[2], `Report url -> ${server.url}${events[0].url}`);
  });

  for (const [name, control, pattern] of [
    ['an HTML 500 page', { mode: 'html500' }, /^SyntaxError: /],
    ['truncated JSON', { mode: 'truncated', body: { isEnabled: false } }, /^SyntaxError: /],
    ['a dropped connection', { mode: 'refuse' }, /^TypeError: /],
  ]) {
    // Truncation sends half the text: {"isEnabled":false} has 19 characters, so 9 arrive,
    // {"isEnabl, which cannot be parsed.
    test(`${name} fails the ping, keeps the values and arms the next ping`, async () => {
      server.setPing(control);
      const { ports, client } = startClient();
      await linesReach(ports, 2);
      assert.match(ports.lines[1], pattern);
      assert.equal(client.isEnabled, true);
      assert.deepEqual(ports.time.pendingDelays(), [PING_INTERVAL_MS]);
    });
  }

  test('a 5 MB answer fails unread: no answer logged, the values stay', async () => {
    // The padded body is still valid JSON with isEnabled false in front, so only its size can keep
    // that value from being applied.
    server.setPing({ mode: 'huge', body: { isEnabled: false } });
    const { ports, client } = startClient();
    await linesReach(ports, 2);
    assert.match(ports.lines[1], /^BodyTooLargeError: Answer is larger than \d+ bytes$/);
    assert.equal(ports.lines.length, 2);
    assert.equal(client.isEnabled, true);
    assert.deepEqual(ports.time.pendingDelays(), [PING_INTERVAL_MS]);
  });

  test('a stalled server: the time limit aborts the request and the chain goes on', async () => {
    server.setPing({ mode: 'stall' });
    const { ports } = startClient();
    // The fake clock may move only after the server has logged this ping. Aborted earlier, it
    // might be missing from the log, and pings[1] below would not be the second one.
    while (server.log().pings.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await ports.time.advance(30_000);
    await linesReach(ports, 2);
    assert.equal(ports.lines[1], 'TimeoutError: Ping timed out after 30000 ms');
    assert.deepEqual(ports.time.pendingDelays(), [PING_INTERVAL_MS]);
    server.setPing({ body: { isEnabled: false } });
    await ports.time.advance(PING_INTERVAL_MS);
    // Two lines for each ping: the timed-out one and its successor.
    await linesReach(ports, 4);
    // The launch flag is spent by the first ping even though that one got no answer.
    assert.equal(server.log().pings[1].params.l, '0');
  });
});
