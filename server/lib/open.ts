/*
 * Opens the store on PostgreSQL when a database URL is set, otherwise on an SQLite file in the
 * data directory, and words that choice for display.
 */
import { join } from 'node:path';
import type { Database } from './db/database';
import { migrate } from './db/migrations';
import { openPostgres } from './db/postgres';
import { openSqlite } from './db/sqlite';
import type { ServerSettings } from './settings';
import { Store } from './store';

const SQLITE_FILE = 'ad-server.sqlite';

/** The database the settings name, migrated to this server's schema. */
export async function openStore(
  settings: Pick<ServerSettings, 'databaseUrl' | 'dataDir'>,
): Promise<Store> {
  const db: Database = settings.databaseUrl
    ? openPostgres(settings.databaseUrl)
    : openSqlite(join(settings.dataDir, SQLITE_FILE));
  try {
    await migrate(db);
  } catch (error) {
    // A failed migration still releases the file or the pool before the error goes on to the
    // caller.
    await db.close();
    throw error;
  }
  return new Store(db);
}

/** Where the data is, for the start-up lines: never the URL's password. */
export function describeDatabase(
  settings: Pick<ServerSettings, 'databaseUrl' | 'dataDir'>,
): string {
  if (!settings.databaseUrl) return `SQLite in ${join(settings.dataDir, SQLITE_FILE)}`;
  try {
    const url = new URL(settings.databaseUrl);
    // The host may be given as a query parameter instead, as for a socket directory.
    const host = url.hostname || url.searchParams.get('host') || 'local socket';
    return `PostgreSQL at ${host}${url.port ? `:${url.port}` : ''}${url.pathname}`;
  } catch {
    // A URL that does not parse is not echoed, as it may hold a password.
    return 'PostgreSQL (DATABASE_URL)';
  }
}
