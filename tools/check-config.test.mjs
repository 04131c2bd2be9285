// `npm run check-config` compiles an app's configuration against the schema, names the app it
// checks and refuses what it does not understand.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const tree = mkdtempSync(join(tmpdir(), 'check-config-'));
after(() => rmSync(tree, { recursive: true, force: true }));

/**
 * Runs the check as its own process from the project root and gives its status, stdout and stderr.
 * `env` is spread last, so a test's EXPO_PUBLIC_APP wins over the one set here.
 */
const checkConfig = (args, env = {}) =>
  spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'tools/check-config.ts'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_APP: '', ...env },
  });

let starter;
/** A copy of the starter app with `change` applied to its config.ts; gives the app's folder. */
function fixture(name, change) {
  const folder = join(tree, name);
  // `cp -r` makes `folder` the copy itself as long as it does not exist yet. A name used twice
  // would put the second copy inside the first, so fixture names must differ.
  spawnSync('cp', ['-r', join(tree, 'src/config/apps/starter'), folder]);
  writeFileSync(join(folder, 'config.ts'), change(starter));
  return folder;
}

before(() => {
  const made = spawnSync(
    process.execPath,
    [join(ROOT, 'tools/new-app.mjs'), 'starter', '--root', tree],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  assert.equal(made.status, 0, made.stderr);
  // The copy lives outside the project: its schema import points back into it.
  const file = join(tree, 'src/config/apps/starter/config.ts');
  // JSON.stringify writes the absolute path in double quotes, whatever quotes the template had;
  // the wrong import path case below looks for double quotes.
  starter = readFileSync(file, 'utf8').replace(
    /from ['"]\.\.\/\.\.\/schema['"]/,
    `from ${JSON.stringify(join(ROOT, 'src/config/schema'))}`,
  );
  // Stops here when the import did not have the expected form: replace would have left it
  // relative, and from the temporary folder it would not lead to the project's schema.
  assert.match(starter, /from "\/.*\/src\/config\/schema"/);
});

/**
 * Counts from 1: a needle on the third line has two line breaks before it, so the split gives 3
 * parts. The needle must be in the text, as indexOf's -1 would cut off just the last character and
 * give a line near the end.
 */
const lineOf = (text, needle) => text.slice(0, text.indexOf(needle)).split('\n').length;

test('a configuration that does not compile fails, each error with its file and line', () => {
  // The third value marks the line at fault. The first edit adds a line for FAMILY above HOME, and
  // 'family: FAMILY' matches its use, not that declaration.
  const cases = [
    [
      'an icon family widened to string',
      (text) =>
        text
          .replace('const HOME =', "const FAMILY: string = 'FontAwesome5_Solid';\nconst HOME =")
          .replace(
            /icon: \{ codePoint: 61737, family: ["']FontAwesome5_Solid["'] \}/,
            'icon: { codePoint: 61737, family: FAMILY }',
          ),
      'family: FAMILY',
      /error TS2322: Type 'string' is not assignable to type 'IconFamily'/,
    ],
    [
      'a wrong import path',
      (text) => text.replace(/from "[^"]*schema"/, "from '../../nowhere/schema'"),
      'nowhere',
      /error TS2307: Cannot find module '..\/..\/nowhere\/schema'/,
    ],
  ];
  for (const [name, change, needle, message] of cases) {
    const folder = fixture(name.replace(/\W+/g, '-'), change);
    const text = readFileSync(join(folder, 'config.ts'), 'utf8');
    const run = checkConfig(['--app', folder]);
    assert.equal(run.status, 1, name);
    const line = lineOf(text, needle);
    assert.match(
      run.stderr,
      new RegExp(`config\\.ts:${line}:\\d+: `),
      `${name}: line ${line}\n${run.stderr}`,
    );
    assert.match(run.stderr, message, name);
    assert.doesNotMatch(run.stdout, /is sound/, name);
  }
});

test('a configuration without its nativeBuild record fails, naming the field', () => {
  // The lazy match ends at the first field that closes right before the object's own `};`.
  // nativeBuild must therefore be the last field, as fields after it would be cut out too.
  const folder = fixture('no-native-build', (text) =>
    text.replace(/\n  nativeBuild: \{[\s\S]*?\n  \},\n\};/, '\n};'),
  );
  const run = checkConfig(['--app', folder]);
  assert.equal(run.status, 1);
  assert.match(run.stderr, /Property 'nativeBuild' is missing/);
  // This message comes from checkConfig on the loaded object, the one above from the compiler.
  // Both show because checkApp goes on to load the configuration after compile errors, and tsx
  // strips types without checking them.
  assert.match(run.stderr, /^nativeBuild: missing, expected a record/m);
});

test('a configuration that is no AppConfigData fails even where config.ts does not say its type', () => {
  // Without the annotation nothing in config.ts itself objects to a string versionCode; the fault
  // shows when the exported value is held against AppConfigData.
  const folder = fixture('untyped', (text) =>
    text
      .replace('export const config: AppConfigData =', 'export const config =')
      .replace('versionCode: 1,', "versionCode: '1',"),
  );
  const run = checkConfig(['--app', folder]);
  assert.equal(run.status, 1);
  assert.match(run.stderr, /config\.ts: its exported "config" is no AppConfigData .*versionCode/s);
});

test('without --app it names the default app it checks; with --app, the one named', () => {
  const plain = checkConfig([]);
  assert.equal(plain.status, 0, plain.stderr);
  assert.match(
    plain.stdout,
    /^Checking the app "pelmora" \(the default app; choose another with --app <name>\)$/m,
  );
  assert.match(plain.stdout, /Configuration of "Pelmora" is sound/);
  const chosen = checkConfig([], { EXPO_PUBLIC_APP: 'showcase' });
  assert.match(chosen.stdout, /^Checking the app "showcase" \(chosen by EXPO_PUBLIC_APP\)$/m);
  const named = checkConfig(['--app', 'showcase']);
  assert.match(named.stdout, /^Checking the app "showcase"$/m);
});

test('an argument it does not understand, or an unknown app, is one plain message and a failure', () => {
  // takeAppArgument takes --app and its value out of the list, so in the second case --strict is
  // the argument left over and named.
  const cases = [
    [['third'], /^check-config: unknown argument "third"\. Usage: npm run check-config/],
    [['--app', 'pelmora', '--strict'], /unknown argument "--strict"/],
    [['--app', 'nosuchapp'], /^No app "nosuchapp": expected .*\. Apps: pelmora, showcase/],
  ];
  for (const [args, message] of cases) {
    const run = checkConfig(args);
    assert.equal(run.status, 1, args.join(' '));
    assert.match(run.stderr, message);
    assert.equal(run.stderr.trim().split('\n').length, 1, `one line: ${run.stderr}`);
    assert.doesNotMatch(run.stdout, /is sound/);
  }
});

test("the building tools leave out the warnings of an app's given data, not those of an edit", () => {
  const pelmora = join(ROOT, 'src/config/apps/pelmora');
  const span = /^warning: .*\.columnSpan: spans 4 columns/m;
  // Pelmora as given: check-config lists its warning; a build's check does not repeat it.
  assert.match(checkConfig(['--app', 'pelmora']).stderr, span);
  const quiet = checkConfig(['--app', 'pelmora', '--only-new-warnings']);
  assert.equal(quiet.status, 0, quiet.stderr);
  assert.doesNotMatch(quiet.stderr, /warning:/);
  // An edit that adds a warning: that one shows, the known one still does not.
  const folder = join(tree, 'edited-pelmora');
  spawnSync('mkdir', ['-p', folder]);
  spawnSync('cp', [join(pelmora, 'knownWarnings.json'), folder]);
  // The folder lies outside the project, so both imports are absolute. The new entry goes to the
  // end, which keeps the indexes of Pelmora's own entries as they were.
  writeFileSync(
    join(folder, 'config.ts'),
    `import type { AppConfigData } from ${JSON.stringify(join(ROOT, 'src/config/schema'))};
import { config as pelmora } from ${JSON.stringify(join(pelmora, 'config'))};

export const config: AppConfigData = {
  ...pelmora,
  drawer: {
    ...pelmora.drawer,
    entries: [...pelmora.drawer.entries, { kind: 'entry', route: '/about', flags: [true, false] }],
  },
};
`,
  );
  const edited = checkConfig(['--app', folder, '--only-new-warnings']);
  assert.equal(edited.status, 0, edited.stderr);
  // The new entry's index is the number of entries Pelmora has; \d+ keeps the test free of that
  // count.
  assert.match(edited.stderr, /^warning: drawer\.entries\[\d+\]\.route: opens the About screen/m);
  assert.doesNotMatch(edited.stderr, span);
});
