import type { Database } from './database';

/** One step of the schema; versions only grow, and an applied step is never edited. */
export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly statements: readonly string[];
}

// The same SQL runs on SQLite and PostgreSQL: TEXT, INTEGER and BIGINT columns only.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, ping counts, events, admin and sessions',
    statements: [
      `CREATE TABLE accounts (
        account_id TEXT PRIMARY KEY,
        app_key TEXT NOT NULL,
        interstitials INTEGER NOT NULL DEFAULT 1,
        interstitial_delay_ms BIGINT,
        splash_min_ms BIGINT,
        splash_max_ms BIGINT,
        updated_at BIGINT NOT NULL
      )`,
      `CREATE TABLE ping_days (
        account_id TEXT NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        pings BIGINT NOT NULL DEFAULT 0,
        launch_pings BIGINT NOT NULL DEFAULT 0,
        return_pings BIGINT NOT NULL DEFAULT 0,
        PRIMARY KEY (account_id, day)
      )`,
      `CREATE TABLE unknown_accounts (
        account_id TEXT PRIMARY KEY,
        pings BIGINT NOT NULL DEFAULT 0,
        first_seen BIGINT NOT NULL,
        last_seen BIGINT NOT NULL
      )`,
      `CREATE TABLE events (
        account_id TEXT NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
        t BIGINT NOT NULL,
        network TEXT NOT NULL,
        kind TEXT NOT NULL,
        day TEXT NOT NULL,
        received_at BIGINT NOT NULL,
        PRIMARY KEY (account_id, t, network, kind)
      )`,
      'CREATE INDEX events_by_day ON events (account_id, day)',
      `CREATE TABLE admin (
        id INTEGER PRIMARY KEY,
        password_hash TEXT NOT NULL,
        updated_at BIGINT NOT NULL
      )`,
      `CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        expires_at BIGINT NOT NULL
      )`,
    ],
  },
];

/** Applies the steps the database lacks, each in its own transaction; gives the versions applied. */
export async function migrate(
  db: Database,
  migrations: readonly Migration[] = MIGRATIONS,
  now: () => number = Date.now,
): Promise<number[]> {
  // Inside a transaction, which on PostgreSQL holds the advisory lock: two servers starting
  // on a new database at once would otherwise race to create the table.
  await db.transaction((tx) =>
    tx.run(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
    ),
  );
  const applied: number[] = [];
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    const done = await db.transaction(async (tx) => {
      const rows = await tx.all('SELECT version FROM schema_migrations WHERE version = ?', [
        migration.version,
      ]);
      if (rows.length > 0) return false;
      for (const statement of migration.statements) await tx.run(statement);
      await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
        migration.version,
        migration.name,
        now(),
      ]);
      return true;
    });
    if (done) applied.push(migration.version);
  }
  const newest = await db.all<{ version: number }>(
    'SELECT MAX(version) AS version FROM schema_migrations',
  );
  const known = Math.max(0, ...migrations.map((m) => m.version));
  if ((newest[0]?.version ?? 0) > known) {
    throw new Error(
      `The database has schema version ${newest[0]?.version}, newer than this server's ${known}: run a newer server.`,
    );
  }
  return applied;
}
