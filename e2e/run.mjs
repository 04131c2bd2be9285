#!/usr/bin/env node
// Exports the web build with the test settings baked in, then runs every browser test.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { AD_SERVER_PORT, CRASH_SINK_PORT, DIST, ROOT } from './harness.mjs';

const buildOnly = process.argv.includes('--build-only');
const skipBuild = process.argv.includes('--no-build');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Metro's transform cache does not key on EXPO_PUBLIC_* values: always build from a clear cache.
if (!skipBuild) {
  run('npm', ['run', '--silent', 'export:web', '--', '--clear', '--output-dir', DIST], {
    EXPO_PUBLIC_E2E: '1',
    EXPO_PUBLIC_AD_SERVER_ORIGIN: `http://127.0.0.1:${AD_SERVER_PORT}`,
    EXPO_PUBLIC_CRASH_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${CRASH_SINK_PORT}/1`,
  });
}
if (buildOnly) process.exit(0);

const files = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .sort()
  .map((name) => join('e2e', name));
run(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files]);
