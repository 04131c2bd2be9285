// The protocol end to end: the app's own client against the server, on each database, and the
// signature against vectors computed apart from the app's code (Python's hmac module).
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { EVENT_KEYS, PING_KEYS, eventSignedText, signText } from '../lib/protocol';
import { AdServerClient, createFakePorts, createFetchHttpPort, intervalReader } from './appClient';
import {
  ACCOUNT,
  APP_KEY,
  DATABASES,
  eventQuery,
  independentSignature,
  pingQuery,
  startHarness,
  type Harness,
} from './helpers';

describe('signature vectors', () => {
  for (const [accountId, t, key, expected] of [
    [
      '3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c',
      '1767225600000',
      '9f8e7d6c',
      'rfkptctpiyylhnd0vt3sx8sak1c',
    ],
    ['00000000-0000-0000-0000-000000000000', '0', '00000000', 'szwmlahqfpbcri8ekb-jasyvqfk'],
    [
      'ffffffff-ffff-ffff-ffff-ffffffffffff',
      '9999999999999',
      'ABCDEF01',
      '-aszg_ya6hmozdvkl3oicb890bi',
    ],
  ]) {
    test(`${accountId} at ${t} with key ${key}`, () => {
      assert.equal(signText(eventSignedText(accountId!, t!, 'admob', 'i'), key!), expected);
      assert.equal(independentSignature(accountId!, t!, key!), expected);
    });
  }
});

async function linesReach(lines: string[], count: number) {
  for (let i = 0; i < 2000 && lines.length < count; i++) await new Promise((r) => setImmediate(r));
  assert.ok(lines.length >= count, `console lines: ${JSON.stringify(lines)}`);
}

for (const kind of DATABASES) {
  describe(`protocol on ${kind.name}`, { skip: kind.skip }, () => {
    let h: Harness;
    before(async () => {
      h = await startHarness(kind);
    });
    after(() => h.close());
    afterEach(() => AdServerClient.resetSharedForTests());

    function startClient(startMs = Date.now()) {
      const ports = { ...createFakePorts(startMs, h.server.url), http: createFetchHttpPort() };
      const config = {
        baseUrl: 'https://ads.example/',
        accountId: ACCOUNT,
        appKey: APP_KEY,
        enabled: true,
      };
      const client = AdServerClient.create(config, ports);
      return { ports, client, manager: intervalReader(client.settings) };
    }

    test('an unknown account gets ads on and nothing else, and is counted', async () => {
      const res = await h.get(`/v3/ping/?${pingQuery(ACCOUNT, '1')}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.deepEqual(await res.json(), { isEnabled: true });
      assert.deepEqual(
        (await h.store.unknownAccounts()).map((u) => [u.accountId, u.pings]),
        [[ACCOUNT, 1]],
      );
    });

    test('made-up account ids cannot fill the table of unknown accounts', async () => {
      const ids = ['a', 'b', 'c'].map((c) => `${c.repeat(8)}-0000-4000-8000-000000000000`);
      for (const id of ids) await h.store.countUnknownPing(id, 1, 2);
      await h.store.countUnknownPing(ids[0]!, 2, 2);
      const kept = await h.store.unknownAccounts();
      assert.deepEqual(
        kept.filter((u) => ids.includes(u.accountId)).map((u) => [u.accountId, u.pings]),
        [[ids[0], 2]],
        'past the limit new ids are dropped; one already kept still counts',
      );
    });

    test("the app's client gets the account's settings and its events are stored once", async () => {
      await h.store.saveAccount(
        ACCOUNT,
        {
          appKey: APP_KEY,
          interstitials: false,
          interstitialDelayMs: 60000,
          splashMinMs: 3,
          splashMaxMs: 3,
        },
        Date.now(),
      );
      assert.ok(
        !(await h.store.unknownAccounts()).some((u) => u.accountId === ACCOUNT),
        'adding the account clears it from the unknown',
      );
      const { ports, client, manager } = startClient();
      await linesReach(ports.lines, 2);
      assert.match(ports.lines[0]!, /^Ping url -> /);
      const pingUrl = new URL(ports.lines[0]!.slice('Ping url -> '.length));
      assert.deepEqual([...pingUrl.searchParams.keys()], [...PING_KEYS]);
      assert.equal(client.isEnabled, false);
      assert.equal(manager.minInterval, 60000);

      await client.reportImpression();
      ports.time.setNow(ports.time.now() + 1);
      await client.reportImpression();
      const eventUrl = new URL(ports.lines.at(-1)!.slice('Report url -> '.length));
      assert.deepEqual([...eventUrl.searchParams.keys()], [...EVENT_KEYS]);
      assert.equal(await h.store.eventCount(ACCOUNT), 2);

      // The same signed event again, as a replaying proxy or attacker would send it.
      const replay = await h.get(`${eventUrl.pathname}${eventUrl.search}`);
      assert.equal(replay.status, 409);
      assert.equal(await h.store.eventCount(ACCOUNT), 2);
      const [today] = await h.store.dailyCounts(ACCOUNT);
      assert.equal(today!.launches, 1);
      assert.equal(today!.impressions, 2);
    });

    test('forged, stale and future events are refused and not stored', async () => {
      await h.store.saveAccount(ACCOUNT, { appKey: APP_KEY }, Date.now());
      const before = await h.store.eventCount(ACCOUNT);
      const now = Date.now();
      const window = 15 * 60 * 1000;
      for (const [name, t, signature] of [
        ['signed with another key', now, independentSignature(ACCOUNT, String(now), '00000000')],
        ['signature of another time', now, independentSignature(ACCOUNT, String(now - 1), APP_KEY)],
        [
          'upper-case signature',
          now,
          independentSignature(ACCOUNT, String(now), APP_KEY).toUpperCase(),
        ],
        [
          'older than the window',
          now - window - 5000,
          independentSignature(ACCOUNT, String(now - window - 5000), APP_KEY),
        ],
        [
          'ahead of the window',
          now + window + 5000,
          independentSignature(ACCOUNT, String(now + window + 5000), APP_KEY),
        ],
      ] as const) {
        const res = await h.get(`/v3/event/?${eventQuery(ACCOUNT, t, signature)}`);
        assert.ok([400, 403].includes(res.status), `${name}: ${res.status}`);
      }
      assert.equal(await h.store.eventCount(ACCOUNT), before);
      const good = await h.get(
        `/v3/event/?${eventQuery(ACCOUNT, now, independentSignature(ACCOUNT, String(now), APP_KEY))}`,
      );
      assert.equal(good.status, 200);
      assert.equal(await h.store.eventCount(ACCOUNT), before + 1);
    });

    test('an event of an account the server does not know is refused', async () => {
      const other = '11111111-2222-3333-4444-555555555555';
      const now = Date.now();
      const res = await h.get(
        `/v3/event/?${eventQuery(other, now, independentSignature(other, String(now), APP_KEY))}`,
      );
      assert.equal(res.status, 403);
    });

    test('a return to the foreground is counted apart from a launch', async () => {
      const id = '22222222-3333-4444-5555-666666666666';
      await h.store.saveAccount(id, { appKey: APP_KEY }, Date.now());
      for (const [l, f] of [
        ['1', '0'],
        ['0', '1'],
        ['0', '0'],
        ['0', '1'],
      ]) {
        assert.equal((await h.get(`/v3/ping/?${pingQuery(id, l, f)}`)).status, 200);
      }
      const [today] = await h.store.dailyCounts(id);
      assert.deepEqual(
        { launches: today!.launches, returns: today!.returns, pings: today!.pings },
        { launches: 1, returns: 2, pings: 4 },
      );
    });
  });
}
