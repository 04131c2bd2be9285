/*
 * Checks the ad-configuration server mostly over real HTTP, and its request log, signature
 * function and CLI settings by direct calls. One server, started once on a free port, is shared by
 * the HTTP tests, apart from one that needs a smaller log. Requests change the state it holds, the
 * log and the current ping answer, and a reset after each test restores both, so a test may count
 * log entries from zero. This relies on the tests running one after another. Small helpers build
 * the requests: ordinary fetches, control calls, signed event paths, and raw requests where fetch
 * would interfere.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { request } from 'node:http';
import { connect } from 'node:net';

import { defaultPingControl } from './faultModes.mjs';
import { createRequestLog } from './requestLog.mjs';
import {
  CONTROL_HEADER,
  DEFAULT_PING_BODY,
  HUGE_BODY_BYTES,
  eventSignature,
  resolveCliSettings,
  startAdServer,
} from './server.mjs';

/**
 * The literal in the known-value test below was computed from this account and key, so changing
 * either one breaks that test.
 */
const ACCOUNT = '3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c';
const KEY = '9f8e7d6c';

let server;
before(async () => {
  // Port 0 lets the system choose, so a server already running on the default port is no obstacle;
  // the port it got is in server.url and server.port.
  server = await startAdServer({ port: 0, accountId: ACCOUNT, appKey: KEY });
});
after(() => server.close());
// Runs after a failed test too, so a fault mode such as "stall" does not carry over into the next
// one.
afterEach(() => server.reset());

const CONTROL = { [CONTROL_HEADER]: '1' };
/**
 * The control header goes only on control paths; pings and events go out without it, as an app
 * would send them.
 */
const get = (path) =>
  fetch(server.url + path, path.startsWith('/__control/') ? { headers: CONTROL } : {});
/**
 * With no body given, as for a reset, the request carries none: JSON.stringify is skipped.
 */
const control = (path, body) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...CONTROL },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A request with exactly these headers (fetch would not let a test set Host). */
function raw(path, { method = 'GET', headers = {} } = {}) {
  // The connection goes to server.url whatever Host the headers name, which lets a test claim
  // another host name. A refusal such as 403 still resolves; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { method, headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Without arguments this gives a valid event. `a` goes into both the query and the signed text, so
 * another account is still correctly signed; `key` alters only the signature, and `s` replaces it
 * outright. The query keeps the order of EVENT_KEYS, and its fixed n and e equal the defaults of
 * eventSignature, so the signed text ends in ":1700000000123:admob:i".
 */
function eventPath({ a = ACCOUNT, t = '1700000000123', s, key = KEY } = {}) {
  const sig = s ?? eventSignature({ accountId: a, t, appKey: key });
  return `/v3/event/?_v=3&a=${a}&n=admob&e=i&t=${t}&_s=${sig}`;
}

describe('events', () => {
  test('a correct signature is accepted, anything else is refused', async () => {
    // Each refused case departs from the valid event in one respect. The other account's event has
    // a matching signature, so its 403 comes from the account check alone; the upper-cased one
    // shows that the comparison is case-sensitive.
    const cases = [
      ['valid', eventPath(), 200],
      ['signed with another key', eventPath({ key: '00000000' }), 403],
      ['another account', eventPath({ a: '00000000-0000-0000-0000-000000000000' }), 403],
      [
        'signature upper-cased',
        eventPath({
          s: eventSignature({ accountId: ACCOUNT, t: '1700000000123', appKey: KEY }).toUpperCase(),
        }),
        403,
      ],
      [
        'time changed after signing',
        eventPath().replace('t=1700000000123', 't=1700000000124'),
        403,
      ],
      ['no signature', `/v3/event/?_v=3&a=${ACCOUNT}&n=admob&e=i&t=1`, 403],
    ];
    // Sent one at a time, so the log has the events in the order of `cases`, which the comparison
    // below relies on.
    for (const [name, path, status] of cases) {
      const response = await get(path);
      assert.equal(response.status, status, name);
    }
    // Refused events are logged as well: six entries, the first accepted and the other five not.
    const { events } = await (await get('/__control/log')).json();
    assert.deepEqual(
      events.map((e) => e.accepted),
      cases.map(([, , status]) => status === 200),
    );
  });

  // The server checks signatures with the same function the tests sign with, so a change to the
  // algorithm would pass the tests above; only a literal catches it. SHA-1 gives 20 bytes, which
  // make 27 base64url characters without padding.
  test('the signature matches a known value', () => {
    // Fixed vector shared with the app's own tests of its signer.
    assert.equal(
      eventSignature({ accountId: ACCOUNT, t: '1700000000123', appKey: KEY }),
      'ol50lnj8_vkkdyq7gfnp8v5n_8u',
    );
  });
});

describe('log', () => {
  test('records query pairs in the order they were sent, and resets', async () => {
    // Right keys and right account but in reverse order: the server compares keys position by
    // position, so the order alone puts an entry in `problems`. The second ping follows PING_KEYS
    // and has none.
    await get(`/v3/ping/?_cb=5&f=0&l=1&a=${ACCOUNT}&_v=3`);
    await get(`/v3/ping/?_v=3&a=${ACCOUNT}&l=0&f=1&_cb=6`);
    await get(eventPath());
    const log = await (await get('/__control/log')).json();
    assert.deepEqual(log.pings[0].keys, ['_cb', 'f', 'l', 'a', '_v']);
    assert.deepEqual(log.pings[0].query[0], ['_cb', '5']);
    assert.ok(log.pings[0].problems.length > 0);
    assert.deepEqual(log.pings[1].keys, ['_v', 'a', 'l', 'f', '_cb']);
    assert.deepEqual(log.pings[1].problems, []);
    assert.deepEqual(log.events[0].keys, ['_v', 'a', 'n', 'e', 't', '_s']);
    assert.deepEqual(
      log.entries.map((e) => e.kind),
      ['ping', 'ping', 'event'],
    );
    assert.equal(typeof log.entries[0].time, 'number');
    await control('/__control/reset');
    assert.deepEqual((await (await get('/__control/log')).json()).entries, []);
  });
});

describe('a bounded log', () => {
  test('20,000 requests: the log keeps the latest, counts the rest, and stays small', () => {
    // Leaves the limit at its default of 1,000 and fixes the clock, calling the log directly to
    // avoid 20,000 HTTP round trips.
    const log = createRequestLog({ now: () => 0 });
    // Counting from 1 makes `n` equal to the entry's `seq`. Of 20,000 records the last 1,000 stay,
    // so the oldest kept is 19,001 and 19,000 are dropped; `seq` goes on counting past the dropped
    // ones.
    for (let i = 1; i <= 20_000; i++) {
      log.record(i % 2 ? 'ping' : 'event', new URL(`http://h/v3/ping/?n=${i}`), {});
    }
    const { entries, pings, events, dropped } = log.snapshot();
    assert.equal(entries.length, 1000);
    assert.equal(dropped, 19_000);
    assert.deepEqual(
      [entries[0].params.n, entries.at(-1).params.n, entries.at(-1).seq],
      ['19001', '20000', 20_000],
    );
    assert.equal(pings.length + events.length, 1000);
    // Clearing must also set the dropped count back to zero, not just empty the entries.
    log.clear();
    assert.deepEqual(log.snapshot(), { entries: [], pings: [], events: [], dropped: 0 });
  });

  test('over HTTP: the log endpoint gives the latest requests and how many went', async () => {
    // The limit is fixed when a server starts, so this test needs its own; the helpers above
    // address the shared one and cannot be used here.
    const small = await startAdServer({ port: 0, accountId: ACCOUNT, appKey: KEY, logLimit: 5 });
    try {
      // Twelve pings with room for five: 0 to 6 are dropped, which makes 7, and 7 to 11 stay.
      for (let i = 0; i < 12; i++) await (await fetch(`${small.url}/v3/ping/?i=${i}`)).text();
      const response = await fetch(`${small.url}/__control/log`, { headers: CONTROL });
      const { pings, dropped } = await response.json();
      assert.deepEqual(
        pings.map((p) => p.params.i),
        ['7', '8', '9', '10', '11'],
      );
      assert.equal(dropped, 7);
    } finally {
      // In `finally`, because a server left listening after a failed assertion would keep the
      // process alive.
      await small.close();
    }
  });
});

describe('ping control', () => {
  test('answers the default, then whatever the control sets, until reset', async () => {
    assert.deepEqual(await (await get('/v3/ping/')).json(), DEFAULT_PING_BODY);
    await control('/__control/ping', {
      body: { isEnabled: false, interstitialDelay: 60000 },
      status: 503,
    });
    const changed = await get('/v3/ping/');
    assert.equal(changed.status, 503);
    assert.deepEqual(await changed.json(), { isEnabled: false, interstitialDelay: 60000 });
    // A string body is sent as it stands; encoded as JSON it would come back in quotes. This is
    // how a test gets a malformed answer of its own choosing.
    await control('/__control/ping', { body: 'not json {' });
    assert.equal(await (await get('/v3/ping/')).text(), 'not json {');
    await control('/__control/reset');
    assert.deepEqual(await (await get('/v3/ping/')).json(), DEFAULT_PING_BODY);
  });

  // The loop registers one test per mode while the suite loads, so each is reported by itself and
  // gets its own reset.
  for (const [mode, check] of [
    [
      'html500',
      async (r) => {
        assert.equal(r.status, 500);
        assert.match(r.headers.get('content-type'), /text\/html/);
        assert.match(await r.text(), /^<!DOCTYPE html>/);
      },
    ],
    [
      'truncated',
      async (r) => {
        const text = await r.text();
        assert.throws(() => JSON.parse(text));
        // Failing to parse is not enough: the text must also be the beginning of the real answer,
        // not some other broken text.
        assert.ok(JSON.stringify(DEFAULT_PING_BODY).startsWith(text));
      },
    ],
    [
      'huge',
      async (r) => {
        const text = await r.text();
        assert.equal(Buffer.byteLength(text), HUGE_BODY_BYTES);
        assert.equal(JSON.parse(text).isEnabled, true);
      },
    ],
  ]) {
    test(`mode ${mode}`, async () => {
      await control('/__control/ping', { mode });
      await check(await get('/v3/ping/'));
    });
  }

  test('stall never answers; with delayMs it answers late; refuse drops the connection', async () => {
    await control('/__control/ping', { mode: 'stall' });
    const controller = new AbortController();
    let settled = false;
    // `finally` sets the flag on success and on failure alike, so a dropped connection would also
    // count as settled.
    const stalled = fetch(`${server.url}/v3/ping/`, { signal: controller.signal }).finally(() => {
      settled = true;
    });
    // Waits until the stalled ping is in the log; the empty body is intended, as the condition
    // does the polling. The server records a ping and decides its answer in one synchronous step,
    // so once the entry shows, the decision not to answer has been made.
    while ((await (await get('/__control/log')).json()).pings.length === 0);
    // One more round trip gives a wrongly sent answer time to arrive before `settled` is read.
    await (await get('/__control/ping')).json();
    assert.equal(settled, false);
    controller.abort();
    await assert.rejects(stalled, { name: 'AbortError' });

    await control('/__control/ping', { mode: 'stall', delayMs: 20 });
    assert.equal((await get('/v3/ping/')).status, 200);
    await control('/__control/ping', { mode: 'refuse' });
    // The server destroys the socket without a response, which fetch reports as a TypeError, not
    // as a status.
    await assert.rejects(get('/v3/ping/'), TypeError);
  });

  test('a bad control request is refused and changes nothing', async () => {
    for (const body of [
      { mode: 'sideways' },
      // A timer would fire at once past 2³¹ − 1 ms.
      { mode: 'stall', delayMs: 2 ** 31 },
      { delayMs: 2 ** 40 },
      { delayMs: -1 },
      { delayMs: '10' },
      // Not a header value: answered late, it would throw in a timer and end the server.
      { contentType: 'text/plain\r\nX-Injected: 1', delayMs: 50 },
      { contentType: 'text/plain\nx', delayMs: 50 },
      { contentType: 'caf\u00e9\u20ac', delayMs: 50 },
      { contentType: 'a\u0000b' },
      // An informational status is no final answer: the client would wait for ever.
      { status: 100 },
      { status: 101, delayMs: 50 },
    ]) {
      const response = await control('/__control/ping', body);
      assert.equal(response.status, 400, JSON.stringify(body));
      // Checked after every body, not once at the end, so a request that is refused but still
      // partly applied is traced to its case.
      assert.deepEqual(await (await get('/__control/ping')).json(), defaultPingControl());
    }
    assert.deepEqual(await (await get('/v3/ping/')).json(), DEFAULT_PING_BODY);
    // The largest delay allowed, 2,147,483,647 ms, is accepted. No ping follows, as its answer
    // would take over 24 days.
    assert.equal((await control('/__control/ping', { delayMs: 2 ** 31 - 1 })).status, 200);
  });
});

describe('what a client sends never ends the server', () => {
  /** Sends `text` as it is and gives the status line of the answer. */
  const rawText = (text) =>
    new Promise((resolve, reject) => {
      // Writes to a plain socket because fetch would parse the target itself and never send these.
      // The promise resolves on close, so each request asks for "Connection: close".
      const socket = connect(server.port, '127.0.0.1', () => socket.end(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(answer.split('\r\n')[0]));
    });

  test('a request target that is no URL is refused with a 400, and the server answers on', async () => {
    // None of these resolves to a URL: two have an unclosed bracket, one a port above 65535, one a
    // port that is not a number.
    for (const target of ['//[', 'http://[::1', '//a:99999/', '//[::1]:x/__control/ping']) {
      const line = await rawText(
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      assert.match(line, /^HTTP\/1\.1 400 /, target);
    }
    assert.deepEqual(await (await get('/v3/ping/')).json(), DEFAULT_PING_BODY);
  });
});

describe('who may reach what', () => {
  test('the ad-configuration paths answer any origin, and their preflights pass', async () => {
    // The second answer is a 403 for a bad signature. Refusals need the header too, or a page on
    // another origin would see only a network error instead of the status.
    for (const response of [await get('/v3/ping/'), await get(eventPath({ s: 'x' }))]) {
      assert.equal(response.headers.get('access-control-allow-origin'), '*', response.url);
    }
    const preflight = await fetch(`${server.url}/v3/ping/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
  });

  test('control endpoints refuse what a website could send, and change nothing', async () => {
    const port = new URL(server.url).port;
    // The headers of a request that is let in, as the next test shows; each case below removes,
    // changes or adds one thing, so the 403 has a single cause.
    const local = { host: `127.0.0.1:${port}`, ...CONTROL };
    const cases = [
      ['without the control header', { host: local.host }],
      ['from another origin', { ...local, origin: 'https://attacker.example' }],
      ['from a page on another local port', { ...local, origin: 'http://127.0.0.1:8080' }],
      ['from a sandboxed page', { ...local, origin: 'null' }],
      ['marked cross-site by the browser', { ...local, 'sec-fetch-site': 'cross-site' }],
      ['to a name resolved to this machine', { ...local, host: `attacker.example:${port}` }],
    ];
    for (const [name, headers] of cases) {
      for (const [method, path] of [
        ['POST', '/__control/reset'],
        ['POST', '/__control/ping'],
        ['GET', '/__control/log'],
        ['GET', '/__control/ping'],
      ]) {
        const response = await raw(path, { method, headers });
        assert.equal(response.status, 403, `${method} ${path} ${name}`);
        assert.equal(response.headers['access-control-allow-origin'], undefined, name);
        // These words occur in the log and in the ping settings, so the refusal must not carry
        // either of them in its body.
        assert.doesNotMatch(response.body, /entries|isEnabled/, name);
      }
    }
    // The custom header makes a browser ask with a preflight before a cross-origin call. A refusal
    // without any allow header means the real request is never sent.
    const preflight = await raw('/__control/ping', {
      method: 'OPTIONS',
      headers: {
        origin: 'https://attacker.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': CONTROL_HEADER,
        'access-control-request-private-network': 'true',
      },
    });
    assert.equal(preflight.status, 403);
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    assert.equal(preflight.headers['access-control-allow-private-network'], undefined);
    assert.equal(preflight.headers['access-control-allow-headers'], undefined);
  });

  test('control endpoints answer a local tool and a page of their own origin', async () => {
    const port = new URL(server.url).port;
    await get('/v3/ping/');
    // First a tool that sends no Origin, then a browser page whose Origin matches the Host, port
    // included.
    for (const headers of [
      { host: `127.0.0.1:${port}`, ...CONTROL },
      {
        host: `localhost:${port}`,
        ...CONTROL,
        origin: `http://localhost:${port}`,
        'sec-fetch-site': 'same-origin',
      },
    ]) {
      const response = await raw('/__control/log', { headers });
      assert.equal(response.status, 200);
      // Still one ping on the second pass: reading the log does not itself count as a ping.
      assert.equal(JSON.parse(response.body).pings.length, 1);
      assert.equal(response.headers['access-control-allow-origin'], undefined);
    }
  });
});

describe('CLI settings', () => {
  test('options win over the config file, the file over the environment', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'ad-server-'));
    const file = join(dir, 'config.json');
    writeFileSync(file, JSON.stringify({ accountId: 'from-file', appKey: 'filekey' }));
    // Each level supplies one setting: the key comes from the option although the file and
    // environment have one, the account from the file over the environment, the port from the
    // environment, and the host from the default. The port arrives as the text "9000" and must
    // come out as a number.
    const env = { AD_SERVER_PORT: '9000', AD_SERVER_ACCOUNT: 'from-env', AD_SERVER_KEY: 'envkey' };
    assert.deepEqual(resolveCliSettings(['--config', file, '--key', 'optkey'], env), {
      port: 9000,
      host: '127.0.0.1',
      accountId: 'from-file',
      appKey: 'optkey',
    });
    assert.equal(resolveCliSettings([], {}).port, 8787);
    // "x" converts to NaN, which is not an integer, so it throws instead of falling back to the
    // default port.
    assert.throws(() => resolveCliSettings(['--port', 'x'], {}));
  });
});
