// `npm run server` as a process: its shell commands, its start-up lines, and no acknowledged
// event lost when it is killed in the middle of writes.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openStore } from '../lib/open';
import { verifyPassword } from '../lib/password';
import {
  ACCOUNT,
  APP_KEY,
  DATABASES,
  eventQuery,
  independentSignature,
  type TestDatabase,
} from './helpers';
import { exited, shell, startProcess } from './serverProcess';

for (const kind of DATABASES) {
  describe(`the server process on ${kind.name}`, { skip: kind.skip }, () => {
    let database: TestDatabase;
    before(async () => {
      database = await kind.create();
    });
    after(() => database.drop());

    test('the shell sets an account, refuses bad options, and prints its days as JSON', () => {
      const missingKey = shell(database, ['account', ACCOUNT, '--interstitials', 'off']);
      assert.equal(missingKey.status, 2);
      assert.match(missingKey.stderr, /give its app key/);
      for (const bad of [
        ['--interstitials', 'maybe'],
        ['--splash', '3000-2000'],
        ['--delay', '-5'],
        ['--colour', 'red'],
      ]) {
        const res = shell(database, ['account', ACCOUNT, '--app-key', APP_KEY, ...bad]);
        assert.equal(res.status, 2, `${bad.join(' ')}: ${res.stderr}`);
      }
      const set = shell(database, [
        'account',
        ACCOUNT,
        '--app-key',
        APP_KEY,
        '--interstitials',
        'off',
        '--delay',
        '45000',
        '--splash',
        '1000-3000',
      ]);
      assert.equal(set.status, 0, set.stderr);
      assert.deepEqual(JSON.parse(set.stdout), {
        accountId: ACCOUNT,
        interstitials: false,
        interstitialDelayMs: 45000,
        splashMinMs: 1000,
        splashMaxMs: 3000,
      });
      assert.ok(!set.stdout.includes(APP_KEY));
      const on = shell(database, ['account', ACCOUNT, '--interstitials', 'on']);
      assert.equal(JSON.parse(on.stdout).interstitials, true);
      assert.equal(JSON.parse(on.stdout).interstitialDelayMs, 45000, 'options not given stay');
      const stats = shell(database, ['stats', ACCOUNT]);
      assert.equal(stats.status, 0, stats.stderr);
      assert.deepEqual(JSON.parse(stats.stdout), { accountId: ACCOUNT, days: [] });
      assert.equal(shell(database, ['stats', '11111111-2222-3333-4444-555555555555']).status, 2);
    });

    test('the password command stores a hash; the start-up lines say how to log in', async () => {
      const short = shell(database, ['password'], 'short\n');
      assert.equal(short.status, 2);
      const first = await startProcess(database);
      first.child.kill('SIGTERM');
      await exited(first.child);
      assert.match(first.output(), /No admin password yet: run `npm run server -- password`/);
      assert.match(first.output(), /admin http:\/\/\S+\/admin\//);
      const set = shell(database, ['password'], 'a long enough password\n');
      assert.equal(set.status, 0, set.stderr);
      const second = await startProcess(database);
      second.child.kill('SIGTERM');
      await exited(second.child);
      assert.match(second.output(), /Log in at the admin page/);
      assert.ok(!second.output().includes('a long enough password'));
    });

    test('ADMIN_PASSWORD sets the password at the first start only', async () => {
      const fresh = await kind.create();
      try {
        const first = await startProcess(fresh, { ADMIN_PASSWORD: 'the first password' });
        first.child.kill('SIGTERM');
        await exited(first.child);
        assert.match(first.output(), /Log in at the admin page/);
        const store = await openStore(fresh.settings);
        const hash = await store.passwordHash();
        await store.db.close();
        assert.ok(hash && (await verifyPassword('the first password', hash)));
        const again = await startProcess(fresh, { ADMIN_PASSWORD: 'another password here' });
        again.child.kill('SIGTERM');
        await exited(again.child);
        const after = await openStore(fresh.settings);
        assert.equal(await after.passwordHash(), hash, 'a later start leaves the password alone');
        await after.db.close();
      } finally {
        await fresh.drop();
      }
    });

    test('a kill during writes loses no acknowledged event, and a restart has them all', async () => {
      const first = await startProcess(database);
      const base = Date.now();
      const sent = Array.from({ length: 400 }, (_, i) => base - i);
      const acknowledged: number[] = [];
      let next = 0;
      let killed = false;
      const worker = async () => {
        while (next < sent.length) {
          const t = sent[next++]!;
          try {
            const res = await fetch(
              `${first.url}/v3/event/?${eventQuery(ACCOUNT, t, independentSignature(ACCOUNT, String(t), APP_KEY))}`,
            );
            if (res.status === 200) acknowledged.push(t);
            if (acknowledged.length === 150 && !killed) {
              killed = true;
              first.child.kill('SIGKILL');
            }
          } catch {
            // The connection died with the process.
          }
        }
      };
      await Promise.all(Array.from({ length: 16 }, worker));
      await exited(first.child);
      assert.ok(
        killed && acknowledged.length >= 150 && acknowledged.length < sent.length,
        String(acknowledged.length),
      );

      const second = await startProcess(database);
      try {
        const store = await openStore(database.settings);
        try {
          const stored = await store.eventCount(ACCOUNT);
          assert.ok(
            stored >= acknowledged.length,
            `${stored} stored, ${acknowledged.length} acknowledged`,
          );
        } finally {
          await store.db.close();
        }
        // Every acknowledged event is there: sent again, each is a replay.
        for (const t of acknowledged) {
          const res = await fetch(
            `${second.url}/v3/event/?${eventQuery(ACCOUNT, t, independentSignature(ACCOUNT, String(t), APP_KEY))}`,
          );
          assert.equal(res.status, 409, `event ${t}`);
        }
        const ping = await (
          await fetch(`${second.url}/v3/ping/?_v=3&a=${ACCOUNT}&l=1&f=0&_cb=1`)
        ).json();
        assert.equal(ping.isEnabled, true);
      } finally {
        second.child.kill('SIGTERM');
        await exited(second.child);
      }
    });
  });
}
