// The browser tests' runner picks each app's files by folder: e2e/everyApp/ for every app and
// e2e/<app>/ for that app only, so no app name takes another app's tests.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { appsToTest, listTestFiles, testFilesFor } from '../../e2e/support/testFiles.mjs';

/**
 * Checks the selection functions against the real e2e folder, then starts the runner itself to see
 * it refuse another app's file. Paths are relative to e2e/, so the first segment, such as everyApp
 * or pelmora, decides who runs a test. The app names come from src/node.js, which makes a new app
 * without a test folder fail here.
 */
const E2E = join(resolve(fileURLToPath(import.meta.url), '../../..'), 'e2e');
const files = listTestFiles(E2E);
const everyApp = files.filter((file) => file.startsWith('everyApp/'));

test('the e2e folders hold every app, the shared tests and the harness, and nothing loose', () => {
  const { appNames } = createRequire(import.meta.url)('../../src/node.js');
  const folders = new Set(files.map((file) => file.split('/')[0]));
  // Equality works both ways: a folder that belongs to no app fails, and so does an app with no
  // test file.
  assert.deepEqual([...folders].sort(), ['everyApp', ...appNames()].sort());
  assert.deepEqual(
    readdirSync(E2E, { withFileTypes: true }).filter((entry) => !entry.isDirectory()),
    [],
  );
  // Without this, an empty `everyApp` would let the loop and the comparisons of the next test pass
  // while proving little.
  assert.ok(everyApp.length > 0);
  assert.ok(!files.some((file) => file.startsWith('support/')), 'the harness holds no test');
});

test("each app runs the every-app tests and its own folder's; an app named like a test or the harness runs only the every-app tests", () => {
  const pelmora = testFilesFor('pelmora', files);
  const showcase = testFilesFor('showcase', files);
  for (const file of ['pelmora/security.test.mjs', 'pelmora/ads.test.mjs', ...everyApp]) {
    assert.ok(pelmora.includes(file), file);
  }
  assert.deepEqual(
    showcase,
    files.filter((file) => file.startsWith('everyApp/') || file.startsWith('showcase/')),
  );
  assert.ok(showcase.includes('showcase/consent.test.mjs'));
  assert.ok(!pelmora.some((file) => file.startsWith('showcase/')));
  // 'security' and 'ads' are names of Pelmora's test files, 'every' is the start of everyApp, and
  // 'constructor' is a property every plain object inherits. The planted file gives 'support' a
  // folder match that must still be left out.
  for (const name of ['security', 'ads', 'every', 'support', 'constructor']) {
    assert.deepEqual(testFilesFor(name, [...files, 'support/planted.test.mjs']), everyApp, name);
  }
});

test("test:all runs every app's browser tests, the default app's first; e2e narrows to named files of the app", () => {
  const { appNames, DEFAULT_APP } = createRequire(import.meta.url)('../../src/node.js');
  assert.deepEqual(appsToTest(['alpha', 'pelmora', 'showcase'], 'pelmora'), [
    'pelmora',
    'alpha',
    'showcase',
  ]);
  // Sets ignore order, which the fixed list above already covers.
  assert.deepEqual(new Set(appsToTest(appNames(), DEFAULT_APP)), new Set(appNames()));
  const run = (args) =>
    spawnSync(process.execPath, [join(E2E, 'support/run.mjs'), '--no-build', ...args], {
      encoding: 'utf8',
    });
  // The same file by its path and by its bare name. Both must end with status 2, and the message
  // drops the leading e2e/.
  for (const named of ['e2e/pelmora/drawer.test.mjs', 'drawer.test.mjs']) {
    const refused = run(['--app', 'showcase', named]);
    assert.equal(refused.status, 2, named);
    assert.match(
      refused.stderr,
      /^Not a browser test of showcase: (pelmora\/)?drawer\.test\.mjs\. Its tests: everyApp\//,
    );
  }
});
