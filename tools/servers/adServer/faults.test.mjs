// The app's ad-server client under the local server's faults, over real HTTP: after a good
// answer, a failed ping changes nothing (isEnabled and the interval keep the good answer's
// values), the splash stream gets nothing, and exactly one ping timer is pending afterwards.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { createRequire } from 'node:module';

import { startAdServer } from './server.mjs';

const { adServerClient } = createRequire(import.meta.url)('../../../src/node.js');
const {
  AdServerClient,
  PING_INTERVAL_MS,
  PING_TIME_LIMIT_MS,
  createFetchHttpPort,
  createFakePorts,
  intervalReader,
} = adServerClient();

const ACCOUNT = '3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c';
const KEY = '9f8e7d6c';
const CONFIG = { baseUrl: 'https://ads.invalid/', accountId: ACCOUNT, appKey: KEY, enabled: true };
/**
 * Both values differ from the server's default answer (true, 120000) and from the values in the
 * faulty bodies below, so an answer applied even in part would show.
 */
const GOOD = { isEnabled: false, interstitialDelay: 60000 };

let server;
before(async () => {
  server = await startAdServer({ port: 0, accountId: ACCOUNT, appKey: KEY });
});
after(async () => {
  await server.close();
});
afterEach(() => {
  AdServerClient.resetSharedForTests();
  server.reset();
});

/**
 * Gives pending socket events one turn of the event loop; the fake clock does not move.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The deadline runs on the real clock, apart from ports.time, because the server's answers take
 * real time. `what` names the missed condition in the failure.
 */
async function until(check, what, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await settle();
  }
}

/** A client whose first ping got the good answer. */
async function clientAfterGoodAnswer() {
  // Set before the client exists, because creating it sends the first ping.
  server.setPing({ body: GOOD });
  const ports = { ...createFakePorts(Date.now(), server.url), http: createFetchHttpPort() };
  const client = AdServerClient.create(CONFIG, ports);
  const manager = intervalReader(client.settings);
  const splash = [];
  // Subscribed in the same turn as the creation, before a network answer can arrive, so no value
  // is missed. The good answer has no splash members, so the list should stay empty.
  client.splashDelays.subscribe((value) => splash.push(value));
  await until(() => ports.lines.length >= 2, 'the first answer');
  assert.equal(client.isEnabled, false);
  assert.equal(manager.minInterval, 60000);
  return { ports, client, manager, splash };
}

/** Pings again, as a return to the foreground does. */
function resume(ports) {
  // Both events are needed in this order: the client is already in the foreground, and the return
  // to it is what triggers the ping.
  ports.lifecycle.emit('paused');
  ports.lifecycle.emit('resumed');
}

describe('a failed ping after a good one changes nothing', () => {
  // Several cases pair a sound member with a broken one to show that an answer is taken whole or
  // not at all. The truncated body has 43 characters and 21 are sent, {"isEnabled":true,"in, so a
  // complete isEnabled arrives and must still be ignored.
  for (const [name, control] of [
    ['connection refused', { mode: 'refuse' }],
    ['500 with an HTML body', { mode: 'html500' }],
    ['truncated JSON', { mode: 'truncated', body: { isEnabled: true, interstitialDelay: 1000 } }],
    ['a body that is not an object', { body: '[true, 1000]' }],
    ['isEnabled of the wrong type', { body: { isEnabled: 'true', interstitialDelay: 1000 } }],
    ['interstitialDelay of the wrong type', { body: { interstitialDelay: '1000' } }],
    ['interstitialDelay not a whole number', { body: { interstitialDelay: 1000.5 } }],
    ['splash minimum above maximum', { body: { splashDelayMin: 5, splashDelayMax: 3 } }],
    ['a 5 MB body of the wrong type', { mode: 'huge', body: { isEnabled: 'yes' } }],
    // Past a few kilobytes an answer is not read, whatever it says.
    [
      'a 5 MB body of sound members',
      { mode: 'huge', body: { isEnabled: true, interstitialDelay: 1000 } },
    ],
  ]) {
    test(name, async () => {
      const { ports, client, manager, splash } = await clientAfterGoodAnswer();
      server.setPing(control);
      // Taken before resuming, so that the two lines awaited below, the ping and its failure, are
      // not confused with those of the good answer.
      const before = ports.lines.length;
      resume(ports);
      await until(
        () => server.log().pings.length === 2 && ports.lines.length >= before + 2,
        'the failed ping',
      );
      // Waited for separately, as the failure line may be printed before the timer is armed. One
      // pending timer could also be a request's time limit, so the delay itself is compared below.
      await until(() => ports.time.pendingDelays().length === 1, 'the next ping timer');
      assert.equal(client.isEnabled, false);
      assert.equal(manager.minInterval, 60000);
      assert.deepEqual(splash, []);
      assert.deepEqual(ports.time.pendingDelays(), [PING_INTERVAL_MS]);
    });
  }

  test('an answer that never comes ends at the time limit; the next ping still comes', async () => {
    const { ports, client, manager } = await clientAfterGoodAnswer();
    server.setPing({ mode: 'stall' });
    resume(ports);
    // Time may advance only once the server holds the request, so that the limit ends a ping that
    // is really unanswered.
    await until(() => server.log().pings.length === 2, 'the stalled ping');
    await ports.time.advance(PING_TIME_LIMIT_MS);
    await until(() => ports.time.pendingDelays().length === 1, 'the next ping timer');
    assert.deepEqual(ports.time.pendingDelays(), [PING_INTERVAL_MS]);
    assert.equal(client.isEnabled, false);
    assert.equal(manager.minInterval, 60000);
    // Changed before the interval elapses, because the advance sends the next ping. The good
    // answer left isEnabled false, so true can come only from this one.
    server.setPing({ body: { isEnabled: true } });
    await ports.time.advance(PING_INTERVAL_MS);
    await until(() => client.isEnabled === true, 'the next good answer');
  });
});

// The interval should go from 60000 to 90000 with the quick answer, then to 30000 when the slow
// one arrives 300 ms after its ping: arrival decides, not the order of sending.
test('two good answers out of order: the one that arrives last wins, one timer stays', async () => {
  const { ports, client, manager } = await clientAfterGoodAnswer();
  // The earlier ping is answered late, the later one at once.
  server.setPing({ body: { isEnabled: true, interstitialDelay: 30000 }, delayMs: 300 });
  resume(ports);
  // The answer may be swapped only after the slow ping has reached the server; otherwise that ping
  // could get the quick answer and 30000 would never arrive.
  await until(() => server.log().pings.length === 2, 'the slow ping');
  server.setPing({ body: { isEnabled: false, interstitialDelay: 90000 } });
  resume(ports);
  await until(() => manager.minInterval === 90000, 'the quick answer');
  await until(() => manager.minInterval === 30000, 'the slow answer');
  assert.equal(client.isEnabled, true);
  // Two overlapping pings each finish and could each arm a timer; a second one would double the
  // ping rate from then on.
  await until(() => ports.time.pendingDelays().length === 1, 'one ping timer');
  assert.deepEqual(ports.time.pendingDelays(), [PING_INTERVAL_MS]);
});
