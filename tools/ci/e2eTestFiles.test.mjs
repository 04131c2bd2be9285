// The browser tests' runner picks each app's files by an explicit list that no app name changes.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { APP_TESTS, EVERY_APP_TESTS, appsToTest, testFilesFor } from '../e2e/testFiles.mjs';

const E2E = join(resolve(fileURLToPath(import.meta.url), '../..'), 'e2e');
const files = readdirSync(E2E);
const pelmora = testFilesFor('pelmora', files, 'pelmora');

test("an app named like Pelmora's tests neither takes them nor drops them from Pelmora's run", () => {
  for (const name of ['security', 'ads', 'crash', 'every', 'drawer']) {
    assert.deepEqual(testFilesFor(name, files, 'pelmora'), [...EVERY_APP_TESTS].sort(), name);
  }
  for (const file of ['security.test.mjs', 'ads.test.mjs', 'crash.test.mjs']) {
    assert.ok(pelmora.includes(file), file);
  }
});

test('each app runs the every-app tests and its own; only the default app runs the rest', () => {
  assert.deepEqual(
    testFilesFor('showcase', files, 'pelmora'),
    [...EVERY_APP_TESTS, ...APP_TESTS.showcase].sort(),
  );
  for (const file of APP_TESTS.showcase) assert.ok(!pelmora.includes(file), file);
  assert.ok(!pelmora.some((file) => !file.endsWith('.test.mjs')), 'only test files');
  assert.deepEqual(testFilesFor('constructor', files, 'pelmora'), [...EVERY_APP_TESTS].sort());
  // Every listed file exists, so a renamed test cannot drop out unnoticed.
  for (const file of [...EVERY_APP_TESTS, ...Object.values(APP_TESTS).flat()]) {
    assert.ok(files.includes(file), file);
  }
});

test("test:all runs every app's browser tests, the default app's first; e2e narrows to named files of the app", () => {
  const { appNames, DEFAULT_APP } = createRequire(import.meta.url)('../src/node.js');
  assert.deepEqual(appsToTest(['alpha', 'pelmora', 'showcase'], 'pelmora'), [
    'pelmora',
    'alpha',
    'showcase',
  ]);
  assert.deepEqual(new Set(appsToTest(appNames(), DEFAULT_APP)), new Set(appNames()));
  const run = (args) =>
    spawnSync(process.execPath, [join(E2E, 'run.mjs'), '--no-build', ...args], {
      encoding: 'utf8',
    });
  const refused = run(['--app', 'showcase', 'e2e/drawer.test.mjs']);
  assert.equal(refused.status, 2);
  assert.match(
    refused.stderr,
    /^Not a browser test of showcase: drawer\.test\.mjs\. Its tests: every-app/,
  );
});
