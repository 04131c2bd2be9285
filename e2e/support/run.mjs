#!/usr/bin/env node
// Exports the web build with the test settings baked in, then runs the app's browser tests:
// those of e2e/everyApp/ for any app and those of e2e/<app>/ for that app (e2e/support/testFiles.mjs).
//   node e2e/support/run.mjs [--app <name>] [--build-only | --no-build] [e2e/<folder>/<file>.test.mjs …]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { listTestFiles, testFilesFor } from './testFiles.mjs';

const require = createRequire(import.meta.url);
const { takeAppArgument } = require('../../src/node.js');
const { app, args, env: appEnv } = takeAppArgument(process.argv.slice(2));
// The harness reads the choice from the environment, so set it before loading it.
process.env.EXPO_PUBLIC_APP = app;
const { AD_SERVER_PORT, CRASH_SINK_PORT, DIST, ROOT } = await import('./harness.mjs');

const buildOnly = args.includes('--build-only');
const skipBuild = args.includes('--no-build');

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...appEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// A test build: Metro keys its cache on these settings (metro.config.js), so no clear cache.
if (!skipBuild) {
  run('npm', ['run', '--silent', 'export:web', '--', '--app', app, '--output-dir', DIST], {
    EXPO_PUBLIC_E2E: '1',
    EXPO_PUBLIC_AD_SERVER_ORIGIN: `http://127.0.0.1:${AD_SERVER_PORT}`,
    EXPO_PUBLIC_CRASH_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${CRASH_SINK_PORT}/1`,
  });
}
if (buildOnly) process.exit(0);

const appFiles = testFilesFor(app, listTestFiles(join(ROOT, 'e2e')));
// Files named on the command line (e2e/<folder>/x.test.mjs, <folder>/x.test.mjs or x.test.mjs)
// narrow the run to those.
const named = args
  .filter((arg) => arg.endsWith('.test.mjs'))
  .map((arg) => {
    const path = arg.replace(/^(\.\/)?e2e\//, '');
    return path.includes('/') ? path : (appFiles.find((file) => basename(file) === path) ?? path);
  });
const notOwn = named.filter((name) => !appFiles.includes(name));
if (notOwn.length > 0) {
  console.error(
    `Not a browser test of ${app}: ${notOwn.join(', ')}. Its tests: ${appFiles.join(', ')}`,
  );
  process.exit(2);
}
const files = (named.length > 0 ? named : appFiles).map((name) => join('e2e', name));
run(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files]);
