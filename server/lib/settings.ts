import { resolve } from 'node:path';

export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  /** SQLite's folder, when no DATABASE_URL is set. */
  readonly dataDir: string;
  /** A PostgreSQL URL; when set, SQLite is not used. */
  readonly databaseUrl: string | null;
  /** How far an event's "t" may be from the server's clock, either way. */
  readonly eventWindowMs: number;
  /** Requests per second and burst per client address on the app's paths; 0 turns it off. */
  readonly ratePerSecond: number;
  readonly rateBurst: number;
  /** Take the client address and scheme from the proxy's X-Forwarded-For and -Proto. */
  readonly trustProxy: boolean;
  readonly sessionMs: number;
}

const DEFAULT_PORT = 8790;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function whole(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(
      `${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(text)}`,
    );
  }
  return value;
}

export function settingsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  cwd = process.cwd(),
): ServerSettings {
  const trust = env.TRUST_PROXY ?? '';
  if (!['', '0', '1'].includes(trust)) throw new SettingsError('TRUST_PROXY must be 0 or 1');
  return {
    port: whole(env, 'PORT', DEFAULT_PORT, 0, 65535),
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(cwd, env.DATA_DIR || 'server-data'),
    databaseUrl: env.DATABASE_URL || null,
    eventWindowMs: whole(env, 'EVENT_WINDOW_MS', 15 * 60 * 1000, 1000, 7 * 24 * 3600 * 1000),
    ratePerSecond: whole(env, 'RATE_LIMIT_PER_SECOND', 10, 0, 1_000_000),
    rateBurst: whole(env, 'RATE_LIMIT_BURST', 40, 1, 1_000_000),
    trustProxy: trust === '1',
    sessionMs: whole(env, 'SESSION_HOURS', 12, 1, 24 * 30) * 3600 * 1000,
  };
}
