// A release phone bundle is tree-shaken and still runs only what the first screen needs at start:
// Expo's tree shaking otherwise keeps every require of a module that imports anything with side
// effects in place, and nearly everything does (tools/build/treeShaking.js).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { compileForProxy, proxyAvailable, runProxy } from './startProxy.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../../..');
const work = mkdtempSync(join(tmpdir(), 'release-bundle-'));
let bundle;

before(() => {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const out = join(work, 'out');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: join(work, 'tmp') },
    },
  );
  assert.equal(result.status, 0, result.stderr.slice(-2000));
  const dir = join(out, '_expo/static/js/android');
  bundle = join(
    dir,
    readdirSync(dir).find((name) => name.endsWith('.js')),
  );
});

after(() => rmSync(work, { recursive: true, force: true }));

test('unused exports of the libraries are left out', () => {
  const { sources } = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const has = (part) => sources.some((source) => source.includes(part));
  // Sentry's replay masks and its AI-tracing helpers: exported, never called by the app.
  assert.equal(has('@sentry/react-native/dist/js/replay/CustomMask'), false);
  assert.equal(has('@sentry/core/build/esm/tracing/openai/'), false);
  // What the app calls is there.
  assert.equal(has('@sentry/react-native/dist/js/sdk.js'), true);
});

test(
  'the start runs a small part of the modules',
  { skip: !proxyAvailable() && 'no Hermes VM' },
  () => {
    const report = runProxy(compileForProxy(bundle, join(work, 'count'), { counting: true }));
    // About three in ten run; without inline requires six in ten did (1,023 of 1,685).
    assert.ok(
      report.modulesSettled < report.modulesDefined / 2,
      `${report.modulesSettled} of ${report.modulesDefined} modules ran at start`,
    );
  },
);
