// Versioned migrations: applied once, in order, all or nothing, on each database.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { migrate, MIGRATIONS, type Migration } from '../lib/db/migrations';
import { openPostgres } from '../lib/db/postgres';
import { openSqlite } from '../lib/db/sqlite';
import { join } from 'node:path';
import { DATABASES } from './helpers';

const NEXT: Migration = {
  version: MIGRATIONS.at(-1)!.version + 1,
  name: 'a column added later',
  statements: ['ALTER TABLE accounts ADD COLUMN note TEXT'],
};
const BROKEN: Migration = {
  version: NEXT.version + 1,
  name: 'fails halfway',
  statements: ['CREATE TABLE half_done (x INTEGER)', 'THIS IS NOT SQL'],
};

for (const kind of DATABASES) {
  describe(`migrations on ${kind.name}`, { skip: kind.skip }, () => {
    test('each version runs once, a failed one leaves nothing, and a newer schema is refused', async () => {
      const database = await kind.create();
      const open = () =>
        database.settings.databaseUrl
          ? openPostgres(database.settings.databaseUrl)
          : openSqlite(join(database.settings.dataDir, 'm.sqlite'));
      const db = open();
      try {
        assert.deepEqual(
          await migrate(db),
          MIGRATIONS.map((m) => m.version),
        );
        assert.deepEqual(await migrate(db), [], 'a restart applies nothing again');
        assert.deepEqual(await migrate(db, [...MIGRATIONS, NEXT]), [NEXT.version]);
        await assert.rejects(migrate(db, [...MIGRATIONS, NEXT, BROKEN]));
        const tables = await db.all<{ n: number }>(
          db.kind === 'sqlite'
            ? "SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'half_done'"
            : "SELECT COUNT(*) AS n FROM information_schema.tables WHERE table_name = 'half_done'",
        );
        assert.equal(Number(tables[0]!.n), 0, 'the failed step left no table behind');
        const versions = await db.all<{ version: number }>(
          'SELECT version FROM schema_migrations ORDER BY version',
        );
        assert.deepEqual(
          versions.map((v) => Number(v.version)),
          [...MIGRATIONS.map((m) => m.version), NEXT.version],
        );
        await assert.rejects(migrate(db), /newer than this server's/);
      } finally {
        await db.close();
        await database.drop();
      }
    });

    // On SQLite the file lock (BEGIN IMMEDIATE with a busy timeout) orders separate processes;
    // connections within one process, as here, would block its one thread on each other.
    test(
      'two servers starting on a new database at once apply each step once',
      {
        skip: kind.name === 'SQLite' && 'needs separate processes on SQLite',
      },
      async () => {
        const database = await kind.create();
        const open = () =>
          database.settings.databaseUrl
            ? openPostgres(database.settings.databaseUrl)
            : openSqlite(join(database.settings.dataDir, 'm.sqlite'));
        const dbs = [open(), open(), open()];
        try {
          const applied = await Promise.all(dbs.map((db) => migrate(db)));
          assert.deepEqual(
            applied.flat().sort(),
            MIGRATIONS.map((m) => m.version),
          );
        } finally {
          await Promise.all(dbs.map((db) => db.close()));
          await database.drop();
        }
      },
    );
  });
}
