// The layer rules of eslint.config.js, run on planted file texts through ESLint's Node API.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The first '..' only drops the file name, so three of them lead from
 * tools/lint/boundaries.test.mjs up to the project root.
 */
const root = resolve(fileURLToPath(import.meta.url), '../../..');
/**
 * One instance serves every test here. Its cwd makes ESLint look for eslint.config.js at the
 * project root, whatever folder the tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/** The import rules' findings on `text` linted as if it were the file at `path`. */
async function importFindings(path, text) {
  // Nothing is written to disk: the path only tells ESLint which configuration blocks apply and
  // where relative imports start from. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(text, { filePath: join(root, path) });
  // A parse error is a message whose ruleId is null, so the optional call drops it instead of
  // throwing.
  return result.messages
    .filter(({ ruleId }) => ruleId?.startsWith('import-x/'))
    .map(({ ruleId, message }) => `${ruleId}: ${message}`);
}

/**
 * The cycle cases append an import to a real file's text. A cycle closes only when files on disk
 * already lead back to the linted path, which a made-up file name could not give.
 */
const existing = (path) => readFileSync(join(root, path), 'utf8');

/**
 * Each path decides which zone the text falls under, and the imported files must exist, because
 * the restricted-path rule passes over an import it cannot resolve. The patterns include part of
 * the zone's own message, so a case cannot pass on another zone's finding.
 */
const CASES = [
  {
    name: 'an import against the layer order',
    path: 'src/core/planted.ts',
    text: "import { TitleBar } from '../shell';\nexport const planted = TitleBar;\n",
    finding: /no-restricted-paths: .*The core layer is below shell/,
  },
  {
    name: 'an import past a folder’s door',
    path: 'src/content/planted.ts',
    text: "import { TitleBar } from '../shell/titleBar/TitleBar';\nexport const planted = TitleBar;\n",
    finding: /no-restricted-paths: .*Reach shell through its door/,
  },
  {
    name: 'a type import past a door',
    path: 'src/web/planted.ts',
    text: "import type { AppConfigData } from '../config/schema';\nexport type Planted = AppConfigData;\n",
    finding: /no-restricted-paths: .*Reach config through its door/,
  },
  {
    name: 'a room of a layer importing a room above it',
    path: 'src/shell/fonts/planted.ts',
    text: "import { ThemeScope } from '../theme/ThemeScope';\nexport const planted = ThemeScope;\n",
    finding: /no-restricted-paths: .*In shell, fonts is below theme/,
  },
  {
    name: "a room importing its folder's door",
    path: 'src/shell/icons/planted.ts',
    text: "import { PageChrome } from '..';\nexport const planted = PageChrome;\n",
    finding: /no-restricted-paths: .*a room does not import the folder's own files/,
  },
  {
    name: 'test support in app code',
    path: 'src/shell/planted.ts',
    text: "import { FakeTime } from '../testing';\nexport const planted = FakeTime;\n",
    finding: /no-restricted-paths: .*Test support is for tests only/,
  },
  {
    name: 'a cycle',
    path: 'src/shell/titleBar/metrics.ts',
    text: `${existing('src/shell/titleBar/metrics.ts')}import { PageChrome } from '../chrome/PageChrome';\nexport const planted = PageChrome;\n`,
    finding: /no-cycle: /,
  },
  {
    name: 'a cycle through type imports only',
    path: 'src/core/values.ts',
    text: `${existing('src/core/values.ts')}import type { ThemeSpec } from './themeSpec';\nexport type Planted = ThemeSpec;\n`,
    finding: /no-cycle: /,
  },
];

for (const { name, path, text, finding } of CASES) {
  test(`lint fails on ${name}`, async () => {
    const findings = await importFindings(path, text);
    // One matching finding is enough: a planted import may break several import rules at once. The
    // message lists everything found, to show what came instead.
    assert.ok(
      findings.some((line) => finding.test(line)),
      `expected ${finding} in:\n${findings.join('\n')}`,
    );
  });
}

test('imports through doors and down the layers pass, and tests may reach past doors', async () => {
  const down =
    "import type { Activity } from '../core';\nimport { TitleBar } from '../shell';\nexport const planted: [typeof TitleBar, Activity?] = [TitleBar];\n";
  // The empty list covers all import-x rules, so an unresolved import or a cycle would fail this
  // as well.
  assert.deepEqual(await importFindings('src/content/planted.ts', down), []);
  // From here to the end of this callback, `test` is the planted text and not the function of
  // node:test.
  const test =
    "import { TitleBar } from '../shell/titleBar/TitleBar';\nimport { FakeTime } from '../testing';\nexport const planted = [TitleBar, FakeTime];\n";
  // The same deep import into shell is a finding in CASES when the file is src/content/planted.ts;
  // here only the .test.ts ending lets it through.
  assert.deepEqual(await importFindings('src/content/planted.test.ts', test), []);
});

test('an app function over 120 lines fails lint; a test may hold longer ones', async () => {
  // The signature, the return and the closing brace take three lines, so long(120) repeats the
  // filler 117 times and the function spans exactly 120 lines.
  const long = (lines) =>
    `export function planted(): number {\n${'  void 0;\n'.repeat(lines - 3)}  return 1;\n}\n`;
  const sizeFindings = async (path, text) => {
    const [result] = await eslint.lintText(text, { filePath: join(root, path) });
    return result.messages.filter(({ ruleId }) => ruleId === 'max-lines-per-function');
  };
  // 120 and 121 lines test both sides of the limit, so moving it by a single line in either
  // direction fails one of these two assertions.
  assert.equal((await sizeFindings('src/content/planted.ts', long(120))).length, 0);
  assert.equal((await sizeFindings('src/content/planted.ts', long(121))).length, 1);
  assert.equal((await sizeFindings('src/content/planted.test.ts', long(200))).length, 0);
  // An app may be named "testing": its folder is app code all the same.
  assert.equal((await sizeFindings('src/config/apps/testing/config.ts', long(121))).length, 1);
  // The ad-configuration server's code is held to it too, its tests are not.
  assert.equal((await sizeFindings('server/lib/planted.ts', long(121))).length, 1);
  assert.equal((await sizeFindings('server/test/planted.spec.ts', long(200))).length, 0);
});

describe('the build side reaches src/ only through src/node.js', () => {
  // Keeps only the door rule's messages: the planted snippets may well break other rules, which do
  // not matter here.
  const doorFindings = async (path, text) => {
    const [result] = await eslint.lintText(text, { filePath: join(root, path) });
    return result.messages
      .filter(({ ruleId }) => ruleId === 'build/one-door')
      .map(({ message }) => message);
  };
  // The list has one entry or more for each way of naming a module: import, require(),
  // createRequire()(), tsImport(), import() and a type import. '../src/env' is a layer's door but
  // is imported as a value, and './src/config/schema' is imported as a type but is no door, so
  // both are findings.
  const PLANTED = [
    ['tools/planted.mjs', "import { checkConfig } from '../src/config/checkConfig.ts';\n"],
    ['tools/webExport/planted.mjs', "const x = require('../../src/env/appChoice.js');\n"],
    [
      'plugins/planted.test.mjs',
      "const x = createRequire(import.meta.url)('../src/web/shippedAssets.json');\n",
    ],
    [
      'e2e/planted.mjs',
      "const x = await tsImport('../src/crash/crashIdentity.ts', import.meta.url);\n",
    ],
    ['e2e/planted.mjs', "const x = await import('../src/config/index.ts');\n"],
    ['tools/planted.ts', "import { hostOf } from '../src/env';\nexport const x = hostOf;\n"],
    ['app.config.ts', "import type { AppConfigData } from './src/config/schema';\n"],
    ['metro.config.js', "const x = require('./src/config/chosen');\n"],
  ];
  for (const [path, text] of PLANTED) {
    // The text is part of the test's name because a path may come twice, as e2e/planted.mjs does.
    test(`${path}: ${text.trim()}`, async () => {
      // The expected specifier is cut out of the planted text: the first single-quoted string that
      // begins with a dot. Comparing whole lists also proves that the rule reports the import
      // once, not once for each visitor or nested call.
      assert.deepEqual(await doorFindings(path, text), [
        `The build side reaches src/ through src/node.js, not '${/'(\.[^']+)'/.exec(text)[1]}'.`,
      ]);
    });
  }

  test('the door, a type import from a layer door and file paths as text pass', async () => {
    // Three things that must pass: a type import of a folder that has an index.ts, the door
    // itself, and a path under src/ given to join() and readFileSync(), which are not among the
    // rule's loaders.
    const text = [
      "import type { AppConfigData } from '../src/config';",
      "const door = require('../src/node.js');",
      "const hooks = readFileSync(join(ROOT, 'src/root/testHooks.ts'), 'utf8');",
      'export type Planted = AppConfigData;',
      '',
    ].join('\n');
    assert.deepEqual(await doorFindings('tools/planted.ts', text), []);
  });

  test('a build-side function over 120 lines fails lint too', async () => {
    // 118 filler lines with the signature, the return and the brace make 121, one over the limit.
    const text = `export function planted() {\n${'  void 0;\n'.repeat(118)}  return 1;\n}\n`;
    const [result] = await eslint.lintText(text, { filePath: join(root, 'tools/planted.mjs') });
    assert.ok(result.messages.some(({ ruleId }) => ruleId === 'max-lines-per-function'));
  });
});

describe('the rooms of tools/ and the folders of e2e/ keep their order', () => {
  const zoneFindings = async (path, text) => {
    const [result] = await eslint.lintText(text, { filePath: join(root, path) });
    // The plugin puts its own sentence, ending in "restricted zone.", before the configured
    // message. Cutting it off leaves the zone's text alone, so the cases can compare whole
    // messages.
    return result.messages
      .filter(({ ruleId }) => ruleId === 'import-x/no-restricted-paths')
      .map(({ message }) => message.replace(/^.*restricted zone\. /, ''));
  };
  // Within this describe block the name hides the outer CASES. The first three entries use import,
  // require() and import() in turn, so the zones are shown to hold for all three forms.
  const CASES = [
    [
      'tools/config/planted.mjs',
      "import { x } from '../dev/start.mjs';\n",
      'In tools, config is below dev: see tools/README.md.',
    ],
    [
      'tools/servers/planted.mjs',
      "const x = require('../build/buildSettings.js');\n",
      'In tools, servers is below build: see tools/README.md.',
    ],
    [
      'tools/checks/planted.mjs',
      "const x = await import('../webExport/exportWeb.mjs');\n",
      'In tools, checks is below webExport: see tools/README.md.',
    ],
    [
      'e2e/showcase/planted.test.mjs',
      "import { x } from '../pelmora/app.test.mjs';\n",
      "A browser test imports only the harness, e2e/support/, not another app's tests.",
    ],
    [
      'e2e/support/planted.mjs',
      "import { x } from '../everyApp/a11y.test.mjs';\n",
      'The harness imports no browser test.',
    ],
  ];
  for (const [path, text, message] of CASES) {
    test(`${path}: ${text.trim()}`, async () => {
      // The list must hold exactly this one message, so an import caught by two overlapping zones
      // would fail.
      assert.deepEqual(await zoneFindings(path, text), [message]);
    });
  }

  test('a room may import those below it, a test the harness', async () => {
    // The opposite direction to the cases above: dev stands over checks, so this import is
    // allowed.
    assert.deepEqual(
      await zoneFindings('tools/dev/planted.mjs', "import { x } from '../checks/preflight.mjs';\n"),
      [],
    );
    assert.deepEqual(
      await zoneFindings(
        'e2e/pelmora/planted.test.mjs',
        "import { x } from '../support/wait.mjs';\n",
      ),
      [],
    );
  });
});
