// Bad input on the app's paths: refused with a 400 before the database is asked anything.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { listen, type RunningServer } from '../lib/server';
import { Store } from '../lib/store';
import { openSqlite } from '../lib/db/sqlite';
import { migrate } from '../lib/db/migrations';
import { RateLimiter } from '../lib/rateLimit';
import {
  ACCOUNT,
  TEST_SETTINGS,
  countingDatabase,
  eventQuery,
  independentSignature,
  pingQuery,
} from './helpers';

const NOW = Date.now();
const SIG = independentSignature(ACCOUNT, String(NOW), '9f8e7d6c');
const good = { ping: pingQuery(ACCOUNT, '1', '0', NOW), event: eventQuery(ACCOUNT, NOW, SIG) };

const CASES: ReadonlyArray<readonly [string, string]> = [
  ['a ping with no query', '/v3/ping/'],
  ['a repeated key', `/v3/ping/?${good.ping}&a=${ACCOUNT}`],
  ['a repeated key with another value', `/v3/ping/?${good.ping}&l=0`],
  ['an unknown key', `/v3/ping/?${good.ping}&x=1`],
  ['a missing key', `/v3/ping/?_v=3&a=${ACCOUNT}&l=1&f=0`],
  ['another protocol version', `/v3/ping/?${good.ping.replace('_v=3', '_v=2')}`],
  ['an account that is no UUID', `/v3/ping/?${pingQuery('drop table accounts', '1')}`],
  ['an upper-case account', `/v3/ping/?${pingQuery(ACCOUNT.toUpperCase(), '1')}`],
  ['a flag other than 0 or 1', `/v3/ping/?${pingQuery(ACCOUNT, '2')}`],
  ['a cache-buster that is no time', `/v3/ping/?${pingQuery(ACCOUNT, '1', '0', 'now')}`],
  ['broken percent-encoding', `/v3/ping/?${good.ping}%E0%A4%A`],
  ['an oversized query', `/v3/ping/?${good.ping}&pad=${'x'.repeat(600)}`],
  [
    'an event with a signature of the wrong length',
    `/v3/event/?${eventQuery(ACCOUNT, NOW, SIG.slice(1))}`,
  ],
  ['an event of another network', `/v3/event/?${good.event.replace('n=admob', 'n=other')}`],
  ['an event of another kind', `/v3/event/?${good.event.replace('e=i', 'e=c')}`],
  ['an event whose t is no number', `/v3/event/?${eventQuery(ACCOUNT, '1e12', SIG)}`],
  ['an event with a repeated signature', `/v3/event/?${good.event}&_s=${SIG}`],
];

describe('bad input', () => {
  let server: RunningServer;
  let calls: () => number;
  before(async () => {
    const counted = countingDatabase(openSqlite(':memory:'));
    await migrate(counted.db);
    calls = counted.calls;
    server = await listen(
      { store: new Store(counted.db), settings: TEST_SETTINGS, log: () => {} },
      0,
      '127.0.0.1',
    );
  });
  after(() => server.close());

  for (const [name, path] of CASES) {
    test(`${name} gets a 400 without touching the database`, async () => {
      const before = calls();
      const res = await fetch(`${server.url}${path}`);
      assert.equal(res.status, 400);
      assert.equal(typeof (await res.json()).error, 'string');
      assert.equal(calls(), before);
    });
  }

  test('the well-formed requests of the same table do reach it', async () => {
    for (const path of [`/v3/ping/?${good.ping}`, `/v3/event/?${good.event}`]) {
      const before = calls();
      const res = await fetch(`${server.url}${path}`);
      assert.notEqual(res.status, 400, path);
      assert.ok(calls() > before, path);
    }
  });

  test('other methods are refused and a preflight is answered for any origin', async () => {
    assert.equal(
      (await fetch(`${server.url}/v3/event/?${good.event}`, { method: 'POST' })).status,
      405,
    );
    const preflight = await fetch(`${server.url}/v3/ping/`, { method: 'OPTIONS' });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
  });
});

describe('rate limit per client address', () => {
  test('a burst passes, the next request is refused, and the bucket refills with time', () => {
    let now = 0;
    const limiter = new RateLimiter(10, 3, () => now);
    assert.deepEqual(
      [1, 2, 3, 4].map(() => limiter.take('a')),
      [true, true, true, false],
    );
    assert.equal(limiter.take('b'), true, 'another address has its own bucket');
    now += 100;
    assert.deepEqual([limiter.take('a'), limiter.take('a')], [true, false]);
  });

  test('a flood of addresses keeps the table bounded', () => {
    const limiter = new RateLimiter(1, 5, () => 0, 1000);
    for (let i = 0; i < 5000; i++) limiter.take(`10.0.${i >> 8}.${i & 255}`);
    assert.ok(limiter.size <= 1000, String(limiter.size));
  });

  test('the server answers 429 past the limit, per address, before the database', async () => {
    const counted = countingDatabase(openSqlite(':memory:'));
    await migrate(counted.db);
    const server = await listen(
      {
        store: new Store(counted.db),
        settings: { ...TEST_SETTINGS, ratePerSecond: 1, rateBurst: 2, trustProxy: true },
        log: () => {},
      },
      0,
      '127.0.0.1',
    );
    try {
      const ping = (address: string) =>
        fetch(`${server.url}/v3/ping/?${good.ping}`, {
          headers: { 'X-Forwarded-For': `203.0.113.9, ${address}` },
        });
      assert.deepEqual(
        [(await ping('198.51.100.1')).status, (await ping('198.51.100.1')).status],
        [200, 200],
      );
      const before = counted.calls();
      const refused = await ping('198.51.100.1');
      assert.equal(refused.status, 429);
      assert.equal(counted.calls(), before);
      assert.equal((await ping('198.51.100.2')).status, 200);
    } finally {
      await server.close();
    }
  });
});
