// The admin API: login, sessions that expire, and every change the page would not send refused.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashPassword, verifyPassword } from '../lib/password';
import { ACCOUNT, APP_KEY, DATABASES, startHarness, type Harness } from './helpers';

const PASSWORD = 'correct horse battery';
const HOUR = 3600 * 1000;

// The tests of one suite run in order and build on each other: they share the database, the clock
// and the cookie, so moving or skipping one can break those after it.
for (const kind of DATABASES) {
  describe(`admin API on ${kind.name}`, { skip: kind.skip }, () => {
    let h: Harness;
    // The harness reads this variable through a function, so assigning to it moves the server's
    // clock.
    let now = Date.parse('2027-01-03T12:00:00Z');
    let cookie = '';
    // The extra headers are spread last so that a case can replace the content type or the cookie.
    // The cookie is read at each call, so requests use the session of the latest login.
    const json = (
      method: string,
      path: string,
      body: unknown,
      headers: Record<string, string> = {},
    ) =>
      h.get(`/admin/api${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Cookie: cookie, ...headers },
        body: JSON.stringify(body),
      });
    const read = (path: string) => h.get(`/admin/api${path}`, { headers: { Cookie: cookie } });

    before(async () => {
      h = await startHarness(kind, { now: () => now });
    });
    after(() => h.close());

    test('before a password is set no one logs in', async () => {
      const res = await json('POST', '/login', { password: PASSWORD });
      assert.equal(res.status, 409);
      assert.deepEqual(await (await read('/session')).json(), {
        signedIn: false,
        passwordSet: false,
      });
    });

    test('the password is kept as a salted scrypt hash; a wrong one is refused', async () => {
      await h.store.setPasswordHash(await hashPassword(PASSWORD), now);
      const stored = (await h.store.passwordHash())!;
      // The salt and the hash are matched as 22 and 43 characters of base64url, the unpadded
      // lengths of 16 and 32 bytes.
      assert.match(stored, /^scrypt\$32768\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
      assert.ok(!stored.includes(PASSWORD));
      // Hashing the same password again must give another string, so a hash can only be checked
      // with verifyPassword and not by comparing.
      assert.notEqual(stored, await hashPassword(PASSWORD), 'each hash has its own salt');
      assert.equal(await verifyPassword('correct horse batterz', stored), false);
      assert.equal((await json('POST', '/login', { password: 'wrong password!' })).status, 401);
    });

    test('a login gives an HttpOnly, SameSite=Strict session cookie', async () => {
      const res = await json('POST', '/login', { password: PASSWORD });
      assert.equal(res.status, 200);
      const setCookie = res.headers.get('set-cookie')!;
      assert.match(setCookie, /HttpOnly/);
      assert.match(setCookie, /SameSite=Strict/);
      assert.match(setCookie, /Path=\/admin/);
      // Only the name=value part before the first semicolon goes back in a Cookie header; the
      // attributes are for the browser. The tests below stay logged in through this assignment.
      cookie = setCookie.split(';')[0]!;
      assert.deepEqual(await (await read('/session')).json(), {
        signedIn: true,
        passwordSet: true,
      });
    });

    test('accounts are created and changed; the app key never comes back', async () => {
      const created = await json('PUT', `/accounts/${ACCOUNT}`, { appKey: APP_KEY });
      assert.equal(created.status, 200);
      // No app key is sent here: the account exists by now, so saveAccount keeps the stored one.
      const changed = await json('PUT', `/accounts/${ACCOUNT}`, {
        interstitials: false,
        interstitialDelayMs: 60000,
        splashMinMs: 1000,
        splashMaxMs: 2000,
      });
      assert.deepEqual(await changed.json(), {
        account: {
          accountId: ACCOUNT,
          interstitials: false,
          interstitialDelayMs: 60000,
          splashMinMs: 1000,
          splashMaxMs: 2000,
        },
      });
      const listed = await (await read('/accounts')).text();
      assert.ok(!listed.includes(APP_KEY), listed);
      // The public ping path must answer with the settings just saved. This request is also the
      // one launch and one ping that the CSV test further down expects.
      assert.deepEqual(await (await h.get(`/v3/ping/?_v=3&a=${ACCOUNT}&l=1&f=0&_cb=1`)).json(), {
        isEnabled: false,
        interstitialDelay: 60000,
        splashDelayMin: 1000,
        splashDelayMax: 2000,
      });
    });

    // The account holds delays of 1000 and 2000 at this point, so the lone minimum of 1000 would
    // pass the store's check of the merged pair; its 400 shows that the API wants both delays in
    // the request itself. The long interval is one millisecond above a day's 86,400,000.
    for (const [name, body] of [
      ['an unknown field', { interstitials: true, isAdmin: true }],
      ['a switch given as text', { interstitials: 'false' }],
      ['a negative interval', { interstitialDelayMs: -1 }],
      ['a fractional interval', { interstitialDelayMs: 1.5 }],
      ['an interval of more than a day', { interstitialDelayMs: 86_400_001 }],
      ['one splash delay alone', { splashMinMs: 1000 }],
      ['a splash minimum above its maximum', { splashMinMs: 3000, splashMaxMs: 2000 }],
      ['an app key that is not 8 hex digits', { appKey: 'secret-key' }],
      ['an array', [1, 2]],
    ] as const) {
      test(`${name} is refused and changes nothing`, async () => {
        // The account is read from the store and not through the API, so the comparison also
        // covers the app key, which the API does not return.
        const before = await h.store.account(ACCOUNT);
        const res = await json('PUT', `/accounts/${ACCOUNT}`, body);
        assert.equal(res.status, 400);
        assert.deepEqual(await h.store.account(ACCOUNT), before);
      });
    }

    // The first three cases still send the valid session cookie, so their 403 is due to the header
    // alone. The last two replace the cookie and get 401.
    for (const [name, headers, status] of [
      ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 403],
      ['another origin', { Origin: 'https://evil.example' }, 403],
      ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }, 403],
      ['no session cookie', { Cookie: '' }, 401],
      ['a made-up session', { Cookie: `ad_admin_session=${'a'.repeat(43)}` }, 401],
    ] as const) {
      test(`a change from ${name} is refused`, async () => {
        const res = await json('PUT', `/accounts/${ACCOUNT}`, { interstitials: true }, headers);
        assert.equal(res.status, status);
        // Interstitials were switched off by the accounts test and each of these requests asks for
        // them on, so a change that slipped through would show here.
        assert.equal((await h.store.account(ACCOUNT))!.interstitials, false);
      });
    }

    test('a new app without its key, or a bad id, is refused', async () => {
      const other = '99999999-8888-7777-6666-555555555555';
      // A well-formed id that is new fails for want of an app key with 400, while a malformed id
      // matches no account path and gives 404.
      assert.equal((await json('PUT', `/accounts/${other}`, { interstitials: true })).status, 400);
      assert.equal((await json('PUT', '/accounts/not-an-id', { appKey: APP_KEY })).status, 404);
      assert.equal(await h.store.account(other), null);
    });

    test('the day counts export as CSV', async () => {
      // With the clock on 3 January, two days means the 2nd and the 3rd. The 2nd has no rows in
      // the database and must still appear, filled with zeros.
      const res = await read(`/accounts/${ACCOUNT}/stats.csv?days=2`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type')!, /^text\/csv/);
      assert.equal(
        await res.text(),
        'day,launches,returns,impressions,pings\r\n2027-01-02,0,0,0,0\r\n2027-01-03,1,0,0,1\r\n',
      );
      assert.equal((await read(`/accounts/${ACCOUNT}/stats?days=0`)).status, 400);
    });

    test('a session ends when it expires', async () => {
      // The harness's sessions last one hour, so this puts the clock one millisecond past the
      // expiry of the login above. The new login then gives the next test a live session.
      now += HOUR + 1;
      assert.equal((await read('/accounts')).status, 401);
      const res = await json('POST', '/login', { password: PASSWORD });
      cookie = res.headers.get('set-cookie')!.split(';')[0]!;
      assert.equal((await read('/accounts')).status, 200);
    });

    test('a new password ends every session', async () => {
      // The clock has not moved since the last login, so the 401 comes from setPasswordHash
      // deleting the sessions and not from expiry.
      await h.store.setPasswordHash(await hashPassword('another long password'), now);
      assert.equal((await read('/accounts')).status, 401);
    });

    test('logins are limited per address, and nothing secret reaches the log', async () => {
      const statuses: number[] = [];
      // Only some 429 among the twelve answers is required, so the exact limit can change without
      // breaking the test.
      for (let i = 0; i < 12; i++)
        statuses.push((await json('POST', '/login', { password: `guess ${i}` })).status);
      assert.ok(statuses.includes(429), statuses.join(','));
      const log = h.logs.join('\n');
      // The third secret is the session token, the part of the cookie after its name.
      for (const secret of [PASSWORD, APP_KEY, cookie.split('=')[1]!])
        assert.ok(!log.includes(secret));
    });

    test('the page is served with a strict content policy', async () => {
      const page = await h.get('/admin/');
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-security-policy')!, /script-src 'self'/);
      assert.match(await page.text(), /<form id="login"/);
    });
  });
}

describe('admin API behind the TLS proxy', () => {
  // The harness itself speaks plain HTTP on loopback. The https origin can match only if the
  // server takes the scheme and host from the forwarded headers, hence 200 with trustProxy and 403
  // without.
  const proxied = {
    'Content-Type': 'application/json',
    Origin: 'https://ads.example',
    'X-Forwarded-Proto': 'https',
    'X-Forwarded-Host': 'ads.example',
  };
  for (const [trustProxy, status] of [
    [true, 200],
    [false, 403],
  ] as const) {
    test(`with TRUST_PROXY ${trustProxy ? 1 : 0} a login from the proxy's origin gets ${status}`, async () => {
      // Each case starts its own server, because the settings are handed over at the start. The
      // first kind is SQLite, which is never skipped.
      const h = await startHarness(DATABASES[0]!, { settings: { trustProxy } });
      try {
        await h.store.setPasswordHash(await hashPassword(PASSWORD), Date.now());
        const res = await h.get('/admin/api/login', {
          method: 'POST',
          headers: proxied,
          body: JSON.stringify({ password: PASSWORD }),
        });
        assert.equal(res.status, status);
        // The cookie is marked Secure although the request arrived over HTTP, so the forwarded
        // scheme decides this too.
        if (status === 200) assert.match(res.headers.get('set-cookie')!, /; Secure/);
      } finally {
        await h.close();
      }
    });
  }
});
