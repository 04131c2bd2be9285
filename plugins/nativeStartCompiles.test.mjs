// The native code the project still writes, the crash SDKs' start at launch
// (withSentryNativeStart.js), taken from a prebuild and checked as a phone build would:
// Kotlin compiled against stubs of Android and sentry-android (nativeStubs/android), Swift
// parsed with a Swift grammar and every type it names imported. Planted faults show each check
// fails where a build would.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { Language, Parser } from 'web-tree-sitter';
import { prebuiltCopy } from './prebuildProject.mjs';

const require = createRequire(import.meta.url);
const HERE = dirname(fileURLToPath(import.meta.url));
const STUBS = join(HERE, 'nativeStubs', 'android');
const MARK = '// Crash reporting from launch';

let copy;
let work;
let stubClasses;
before(() => {
  copy = prebuiltCopy({ SENTRY_AUTH_TOKEN: '', SENTRY_ORG: '', SENTRY_PROJECT: '' });
  work = mkdtempSync(join(tmpdir(), 'pelmora-native-'));
  stubClasses = join(work, 'stubs');
  const sources = javaFiles(STUBS);
  const javac = spawnSync('javac', ['-d', stubClasses, ...sources], { encoding: 'utf8' });
  assert.equal(javac.status, 0, `the stubs compile:\n${javac.stderr}`);
});
after(() => {
  copy?.remove();
  if (work) rmSync(work, { recursive: true, force: true });
});

function javaFiles(folder) {
  return readdirSync(folder, { recursive: true })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name));
}

/** The lines the plugin wrote: its mark, through the end of the scope set-up that follows. */
function startBlock(source, scopeCall) {
  const start = source.lastIndexOf('\n', source.indexOf(MARK)) + 1;
  assert.ok(start > 0 && source.includes(MARK), 'the native start is there');
  const scope = source.indexOf(scopeCall, start);
  const end = source.indexOf('\n    }\n', scope) + '\n    }\n'.length;
  return { start, end, text: source.slice(start, end) };
}

// --- Kotlin -----------------------------------------------------------------------------

function mainApplication() {
  const folder = join(copy.project, 'android', 'app', 'src', 'main', 'java');
  const path = readdirSync(folder, { recursive: true }).find((name) =>
    name.endsWith('MainApplication.kt'),
  );
  return readFileSync(join(folder, path), 'utf8');
}

/**
 * Compiles the block where it stands, in Application.onCreate of the app's package, with the
 * BuildConfig that Android's build generates there; gives kotlinc's result.
 */
function compileKotlin(block, packageName) {
  const dir = mkdtempSync(join(work, 'kt-'));
  const buildConfig = join(dir, 'BuildConfig.java');
  writeFileSync(
    buildConfig,
    `package ${packageName};\npublic final class BuildConfig { public static final boolean DEBUG = false; }\n`,
  );
  const classes = join(dir, 'classes');
  mkdirSync(classes);
  const javac = spawnSync('javac', ['-cp', stubClasses, '-d', classes, buildConfig], {
    encoding: 'utf8',
  });
  assert.equal(javac.status, 0, javac.stderr);
  const source = join(dir, 'MainApplication.kt');
  writeFileSync(
    source,
    `package ${packageName}

class MainApplication : android.app.Application() {
  override fun onCreate() {
    super.onCreate()
${block}  }
}
`,
  );
  return spawnSync(
    'kotlinc',
    ['-nowarn', '-cp', `${stubClasses}:${classes}`, '-d', join(dir, 'out'), source],
    { encoding: 'utf8', env: { ...process.env, JAVA_OPTS: '-Xshare:auto' } },
  );
}

describe('Kotlin: the start in MainApplication.onCreate', () => {
  const kotlin = () => {
    const source = mainApplication();
    const packageName = /^package ([\w.]+)/m.exec(source)[1];
    return { block: startBlock(source, 'io.sentry.Sentry.configureScope').text, packageName };
  };

  test('compiles against Android and sentry-android', () => {
    const { block, packageName } = kotlin();
    const result = compileKotlin(block, packageName);
    assert.equal(result.status, 0, result.stderr);
  });

  test('planted faults fail to compile', () => {
    const { block, packageName } = kotlin();
    for (const [fault, planted] of [
      ['an option that does not exist', block.replace('options.release =', 'options.relase =')],
      [
        'a value of the wrong type',
        block.replace('AutoSessionTracking = false', 'AutoSessionTracking = "no"'),
      ],
      ['a text with a template in it', block.replace(/options\.dsn = "/, 'options.dsn = "$dsn')],
      [
        'a call the SDK does not have',
        block.replace('SentryAndroid.init(this)', 'SentryAndroid.start(this)'),
      ],
    ]) {
      assert.notEqual(planted, block, `${fault}: planted`);
      const result = compileKotlin(planted, packageName);
      assert.notEqual(result.status, 0, `${fault}: should not compile`);
      assert.match(result.stderr, /error:/, fault);
    }
  });
});

// --- Swift ------------------------------------------------------------------------------

/**
 * The types the start names and the module each comes from: sentry-cocoa's public headers
 * (Sources/Sentry/Public/SentrySDK.h; SentryUser.h, NS_SWIFT_NAME(User)), a module of
 * RNSentry's pod. React Native's Objective-C classes (RCT…) would need the bridging header or
 * `import React`.
 */
const MODULE_OF = { SentrySDK: 'Sentry', User: 'Sentry' };

let parser;
async function swiftParser() {
  if (!parser) {
    await Parser.init();
    const swift = await Language.load(
      require.resolve('@repomix/tree-sitter-wasms/out/tree-sitter-swift.wasm'),
    );
    parser = new Parser();
    parser.setLanguage(swift);
  }
  return parser;
}

/** The faults a Swift build would stop at, as far as a parse and the imports show them. */
async function swiftFaults(source) {
  const tree = (await swiftParser()).parse(source);
  const faults = [];
  const walk = (node, visit) => {
    visit(node);
    for (const child of node.children) walk(child, visit);
  };
  walk(tree.rootNode, (node) => {
    if (node.isError || node.isMissing) {
      faults.push(`syntax at line ${node.startPosition.row + 1}: ${node.type}`);
    }
  });
  const imported = new Set();
  walk(tree.rootNode, (node) => {
    if (node.type === 'import_declaration') {
      const name = node.children.find((child) => child.type === 'identifier');
      if (name) imported.add(name.text);
    }
  });
  const { start, end } = startBlock(source, 'SentrySDK.configureScope');
  walk(tree.rootNode, (node) => {
    if (node.startIndex < start || node.endIndex > end) return;
    if (node.type !== 'simple_identifier' && node.type !== 'type_identifier') return;
    if (!/^[A-Z]/.test(node.text) || node.parent?.type === 'navigation_suffix') return;
    // A build condition (#if DEBUG) names no type.
    for (let up = node.parent; up; up = up.parent) if (up.type.includes('directive')) return;
    const module = MODULE_OF[node.text];
    if (!module) faults.push(`${node.text}: from no module the start knows`);
    else if (!imported.has(module)) faults.push(`${node.text}: module ${module} not imported`);
  });
  return faults;
}

describe('Swift: the start in AppDelegate.swift', () => {
  const appDelegate = () => {
    const folder = join(copy.project, 'ios');
    const path = readdirSync(folder, { recursive: true }).find((name) =>
      name.endsWith('AppDelegate.swift'),
    );
    return readFileSync(join(folder, path), 'utf8');
  };

  test('parses, and every type it names comes from a module it imports', async () => {
    assert.deepEqual(await swiftFaults(appDelegate()), []);
  });

  test('planted faults are found', async () => {
    const source = appDelegate();
    const { text } = startBlock(source, 'SentrySDK.configureScope');
    for (const [fault, planted] of [
      ['the import left out', source.replace(/^import Sentry\n/m, '')],
      ['a closure left open', source.replace(text, text.replace(/\n    \}\n$/, '\n'))],
      [
        "a React class the imports don't bring",
        source.replace(text, `${text}    RCTI18nUtil.sharedInstance().allowRTL(false)\n`),
      ],
    ]) {
      assert.notEqual(planted, source, `${fault}: planted`);
      assert.notDeepEqual(await swiftFaults(planted), [], fault);
    }
  });
});
