// `npm run check:config` compiles an app's configuration against the schema, names the app it
// checks and refuses what it does not understand.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * `resolve` treats this file's own path as a folder, so the first `..` only drops the file name
 * and the other two climb out of `config` and `tools`.
 */
const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
/**
 * Made once, while the module loads, and shared by every test below: fixtures stay side by side in
 * it until `after` removes the whole tree.
 */
const tree = mkdtempSync(join(tmpdir(), 'check-config-'));
after(() => rmSync(tree, { recursive: true, force: true }));

/**
 * Runs the real command in a child process and returns its status and output; a failing check does
 * not throw here, so each test reads `status` itself. The blank EXPO_PUBLIC_APP hides one
 * inherited from the shell, which would otherwise choose the app, and `env` is spread last so that
 * a test can still set it.
 */
const checkConfig = (args, env = {}) =>
  spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'tools/config/checkConfig.ts'), ...args],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_APP: '', ...env },
    },
  );

/**
 * The text of the generated starter's config.ts, undefined until `before` has run. It is not
 * reassigned after that, so each change starts from the same text and the tests do not build on
 * one another's edits.
 */
let starter;
/** A copy of the starter app with `change` applied to its config.ts; gives the app's folder. */
function fixture(name, change) {
  // Laid out as in the project, so the starter's own files are found.
  const folder = join(tree, 'src/config/apps', name);
  // The name must be new: where the target folder already exists, `cp -r` puts the copy inside it
  // instead of making it the app's folder.
  spawnSync('cp', ['-r', join(tree, 'src/config/apps/starter'), folder]);
  writeFileSync(join(folder, 'config.ts'), change(starter));
  return folder;
}

before(() => {
  // The starter comes from the project's own generator, so the edits below match against the text
  // that newApp.mjs writes today. If its wording changes, their patterns have to follow.
  const made = spawnSync(
    process.execPath,
    [join(ROOT, 'tools/newApp/newApp.mjs'), 'starter', '--root', tree],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  assert.equal(made.status, 0, made.stderr);
  // The copy lives outside the project: its schema import points back into it.
  const file = join(tree, 'src/config/apps/starter/config.ts');
  starter = readFileSync(file, 'utf8').replace(
    /from ['"]\.\.\/\.\.\/schema['"]/,
    `from ${JSON.stringify(join(ROOT, 'src/config/schema'))}`,
  );
  // `replace` returns the text unchanged when its pattern finds nothing, so this proves that the
  // import was rewritten. The double quotes matter too: the wrong-import case below looks for
  // them.
  assert.match(starter, /from "\/.*\/src\/config\/schema"/);
});

/**
 * Counts from 1, as the check's messages do: a needle on the third line has two line breaks before
 * it, which split into three pieces. It takes the first occurrence, and the needle must be in the
 * text, since an index of -1 would cut off only the last character and give a line near the end.
 */
const lineOf = (text, needle) => text.slice(0, text.indexOf(needle)).split('\n').length;

test('a configuration that does not compile fails, each error with its file and line', () => {
  // Each case holds a name, an edit of the starter's text, a piece of the edited text that marks
  // the expected line, and the message wanted.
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
    // The line is looked up in the edited file, not in `starter`: the first case inserts a line
    // above HOME, which moves everything after it down by one.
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

test('a configuration without its nativeBuild record fails once, naming the field', () => {
  // The pattern needs `nativeBuild` to be the last record of the config: its closing brace must be
  // followed directly by the `};` that ends the object, which the replacement puts back.
  const folder = fixture('no-native-build', (text) =>
    text.replace(/\n  nativeBuild: \{[\s\S]*?\n  \},\n\};/, '\n};'),
  );
  const run = checkConfig(['--app', folder]);
  assert.equal(run.status, 1);
  // The `{ … }` is the shortened form of the whole record's type, which compilerMessages.ts cuts
  // because it is longer than 60 characters; `AppConfigData` is short enough to stay.
  assert.match(
    run.stderr,
    /config\.ts:\d+:\d+: error TS2741: Property 'nativeBuild' is missing in type '\{ … \}' but required in type 'AppConfigData'\.$/m,
  );
  // The data check's own "nativeBuild: missing" would say it twice.
  assert.match(run.stderr, /^1 configuration fault\(s\)/m, run.stderr);
});

test('a configuration that is no AppConfigData fails even where config.ts does not say its type', () => {
  // Without its annotation, config.ts compiles by itself even with a text as versionCode. Only the
  // probe file that compileFaults adds, which assigns `config` to an AppConfigData, brings out the
  // error, so the message names config.ts without a line.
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
  // No `--app` here: the variable alone chooses, overriding the blank that the helper sets.
  const chosen = checkConfig([], { EXPO_PUBLIC_APP: 'showcase' });
  assert.match(chosen.stdout, /^Checking the app "showcase" \(chosen by EXPO_PUBLIC_APP\)$/m);
  // The `$` after the name matters: an app named by argument is announced without a reason in
  // brackets.
  const named = checkConfig(['--app', 'showcase']);
  assert.match(named.stdout, /^Checking the app "showcase"$/m);
});

test('an argument it does not understand, or an unknown app, is one plain message and a failure', () => {
  const cases = [
    [['third'], /^check-config: unknown argument "third"\. Usage: npm run check:config/],
    [['--app', 'pelmora', '--strict'], /unknown argument "--strict"/],
    [['--app', 'nosuchapp'], /^No app "nosuchapp": expected .*\. Apps: pelmora, showcase/],
  ];
  for (const [args, message] of cases) {
    const run = checkConfig(args);
    assert.equal(run.status, 1, args.join(' '));
    assert.match(run.stderr, message);
    // These refusals are thrown before any app is compiled, and `main` prints just the message of
    // what it catches, so a second line would mean a stack trace or a check that ran anyway.
    assert.equal(run.stderr.trim().split('\n').length, 1, `one line: ${run.stderr}`);
    assert.doesNotMatch(run.stdout, /is sound/);
  }
});

test('a page with a dead activity link or a missing file fails, naming page, line and link', () => {
  const page = 'downloaded_assets/custompage_1700000000_deadbeef00';
  // The page goes into the temporary tree, not the project: an app folder laid out as
  // src/config/apps/<name> has its asset paths read from the tree around it.
  mkdirSync(join(tree, page), { recursive: true });
  writeFileSync(
    join(tree, page, 'index.html'),
    [
      '<!doctype html><html><head><title>Safety</title></head><body>',
      '<p><a href="vantirov3://custompage_seashell_safty">Safety</a></p>',
      '<p><a href="hom.html">Home</a></p>',
      '</body></html>',
      '',
    ].join('\n'),
  );
  const folder = join(tree, 'src/config/apps/dead-links');
  spawnSync('cp', ['-r', join(tree, 'src/config/apps/starter'), folder]);
  writeFileSync(
    join(folder, 'config.ts'),
    starter.replace(/documentAsset:\s*"[^"]*"/, `documentAsset: "${page}/index.html"`),
  );
  const run = checkConfig(['--app', folder]);
  assert.equal(run.status, 1, run.stdout);
  const faults = run.stderr.split('\n').filter((line) => line.startsWith(page));
  assert.deepEqual(faults, [
    `${page}/index.html:2: link "vantirov3://custompage_seashell_safty" opens nothing: no entry has the route "/custompage_seashell_safty"`,
    `${page}/index.html:3: link "hom.html" names "${page}/hom.html", which the app does not ship: the page view shows the error page`,
  ]);
  assert.match(run.stderr, /^2 configuration fault\(s\) in "Starter"/m);
});

test('each mistake is one fault at its line, with the fix', () => {
  // The fields are those of the first test's cases, but a null needle means that no line is
  // expected: 60 is a valid number to the compiler, so only the data check objects, and it names
  // the field. For the short colours, padding to 8 digits shows the alpha: 0x0b5f7a becomes
  // 000b5f7a, alpha 00, and 0xf00897b becomes 0f00897b, alpha 0f.
  const cases = [
    [
      'a colour without its alpha',
      (text) => text.replace(/primary: 0xff3949ab,/, 'primary: 0x0b5f7a,'),
      'primary: 0x0b5f7a',
      /: colour 0x0b5f7a has 6 hex digits, so its alpha is 00: drawn fully transparent\. A colour is 0xAARRGGBB: write 0xff0b5f7a for the opaque colour/,
    ],
    [
      'a colour of 7 digits',
      (text) => text.replace(/secondary: 0xff00897b,/, 'secondary: 0xf00897b,'),
      'secondary: 0xf00897b',
      /: colour 0xf00897b has 7 hex digits, so its alpha is 0f: almost transparent/,
    ],
    [
      'a colour written as CSS text',
      (text) => text.replace(/secondary: 0xff00897b,/, "secondary: '#00897b',"),
      "secondary: '#00897b'",
      /error TS2322: Type 'string' is not assignable to type 'number'; a colour is a number, 0xAARRGGBB .*: write 0xff00897b$/m,
    ],
    [
      'an interstitial interval in seconds',
      (text) => text.replace(/interstitialIntervalMs: 120000,/, 'interstitialIntervalMs: 60,'),
      null,
      /^interstitialIntervalMs: 60 ms is under a second, .* milliseconds, .*; for 60 seconds write 60000$/m,
    ],
    [
      'a misspelt field',
      (text) => text.replace(/navigationMode: (["'])backButton\1/, "navigatonMode: 'backButton'"),
      'navigatonMode',
      /error TS2561: 'navigatonMode' is no field here: did you mean 'navigationMode'\?$/m,
    ],
    [
      'a field the schema does not have',
      (text) => text.replace(/navigationMode: (["'])backButton\1,/, '$&\n      wibble: 1,'),
      'wibble',
      /error TS2353: 'wibble' is no field here$/m,
    ],
    [
      'a misspelt field in a helper spread into several entries',
      (text) =>
        text.replace(/interstitialFlags: \[(["'])adMobInterstitial\1\]/, 'interstitalFlags: []'),
      'interstitalFlags',
      /error TS2322: 'interstitalFlags' is no field here: did you mean 'interstitialFlags'\?$/m,
    ],
  ];
  for (const [name, change, needle, message] of cases) {
    // The prefix keeps these folders apart from those of the earlier tests in the same tree.
    const folder = fixture(`one-${name.replace(/\W+/g, '-')}`, change);
    const text = readFileSync(join(folder, 'config.ts'), 'utf8');
    const run = checkConfig(['--app', folder]);
    assert.equal(run.status, 1, `${name}: ${run.stdout}`);
    assert.match(run.stderr, message, name);
    if (needle) {
      assert.match(run.stderr, new RegExp(`config\\.ts:${lineOf(text, needle)}:\\d+: `), name);
    }
    // Several stages can see one mistake: the compiler may report it for each entry that spreads a
    // helper, and the data check may find it again. The count of 1 holds only while repeated lines
    // are dropped and the data check leaves out what was already said.
    assert.match(run.stderr, /^1 configuration fault\(s\)/m, `${name}: ${run.stderr}`);
    // No type dump and no colour the builder never wrote.
    assert.doesNotMatch(run.stderr, /\{ [a-z]+: .*; .*\}|#FFFFFF/, name);
  }
});

test("the building tools leave out the warnings of an app's given data, not those of an edit", () => {
  const pelmora = join(ROOT, 'src/config/apps/pelmora');
  const span = /^warning: .*\.columnSpan: spans 4 columns/m;
  // Pelmora as given: check:config lists its warning; a build's check does not repeat it.
  assert.match(checkConfig(['--app', 'pelmora']).stderr, span);
  // Known warnings are matched as whole lines, place and message together, against the app's
  // knownWarnings.json.
  const quiet = checkConfig(['--app', 'pelmora', '--only-new-warnings']);
  assert.equal(quiet.status, 0, quiet.stderr);
  assert.doesNotMatch(quiet.stderr, /warning:/);
  // An edit that adds a warning: that one shows, the known one still does not.
  const folder = join(tree, 'edited-pelmora');
  // This folder lies directly under the tree, not in src/config/apps, so asset paths are read from
  // the project, where Pelmora's own files are.
  spawnSync('mkdir', ['-p', folder]);
  spawnSync('cp', [join(pelmora, 'knownWarnings.json'), folder]);
  // The extra entry is appended, not put first: known warnings contain the index of their entry,
  // so shifting the given entries would make old warnings look new.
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
  // Warnings are printed but not counted as faults, so the edited app still passes.
  assert.equal(edited.status, 0, edited.stderr);
  assert.match(edited.stderr, /^warning: drawer\.entries\[\d+\]\.route: opens the About screen/m);
  assert.doesNotMatch(edited.stderr, span);
});
