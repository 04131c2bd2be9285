#!/usr/bin/env node
// The server's tests: every file under server/test on SQLite, and again on a PostgreSQL started
// here when one is installed (ci.mjs installs it; SERVER_TEST_POSTGRES=required fails without).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findPostgresBin, startPostgres } from './postgres.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const only = process.argv.slice(2);
const files = (
  only.length
    ? only
    : readdirSync(here)
        .filter((f) => f.endsWith('.spec.ts'))
        .map((f) => join(here, f))
).map((f) => relative(root, f));

const required = process.env.SERVER_TEST_POSTGRES === 'required';
let postgres = null;
if (findPostgresBin()) {
  postgres = await startPostgres({ port: 9870 });
} else if (required) {
  console.error('PostgreSQL is required for the server tests: apt-get install -y postgresql');
  process.exit(1);
} else {
  console.log('PostgreSQL is not installed: the server tests run on SQLite only.');
}

const env = { ...process.env, ...(postgres ? { TEST_POSTGRES_URL: postgres.url } : {}) };
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=3', ...files],
  { cwd: root, env, stdio: 'inherit' },
);
const stop = () => child.kill('SIGINT');
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
const code = await new Promise((resolve) =>
  child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
);
await postgres?.stop();
process.exit(code);
