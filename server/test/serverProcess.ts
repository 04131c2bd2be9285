// The server as a process, as `npm run server` runs it, over a test database.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestDatabase } from './helpers';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const MAIN = join(ROOT, 'server', 'main.ts');

export function envFor(
  database: TestDatabase,
  extra: Record<string, string> = {},
): NodeJS.ProcessEnv {
  const { DATABASE_URL: _u, ADMIN_PASSWORD: _p, ...rest } = process.env;
  return {
    ...rest,
    PORT: '0',
    DATA_DIR: database.settings.dataDir,
    ...(database.settings.databaseUrl ? { DATABASE_URL: database.settings.databaseUrl } : {}),
    ...extra,
  } as NodeJS.ProcessEnv;
}

export function shell(database: TestDatabase, args: string[], input?: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    cwd: ROOT,
    env: envFor(database),
    encoding: 'utf8',
    input,
  });
}

/** Starts the server; resolves with its URL and process once it has printed where it listens. */
export function startProcess(database: TestDatabase, extraEnv: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: ROOT,
    env: envFor(database, { RATE_LIMIT_PER_SECOND: '0', ...extraEnv }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  return new Promise<{ url: string; child: typeof child; output: () => string }>(
    (resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const match = /at (http:\/\/\S+)[\s\S]*admin page/.exec(out);
        if (match) resolve({ url: match[1]!, child, output: () => out });
      });
      child.stderr.on('data', (chunk) => (out += chunk));
      child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
    },
  );
}

export const exited = (child: ReturnType<typeof spawn>) =>
  new Promise<void>((resolve) =>
    child.exitCode !== null || child.signalCode !== null
      ? resolve()
      : child.once('exit', () => resolve()),
  );
