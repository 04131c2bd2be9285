/*
 * Drives an `AdServerClient` over fake ports and checks the URLs it requests, the lines it writes,
 * the values it publishes and the timers it leaves. Most tests begin with `start`, which creates a
 * client at the fixed time `START` and lets its first ping run. With an automatic answer a request
 * finishes within the flushed microtasks; without one the test answers the recorded requests by
 * hand, which allows overlaps and time-outs. A pending list of exactly one `PING_INTERVAL_MS` is
 * the recurring sign that the ping chain goes on and has not doubled. Creating a client also sets
 * the shared instance, so each test ends with a reset.
 */
import { createHmac } from 'node:crypto';

import type { AdServerConfig } from '../core';
import {
  AdServerClient,
  PING_BODY_LIMIT_BYTES,
  PING_INTERVAL_MS,
  PING_TIME_LIMIT_MS,
} from './AdServerClient';
import { createFakePorts, intervalReader, type FakePorts } from './fakePorts';
import { flushMicrotasks } from '../testing';

const ACCOUNT = '3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c';
const KEY = '9f8e7d6c';
/**
 * The port, path and query are there to be dropped: the expected URLs keep only https and the host
 * name, so `:8443`, `/api/base` and `?x=1` must not appear in them.
 */
const CONFIG: AdServerConfig = {
  baseUrl: 'https://ads.example.com:8443/api/base?x=1',
  accountId: ACCOUNT,
  appKey: KEY,
  enabled: true,
};
/**
 * The 123 ms at the end would expose a time rounded to whole seconds, since the URLs carry the
 * full millisecond value.
 */
const START = 1_700_000_000_123;
const DEFAULT_ANSWER = '{"isEnabled": true, "interstitialDelay": 120000}';

/**
 * `l` is 1 only for a client's first ping, `f` is 1 for the ping of a resume that follows a pause,
 * and `cb` is the clock at sending. URLs are compared as whole strings, so the order of the
 * parameters matters too.
 */
function pingUrl(l: 0 | 1, f: 0 | 1, cb: number, origin = 'https://ads.example.com'): string {
  return `${origin}/v3/ping/?_v=3&a=${ACCOUNT}&l=${l}&f=${f}&_cb=${cb}`;
}

/**
 * Computes the expected signature with Node's own crypto: HMAC-SHA1, then unpadded base64url, then
 * lower case. The 20-byte digest gives 27 characters. Lower-casing has to come last, as it changes
 * the encoded text and not the digest.
 */
function nodeSignature(text: string, key: string): string {
  return createHmac('sha1', key).update(text).digest('base64url').toLowerCase();
}

function eventUrl(t: number, origin = 'https://ads.example.com'): string {
  // The time in the signed text and the `t` parameter must be the same value, or the signature
  // would not match its own URL.
  const s = nodeSignature(`${ACCOUNT}:${t}:admob:i`, KEY);
  return `${origin}/v3/event/?_v=3&a=${ACCOUNT}&n=admob&e=i&t=${t}&_s=${s}`;
}

interface Rig {
  ports: FakePorts;
  client: AdServerClient;
  /** Reads the settings as the interstitial manager does: a carried delay replaces the interval. */
  manager: { minInterval: number };
  splash: number[];
}

/** Creates the client; with `answer` every request is answered at once with it. */
async function start(options: { answer?: string | Error; origin?: string } = {}): Promise<Rig> {
  const ports = createFakePorts(START, options.origin);
  if (options.answer !== undefined) {
    const answer = options.answer;
    // Set before `create`, because the first ping already starts there.
    ports.http.auto = () => answer;
  }
  const client = AdServerClient.create(CONFIG, ports);
  const manager = intervalReader(client.settings);
  const splash: number[] = [];
  // Subscribed before the microtasks are flushed, so the values of the first answer are still
  // caught.
  client.splashDelays.subscribe((value) => splash.push(value));
  await flushMicrotasks();
  return { ports, client, manager, splash };
}

/** Runs one more ping through a resume with the given answer. */
async function pingWith(rig: Rig, answer: string): Promise<void> {
  // The answer stays in place afterwards, so later timed pings of the same rig get it as well.
  rig.ports.http.auto = () => answer;
  rig.ports.lifecycle.emit('resumed');
  await flushMicrotasks();
}

afterEach(() => {
  AdServerClient.resetSharedForTests();
});

describe('shared instance', () => {
  test('asking before creation fails with "No initialized"', () => {
    // `toThrow` with an error object compares the message, not the class.
    expect(() => AdServerClient.shared).toThrow(new Error('No initialized'));
  });

  test('creation makes the client shared; a second creation retires the first', async () => {
    const first = await start({ answer: DEFAULT_ANSWER });
    expect(AdServerClient.shared).toBe(first.client);
    const second = await start({ answer: DEFAULT_ANSWER });
    expect(AdServerClient.shared).toBe(second.client);
    // A retired client must let go of both its lifecycle listener and its timer; either one left
    // over could make it ping beside its successor.
    expect(first.ports.lifecycle.listenerCount).toBe(0);
    expect(first.ports.time.pendingDelays()).toEqual([]);
    AdServerClient.resetSharedForTests();
    expect(() => AdServerClient.shared).toThrow('No initialized');
  });
});

describe('request URLs', () => {
  test('the first ping goes out at creation, without awaiting, to https + host only', () => {
    // `start` is not used here because it flushes microtasks, and this test looks at the state
    // right after `create` returns.
    const ports = createFakePorts(START);
    AdServerClient.create(CONFIG, ports);
    // Written synchronously by create; the request itself follows in a microtask.
    expect(ports.lines).toEqual([`Ping url -> ${pingUrl(1, 0, START)}`]);
  });

  test('ping and event URLs carry their keys in order', async () => {
    const rig = await start({ answer: DEFAULT_ANSWER });
    // The clock has not moved since creation, so the event carries `START` as its time.
    await rig.client.reportImpression();
    expect(rig.ports.http.urls).toEqual([pingUrl(1, 0, START), eventUrl(START)]);
  });

  test('a build-time origin replaces https + host for pings and events', async () => {
    const origin = 'http://127.0.0.1:8787';
    const rig = await start({ answer: DEFAULT_ANSWER, origin });
    await rig.client.reportImpression();
    expect(rig.ports.http.urls).toEqual([pingUrl(1, 0, START, origin), eventUrl(START, origin)]);
  });
});

describe('console lines', () => {
  test('a ping writes its URL and the decoded answer; an event writes its URL', async () => {
    // The spaces in this body are missing from the expected line, which shows that the decoded
    // value is written out again rather than the raw text.
    const rig = await start({ answer: '{ "isEnabled" : false, "other": [1, "x"] }' });
    await rig.client.reportImpression();
    expect(rig.ports.lines).toEqual([
      `Ping url -> ${pingUrl(1, 0, START)}`,
      '{"isEnabled":false,"other":[1,"x"]}',
      `Report url -> ${eventUrl(START)}`,
    ]);
  });

  test('failed pings and events write their error text; the report still resolves', async () => {
    const rig = await start({ answer: new TypeError('Network request failed') });
    // A failed report shows only in the console lines; a caller awaiting it needs no error
    // handling.
    await expect(rig.client.reportImpression()).resolves.toBeUndefined();
    expect(rig.ports.lines).toEqual([
      `Ping url -> ${pingUrl(1, 0, START)}`,
      'TypeError: Network request failed',
      `Report url -> ${eventUrl(START)}`,
      'TypeError: Network request failed',
    ]);
  });
});

describe('ping chain', () => {
  test('the launch flag goes out once, even when the first ping failed', async () => {
    const rig = await start({ answer: new Error('offline') });
    // The failed ping has armed its successor as well, so being offline does not end the chain.
    expect(rig.ports.time.pendingDelays()).toEqual([PING_INTERVAL_MS]);
    rig.ports.http.auto = () => DEFAULT_ANSWER;
    await rig.ports.time.advance(PING_INTERVAL_MS);
    await rig.ports.time.advance(PING_INTERVAL_MS);
    // The first attempt uses up `l=1` although it failed, so the first ping to succeed, one
    // interval later, already says `l=0`.
    expect(rig.ports.http.urls).toEqual([
      pingUrl(1, 0, START),
      pingUrl(0, 0, START + PING_INTERVAL_MS),
      pingUrl(0, 0, START + 2 * PING_INTERVAL_MS),
    ]);
  });

  test('a pause cancels the pending ping: nothing is sent while in the background', async () => {
    const rig = await start({ answer: DEFAULT_ANSWER });
    rig.ports.lifecycle.emit('paused');
    expect(rig.ports.time.pendingDelays()).toEqual([]);
    // Four intervals are long enough for a timer that survived the pause to show up as a second
    // URL.
    await rig.ports.time.advance(4 * PING_INTERVAL_MS);
    expect(rig.ports.http.urls).toHaveLength(1);
  });

  test('the resume ping says f=1, the next one f=0 again', async () => {
    const rig = await start({ answer: DEFAULT_ANSWER });
    await rig.ports.time.advance(1000);
    rig.ports.lifecycle.emit('paused');
    await rig.ports.time.advance(1000);
    rig.ports.lifecycle.emit('resumed');
    await flushMicrotasks();
    await rig.ports.time.advance(PING_INTERVAL_MS);
    // Paused at START + 1000 and resumed at START + 2000, so the second ping carries that later
    // time. The third follows one full interval after it, not after the first ping.
    expect(rig.ports.http.urls).toEqual([
      pingUrl(1, 0, START),
      pingUrl(0, 1, START + 2000),
      pingUrl(0, 0, START + 2000 + PING_INTERVAL_MS),
    ]);
    expect(rig.ports.time.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  test('overlapping pings apply in arrival order and leave exactly one pending ping', async () => {
    // No automatic answer, so the creation ping stays open while the resume sends another.
    const rig = await start();
    rig.ports.lifecycle.emit('resumed');
    await flushMicrotasks();
    const [first, second] = rig.ports.http.requests;
    // The later request is answered first. The earlier one then arrives last and its `true` wins,
    // so values follow the order of arrival and not of sending.
    second!.answer('{"isEnabled": false}');
    await flushMicrotasks();
    first!.answer('{"isEnabled": true}');
    await flushMicrotasks();
    expect(rig.client.isEnabled).toBe(true);
    // Each finished ping arms a timer, so the second to finish has to replace the first one's. Two
    // timers would make four URLs after the next interval instead of three.
    expect(rig.ports.time.pendingDelays()).toEqual([PING_INTERVAL_MS]);
    rig.ports.http.auto = () => DEFAULT_ANSWER;
    await rig.ports.time.advance(PING_INTERVAL_MS);
    expect(rig.ports.http.urls).toHaveLength(3);
  });

  test('a resume without a pause leaves exactly one pending ping', async () => {
    const rig = await start({ answer: DEFAULT_ANSWER });
    await rig.ports.time.advance(5000);
    rig.ports.lifecycle.emit('resumed');
    await flushMicrotasks();
    expect(rig.ports.time.pendingDelays()).toEqual([PING_INTERVAL_MS]);
    await rig.ports.time.advance(PING_INTERVAL_MS);
    // No pause came before, so the resume ping says `f=0`. It also restarts the interval: the old
    // timer had 5000 ms less to run, yet the next ping comes a whole interval after the resume.
    expect(rig.ports.http.urls).toEqual([
      pingUrl(1, 0, START),
      pingUrl(0, 0, START + 5000),
      pingUrl(0, 0, START + 5000 + PING_INTERVAL_MS),
    ]);
  });

  test('a resume ping takes over the armed timer, so no timed ping joins it', async () => {
    const rig = await start({ answer: DEFAULT_ANSWER });
    // Keeps the resume ping unanswered, so nothing it does on completion can hide a timer that was
    // left armed.
    rig.ports.http.auto = null;
    await rig.ports.time.advance(PING_INTERVAL_MS - 1000);
    rig.ports.lifecycle.emit('resumed');
    // The first timer was due 1000 ms after the resume. Passing that moment with still two URLs
    // shows that the resume cancels the timer when it sends, not when its answer arrives.
    await rig.ports.time.advance(2000);
    expect(rig.ports.http.urls).toHaveLength(2);
  });

  test('a pause while a ping is under way still lets that ping arm its timer', async () => {
    const rig = await start();
    // There is no timer to cancel yet, as the first ping is still open. The pause does not stop
    // that ping from arming one when its answer comes.
    rig.ports.lifecycle.emit('paused');
    rig.ports.http.requests[0]!.answer(DEFAULT_ANSWER);
    await flushMicrotasks();
    expect(rig.ports.time.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  // The two flags say whether the headers arrive and whether the port reacts to the abort signal.
  // The second row proves that the ping ends by its own time limit even if the port never rejects.
  test.each([
    ['the headers never come', false, true],
    ['the headers never come and the port ignores the abort', false, false],
    ['the body never comes', true, true],
  ])(
    '%s: the ping fails at the time limit and the chain goes on',
    async (_, headersOnly, honourAbort) => {
      const rig = await start();
      rig.ports.http.honourAbort = honourAbort;
      const request = rig.ports.http.requests[0]!;
      if (headersOnly) request.answerHeadersOnly();
      // One millisecond short of the limit, only the line with the URL has been written.
      await rig.ports.time.advance(PING_TIME_LIMIT_MS - 1);
      expect(rig.ports.lines).toHaveLength(1);
      await rig.ports.time.advance(1);
      expect(request.signal?.aborted).toBe(true);
      expect(rig.ports.lines[1]).toBe(
        `TimeoutError: Ping timed out after ${PING_TIME_LIMIT_MS} ms`,
      );
      expect(rig.ports.time.pendingDelays()).toEqual([PING_INTERVAL_MS]);
      // A late answer to the abandoned request changes nothing.
      request.answer('{"isEnabled": false}');
      await flushMicrotasks();
      // True is the value from before any answer, so the late `false` was not applied.
      expect(rig.client.isEnabled).toBe(true);
      expect(rig.ports.lines).toHaveLength(2);
      rig.ports.http.auto = () => DEFAULT_ANSWER;
      await rig.ports.time.advance(PING_INTERVAL_MS);
      // The interval counts from the moment of failure, hence the time limit plus one interval
      // after `START`.
      expect(rig.ports.http.urls[1]).toBe(
        pingUrl(0, 0, START + PING_TIME_LIMIT_MS + PING_INTERVAL_MS),
      );
    },
  );

  test('a ping that answers in time clears its time limit', async () => {
    // A time limit left armed would appear as a second entry in this list.
    const rig = await start({ answer: DEFAULT_ANSWER });
    expect(rig.ports.time.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });
});

describe('applying the answer', () => {
  test('members are applied and kept until an answer says otherwise', async () => {
    const rig = await start({ answer: '{"isEnabled": false, "interstitialDelay": 60000}' });
    expect(rig.client.isEnabled).toBe(false);
    expect(rig.manager.minInterval).toBe(60000);
    // The answer is valid but has none of the known members, so both earlier values must survive
    // it.
    await pingWith(rig, '{"unrelated": 1}');
    expect(rig.client.isEnabled).toBe(false);
    expect(rig.manager.minInterval).toBe(60000);
    await pingWith(rig, '{"isEnabled": true}');
    expect(rig.client.isEnabled).toBe(true);
  });

  // The first two bodies are not JSON at all; the others parse but are no object. Both kinds must
  // count as a failed ping, and a member nested in an array must not be picked up.
  test.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['truncated JSON', '{"isEnabled": false, "interstitialDe'],
    ['a top-level array', '[{"isEnabled": false}]'],
    ['a top-level null', 'null'],
    ['a top-level string', '"isEnabled"'],
  ])('%s fails the ping, keeps the values and arms the next ping', async (_, body) => {
    const rig = await start({ answer: '{"isEnabled": false, "interstitialDelay": 60000}' });
    await pingWith(rig, body);
    expect(rig.client.isEnabled).toBe(false);
    expect(rig.manager.minInterval).toBe(60000);
    expect(rig.ports.lines.at(-1)).toMatch(/^(SyntaxError|TypeError): /);
    expect(rig.ports.time.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  test('an answer past a few kilobytes fails unread: values kept, no answer logged', async () => {
    const rig = await start({ answer: '{"isEnabled": false, "interstitialDelay": 60000}' });
    // Both values differ from the stored ones, so applying even a part of this answer would show.
    // The padding alone is 50 MiB.
    const huge = JSON.stringify({
      isEnabled: true,
      interstitialDelay: 1000,
      padding: 'x'.repeat(50 * 1024 * 1024),
    });
    const before = rig.ports.lines.length;
    await pingWith(rig, huge);
    // The client hands its limit to the HTTP port with the request, so the port can stop before
    // the whole body is in memory.
    expect(rig.ports.http.requests.at(-1)?.maxBodyBytes).toBe(PING_BODY_LIMIT_BYTES);
    expect(PING_BODY_LIMIT_BYTES).toBeLessThanOrEqual(16 * 1024);
    expect(rig.client.isEnabled).toBe(false);
    expect(rig.manager.minInterval).toBe(60000);
    // The slice skips the URL line of this ping. The error is then the only line left, so no
    // decoded answer was written.
    expect(rig.ports.lines.slice(before + 1)).toEqual([
      `BodyTooLargeError: Answer is larger than ${PING_BODY_LIMIT_BYTES} bytes`,
    ]);
    expect(rig.ports.time.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  // Members apply in the order `isEnabled`, `interstitialDelay`, splash pair, and those before the
  // bad one stay applied. A text in `isEnabled` thus leaves the interval at the reader's starting
  // 120000 although a good 60000 follows, while a reversed pair of 5 and 2 loses only the splash
  // value. Fractions such as 60000.5 and 1.5 count as bad.
  test.each([
    {
      answer: { isEnabled: 'no', interstitialDelay: 60000, splashDelayMin: 3, splashDelayMax: 3 },
      isEnabled: true,
      minInterval: 120000,
      splash: [],
    },
    {
      answer: {
        isEnabled: false,
        interstitialDelay: '60000',
        splashDelayMin: 3,
        splashDelayMax: 3,
      },
      isEnabled: false,
      minInterval: 120000,
      splash: [],
    },
    {
      answer: { isEnabled: false, interstitialDelay: 60000.5 },
      isEnabled: false,
      minInterval: 120000,
      splash: [],
    },
    {
      answer: {
        isEnabled: false,
        interstitialDelay: 60000,
        splashDelayMin: 1.5,
        splashDelayMax: 3,
      },
      isEnabled: false,
      minInterval: 60000,
      splash: [],
    },
    {
      answer: { isEnabled: false, interstitialDelay: 60000, splashDelayMin: 5, splashDelayMax: 2 },
      isEnabled: false,
      minInterval: 60000,
      splash: [],
    },
  ])('a bad member stops the later ones: $answer', async ({ answer, ...expected }) => {
    const rig = await start({ answer: JSON.stringify(answer) });
    expect({
      isEnabled: rig.client.isEnabled,
      minInterval: rig.manager.minInterval,
      splash: rig.splash,
    }).toEqual(expected);
    // The URL, the decoded answer and the error: the answer is written before its members are
    // checked.
    expect(rig.ports.lines).toHaveLength(3);
    expect(rig.ports.lines[2]).toMatch(/^(TypeError|RangeError): /);
  });

  // Both ends of the range can be drawn: for 1..3, a random 0 gives 1, 0.5 gives 2 and 0.9999999
  // gives 3. The pair 0..0 must still add a 0, so zero does not count as absent.
  test.each([
    { min: 3, max: 3, random: [0.7], splash: [3] },
    { min: 1, max: 3, random: [0], splash: [1] },
    { min: 1, max: 3, random: [0.5], splash: [2] },
    { min: 1, max: 3, random: [0.9999999], splash: [3] },
    { min: 0, max: 0, random: [], splash: [0] },
  ])('splash $min..$max with random $random adds $splash', async ({ min, max, random, splash }) => {
    const ports = createFakePorts(START);
    // Queued before `create`, since the answer to the first ping already draws from it.
    ports.randomValues.push(...random);
    ports.http.auto = () => JSON.stringify({ splashDelayMin: min, splashDelayMax: max });
    const client = AdServerClient.create(CONFIG, ports);
    const seen: number[] = [];
    client.splashDelays.subscribe((value) => seen.push(value));
    await flushMicrotasks();
    expect(seen).toEqual(splash);
    expect(ports.lines).toHaveLength(2);
  });

  test.each([
    ['only the minimum', { splashDelayMin: 3 }],
    ['only the maximum', { splashDelayMax: 3 }],
    ['a null maximum', { splashDelayMin: 3, splashDelayMax: null }],
  ])('%s adds nothing to the splash stream and is no failure', async (_, answer) => {
    const rig = await start({ answer: JSON.stringify(answer) });
    expect(rig.splash).toEqual([]);
    // Only the URL and the answer; a failure would have added a third line.
    expect(rig.ports.lines).toHaveLength(2);
  });

  test('null members count as absent', async () => {
    const rig = await start({ answer: '{"isEnabled": false, "interstitialDelay": 60000}' });
    await pingWith(
      rig,
      '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": null}',
    );
    expect(rig.client.isEnabled).toBe(false);
    expect(rig.manager.minInterval).toBe(60000);
    expect(rig.splash).toEqual([]);
    // Two pings with two lines each, so the nulls caused no error.
    expect(rig.ports.lines).toHaveLength(4);
  });

  test('without interstitials "interstitialDelay" is skipped and the splash pair still applies', async () => {
    const ports = createFakePorts(START);
    // The text "x" would normally fail the ping and stop the splash pair behind it. The 4 coming
    // through shows that the member is not even checked when interstitials are off.
    ports.http.auto = () => '{"interstitialDelay": "x", "splashDelayMin": 4, "splashDelayMax": 4}';
    const client = AdServerClient.create(CONFIG, ports, { interstitials: false });
    const seen: number[] = [];
    client.splashDelays.subscribe((value) => seen.push(value));
    await flushMicrotasks();
    expect(seen).toEqual([4]);
    expect(client.settings.current.interstitialDelayMs).toBeNull();
  });

  test('the settings record holds the last values, and each answer hands on what it carried', async () => {
    const rig = await start({ answer: '{}' });
    const changes: unknown[] = [];
    rig.client.settings.subscribe((change) => changes.push(change));
    // A reader that throws must not keep the next change from being delivered, nor fail the ping.
    rig.client.settings.subscribe(() => {
      throw new Error('broken reader');
    });
    expect(rig.client.settings.current).toEqual({ isEnabled: true, interstitialDelayMs: null });
    await pingWith(rig, '{"isEnabled": false, "interstitialDelay": 60000}');
    await pingWith(rig, '{"interstitialDelay": 60000}');
    // The first answer hands on two changes, one for each member it carried. The second repeats
    // 60000 and is handed on again: readers hear of every carried value, not only of changed ones.
    expect(changes).toEqual([
      { isEnabled: false },
      { interstitialDelayMs: 60000 },
      { interstitialDelayMs: 60000 },
    ]);
    expect(rig.client.settings.current).toEqual({ isEnabled: false, interstitialDelayMs: 60000 });
    // One line for each of the three changes, as the broken reader throws every time.
    expect(rig.ports.lines.filter((line) => line === 'Error: broken reader')).toHaveLength(3);
  });
});

describe('impression events', () => {
  test('two events in the same millisecond carry the same time and signature', async () => {
    const rig = await start({ answer: DEFAULT_ANSWER });
    await Promise.all([rig.client.reportImpression(), rig.client.reportImpression()]);
    // The first URL is the creation ping and is skipped.
    const [, a, b] = rig.ports.http.urls;
    expect(a).toBe(eventUrl(START));
    // The signature depends only on the key, the account and the time, so an equal time gives an
    // identical URL, and nothing in it tells the two events apart.
    expect(b).toBe(a);
  });

  test('an event is sent once, never repeated after a failure', async () => {
    const rig = await start({ answer: new Error('offline') });
    await rig.client.reportImpression();
    await rig.ports.time.advance(60_000);
    // Filtered by path because timed pings share the recorded list and may have gone out in the
    // meantime.
    expect(rig.ports.http.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
  });
});
