/*
 * Gives the server's tests a real server over a throwaway database, along with the queries and
 * signatures to call it with. A suite picks a kind from DATABASES and passes it to startHarness,
 * which creates the database, opens a store on it and listens on a port the system chooses. Tests
 * then send HTTP requests through get and look at the same data through store. They must call
 * close at the end, which also removes the database.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { Database } from '../lib/db/database';
import { openStore } from '../lib/open';
import { listen, type RunningServer, type ServerOptions } from '../lib/server';
import type { Store } from '../lib/store';

export const ACCOUNT = '3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c';
export const APP_KEY = '9f8e7d6c';

/** A database to run a suite on: its settings for openStore, and how to drop it. */
export interface TestDatabase {
  readonly settings: { databaseUrl: string | null; dataDir: string };
  drop(): Promise<void>;
}

export interface DatabaseKind {
  readonly name: 'SQLite' | 'PostgreSQL';
  /** Why the suite is skipped here, when it is. */
  readonly skip: string | false;
  create(): Promise<TestDatabase>;
}

/** A fresh database on the test PostgreSQL (TEST_POSTGRES_URL, started by test/run.mjs). */
async function createPostgresDatabase(adminUrl: string): Promise<TestDatabase> {
  // A random name lets suites run side by side on one PostgreSQL server. It is made of hex digits
  // only, so it can stand unquoted in the statements, which take no parameters for a name.
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  // Only the path changes, so the user, password, host and options of the admin URL carry over.
  url.pathname = `/${name}`;
  return {
    settings: { databaseUrl: url.href, dataDir: '/nonexistent' },
    async drop() {
      // A new connection to the admin database is needed, since PostgreSQL does not drop the
      // database a client is connected to. FORCE ends any connections still open to it.
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

export const DATABASES: readonly DatabaseKind[] = [
  {
    name: 'SQLite',
    skip: false,
    async create() {
      const dataDir = mkdtempSync(join(tmpdir(), 'ad-server-test-'));
      return {
        settings: { databaseUrl: null, dataDir },
        async drop() {
          rmSync(dataDir, { recursive: true, force: true });
        },
      };
    },
  },
  {
    name: 'PostgreSQL',
    skip: process.env.TEST_POSTGRES_URL
      ? false
      : 'no TEST_POSTGRES_URL (run through server/test/run.mjs)',
    // The URL is read only when a suite runs, and skip is set whenever it is missing, so the
    // suites must pass skip on.
    create: () => createPostgresDatabase(process.env.TEST_POSTGRES_URL!),
  },
];

/** The signature as computed here, with Node's own HMAC, apart from the app's code. */
export function independentSignature(accountId: string, t: string, appKey: string): string {
  // The signed text for t 1000 is "<account>:1000:admob:i", with the same network and kind that
  // eventQuery sends. The time is taken as text, so it must be written exactly as in the query.
  return createHmac('sha1', appKey)
    .update(`${accountId}:${t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
}

export function eventQuery(accountId: string, t: number | string, signature: string): string {
  return `_v=3&a=${accountId}&n=admob&e=i&t=${t}&_s=${signature}`;
}

export function pingQuery(
  accountId: string,
  l = '0',
  f = '0',
  cb: number | string = Date.now(),
): string {
  return `_v=3&a=${accountId}&l=${l}&f=${f}&_cb=${cb}`;
}

/**
 * The rate limit is off, so that suites can send many requests; a test of the limit passes its own
 * settings.
 */
export const TEST_SETTINGS: ServerOptions['settings'] = {
  eventWindowMs: 15 * 60 * 1000,
  ratePerSecond: 0,
  rateBurst: 1,
  trustProxy: false,
  sessionMs: 3600 * 1000,
};

export interface Harness {
  readonly store: Store;
  readonly server: RunningServer;
  readonly logs: string[];
  get(path: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

/** A server on a free loopback port over a fresh database of the kind. */
export async function startHarness(
  kind: DatabaseKind,
  options: Partial<Omit<ServerOptions, 'store' | 'settings'>> & {
    settings?: Partial<ServerOptions['settings']>;
  } = {},
): Promise<Harness> {
  const database = await kind.create();
  const store = await openStore(database.settings);
  const logs: string[] = [];
  const server = await listen(
    {
      store,
      // The options are spread after this line, so a test that passes its own log leaves logs
      // empty. The settings come last and are merged, so a test names only those it changes.
      log: (line) => logs.push(line),
      ...options,
      settings: { ...TEST_SETTINGS, ...options.settings },
    },
    0,
    '127.0.0.1',
  );
  return {
    store,
    server,
    logs,
    get: (path, init) => fetch(`${server.url}${path}`, init),
    // Closed in the reverse order of opening: the server stops using the store, the store lets go
    // of the database, and only then is it dropped.
    async close() {
      await server.close();
      await store.db.close();
      await database.drop();
    },
  };
}

/** Wraps a database so that a test can see whether anything reached it. */
export function countingDatabase(db: Database): { db: Database; calls: () => number } {
  let calls = 0;
  const counted: Database = {
    kind: db.kind,
    all: (sql, params) => (calls++, db.all(sql, params)),
    run: (sql, params) => (calls++, db.run(sql, params)),
    // A transaction counts as one call: its statements run on the handle that the wrapped database
    // passes to work, not on this wrapper.
    transaction: (work) => (calls++, db.transaction(work)),
    close: () => db.close(),
  };
  // The count is returned as a function because a plain number would stay at 0, its value at this
  // moment.
  return { db: counted, calls: () => calls };
}
