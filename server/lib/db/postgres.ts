import pg from 'pg';
import type { Database, Queryable } from './database';

const INT8 = 20;
const NUMERIC = 1700;

/** Counts and times fit a double; pg would give them as text. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

/** "?" placeholders as PostgreSQL's "$1", "$2"… (the store's SQL has no "?" inside a literal). */
function numberedPlaceholders(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

function queryable(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async all<T>(sql: string, params: readonly unknown[] = []) {
      const result = await client.query(numberedPlaceholders(sql), params as unknown[]);
      return result.rows as T[];
    },
    async run(sql: string, params: readonly unknown[] = []) {
      const result = await client.query(numberedPlaceholders(sql), params as unknown[]);
      return result.rowCount ?? 0;
    },
  };
}

/** PostgreSQL through a pg pool; transactions take an advisory lock so that they run one by one. */
export function openPostgres(url: string, { poolSize = 10 } = {}): Database {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle client that loses its connection must not crash the process; the pool replaces it.
  pool.on('error', () => {});
  const base = queryable(pool);
  let closed: Promise<void> | null = null;
  return {
    kind: 'postgres',
    ...base,
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        await client.query('SELECT pg_advisory_xact_lock(8790)');
        const result = await work(queryable(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    close() {
      closed ??= pool.end();
      return closed;
    },
  };
}
