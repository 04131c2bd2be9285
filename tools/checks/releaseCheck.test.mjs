/*
 * Runs the release check on real exports and on small planted files, and compares what it names
 * with what each should give. The first group builds the app twice, with test settings and then
 * with none, and the order matters: the second build runs on the cache the first has filled, so a
 * value kept there would show in its bundles. The other groups write files by hand into folders of
 * their own under one temporary folder, which is removed at the end. The checks run for the app
 * "pelmora", so what belongs to "showcase" alone counts as another app's.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import { createRequire } from 'node:module';
import { releaseFindings } from './releaseCheck.mjs';

const door = createRequire(import.meta.url)('../../src/node.js');

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const dir = mkdtempSync(join(tmpdir(), 'release-check-'));
after(() => rmSync(dir, { recursive: true, force: true }));

// The environment of a build with no settings of its own, whatever the shell had.
const bareEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
);
// Fixed test settings, so that a second run finds the first run's transforms in the cache.
const TEST_SETTINGS = {
  EXPO_PUBLIC_E2E: '1',
  EXPO_PUBLIC_AD_SERVER_ORIGIN: 'http://127.0.0.1:9401',
  EXPO_PUBLIC_CRASH_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9402/1',
};
/**
 * The release build below gets no settings, so the ad server and crash service in its bundles come
 * from Pelmora's configuration. These two values must be changed together with it.
 */
const RELEASE_AD_ORIGIN = 'https://adconfig.pelmora.example';
const RELEASE_DSN =
  'https://3b7f0c2e9a1d4f6b8c5e7a9d0b2c4e6f@o4508123456789012.ingest.sentry.io/4508123456789013';

/** `expo export` of the web and Android bundles into `out`, in the project's own cache. */
function exportApp(out, settings) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '-p', 'android', '--output-dir', out],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...bareEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings },
    },
  );
  assert.equal(result.status, 0, `expo export failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

/** The text of a platform's bundles in an export (Hermes bytecode keeps its strings as such). */
function bundleText(out, platform) {
  const folder = join(out, '_expo', 'static', 'js', platform);
  // latin1 turns each byte into one character, so ASCII strings inside Hermes bytecode stay
  // searchable; utf8 would replace the bytes it cannot decode. The line break keeps a match from
  // running across two files.
  return readdirSync(folder)
    .map((name) => readFileSync(join(folder, name)).toString('latin1'))
    .join('\n');
}

describe('two builds in one cache: test settings, then none', () => {
  const testOut = join(dir, 'test-build');
  const releaseOut = join(dir, 'release-build');
  let testLog;
  let releaseLog;
  before(() => {
    testLog = exportApp(testOut, TEST_SETTINGS);
    releaseLog = exportApp(releaseOut, {});
  });

  test('each build says what it carries', () => {
    assert.match(
      testLog,
      /^Build: Pelmora, test build, ad server http:\/\/127\.0\.0\.1:9401, crash service 127\.0\.0\.1$/m,
    );
    assert.match(
      releaseLog,
      new RegExp(
        `^Build: Pelmora, release build, ad server ${RELEASE_AD_ORIGIN.replaceAll('.', '\\.')}, ` +
          'crash service o4508123456789012\\.ingest\\.sentry\\.io$',
        'm',
      ),
    );
  });

  for (const platform of ['web', 'android']) {
    test(`the second ${platform} bundle holds its own settings only`, () => {
      const first = bundleText(testOut, platform);
      const second = bundleText(releaseOut, platform);
      // Shows first that the search finds these values where they belong; without it, their
      // absence from the release build would prove little.
      for (const value of [TEST_SETTINGS.EXPO_PUBLIC_AD_SERVER_ORIGIN, '__pelmoraRoutes']) {
        assert.ok(first.includes(value), `the test build carries ${value}`);
      }
      for (const value of ['127.0.0.1', '__pelmoraRoutes', '__pelmoraPush', '0123456789abcdef']) {
        assert.ok(!second.includes(value), `the release build carries ${value}`);
      }
      assert.ok(second.includes(RELEASE_AD_ORIGIN), 'the configured ad server');
      assert.ok(second.includes(RELEASE_DSN), 'the configured crash service');
    });
  }

  test('the release check passes the release build', async () => {
    assert.deepEqual(await releaseFindings(releaseOut, { app: 'pelmora' }), []);
  });

  test('the release check names each finding of the test build, on web and Android', async () => {
    const findings = await releaseFindings(testOut, { app: 'pelmora' });
    for (const platform of ['web', 'android']) {
      const found = findings
        .filter(({ file }) => file.startsWith(`_expo/static/js/${platform}/`))
        .map(({ finding }) => finding);
      for (const expected of [
        'loopback, localhost or private address 127.0.0.1:9401',
        'loopback, localhost or private address 127.0.0.1:9402',
        'browser-test hook __pelmoraRoutes',
        'browser-test hook __pelmoraPush',
      ]) {
        assert.ok(found.includes(expected), `${platform}: ${expected} in ${found.join('; ')}`);
      }
      assert.ok(
        found.some((finding) => finding.startsWith('browser-test fixture')),
        `${platform}: the fixture in ${found.join('; ')}`,
      );
    }
  });
});

describe('the release check on planted files', () => {
  const out = join(dir, 'planted');
  // Read from the project root and planted under assets/. The check knows another app's file by
  // the SHA-1 of its content, so the new place makes no difference.
  const showcasePicture = 'downloaded_assets/file_1735690100005.jpg';
  // A null content plants a copy of showcasePicture, and the third value need only be part of a
  // finding. In o.js the library address goes on with "api" where its closing quote would stand,
  // so it is not excused. In m.js neither number is an address: 10.1.2 has three parts, and in
  // 1.10.0.0.5 any four parts in a row have a further dot beside them, which the pattern refuses.
  const cases = [
    // [file, content, the finding named, or null for none]
    [
      '_expo/static/js/web/a.js',
      'fetch("http://192.168.1.20:3000/x")',
      'address 192.168.1.20:3000',
    ],
    ['_expo/static/js/web/b.js', 'u="http://localhost:4000"', 'address localhost:4000'],
    ['_expo/static/js/ios/c.hbc', 'x\u0000http://[::1]:80\u0000', 'address [::1]:80'],
    ['_expo/static/js/web/d.js', 'globalThis.__pelmoraPush=p', 'browser-test hook __pelmoraPush'],
    ['_expo/static/js/web/e.js', 's.get("fixture")==="icons"', 'browser-test fixture loader'],
    ['_expo/static/js/android/f.hbc', 'o\u0000Tidepool\u0000', 'app "showcase" (Tidepool)'],
    ['assets/g.json', '{"host":"adconfig.tidepool.example"}', 'app "showcase"'],
    ['_expo/static/js/web/h.js', '__DEV__=true,process=', 'development build'],
    ['_expo/static/js/web/i.js', 'a=process.env.EXPO_PUBLIC_CRASH_DSN', 'EXPO_PUBLIC_CRASH_DSN'],
    ['_expo/static/js/web/j.js.map', '{"version":3}', 'source map served from the web root'],
    ['_expo/static/js/web/k.js', 'x()\n//# sourceMappingURL=k.js.map', 'names a source map'],
    [`assets/${showcasePicture}`, null, 'file of the app "showcase"'],
    // Library defaults in every release bundle, inside the modules that carry them: React
    // Native's dev server, Sentry's sidecar. Anywhere else, or at another path, they count.
    [
      '_expo/static/js/web/l.js',
      '__d(function(){var f="http://localhost:8081/";n.scriptURL;({bundleLoadedFromServer:!0})},7,[]);' +
        '__d(function(){var s="http://localhost:8969/stream";({name:"SpotlightBrowser"});' +
        'h={"Content-Type":"application/x-sentry-envelope"}},8,[]);',
      null,
    ],
    [
      '_expo/static/js/web/n.js',
      '__d(function(){n.scriptURL;({bundleLoadedFromServer:!0})},7,[]);' +
        '__d(function(){var f="http://localhost:8081/"},9,[]);',
      'address localhost:8081',
    ],
    [
      '_expo/static/js/web/o.js',
      '__d(function(){n.scriptURL;({bundleLoadedFromServer:!0});f="http://localhost:8081/api"},7,[]);',
      'address localhost:8081',
    ],
    ['_expo/static/js/web/p.js', 'u="localhost:8081/index.bundle"', 'address localhost:8081'],
    ['_expo/static/js/web/m.js', 'v="10.1.2";w="1.10.0.0.5"', null],
    [
      '_expo/static/js/web/server.js',
      'q=`CREATE TABLE accounts (\n  account_id TEXT PRIMARY KEY`',
      'code of the ad-configuration server (CREATE TABLE accounts)',
    ],
    [
      '_expo/static/js/android/server.hbc',
      'c\u0000ad_admin_session\u0000',
      'ad-configuration server',
    ],
  ];
  // Every spelling of a host a URL parser reads, each in a file of its own.
  door.addressSpellings().forEach(([url, host, kind], i) => {
    // `kind && host` gives the parsed host when it is a local one, and null when kind is null, for
    // which the test below expects no finding. These cases must be added before the loop that
    // registers the tests.
    cases.push([`_expo/static/js/web/spelling-${i}.js`, `u=${JSON.stringify(url)}`, kind && host]);
  });
  let findings;
  before(async () => {
    for (const [file, content] of cases) {
      mkdirSync(dirname(join(out, file)), { recursive: true });
      if (content === null) copyFileSync(join(ROOT, showcasePicture), join(out, file));
      else writeFileSync(join(out, file), content);
    }
    // One run covers the whole folder and the tests pick out their own file's findings, so the
    // paths in `cases` must be distinct.
    findings = await releaseFindings(out, { app: 'pelmora' });
  });

  // This loop runs while the tests are registered, before `findings` is filled, so the findings
  // are read inside the test.
  for (const [file, , expected] of cases) {
    test(`${file}: ${expected ?? 'nothing'}`, () => {
      const found = findings.filter((f) => f.file === file).map((f) => f.finding);
      if (expected === null) assert.deepEqual(found, []);
      else
        assert.ok(
          found.some((f) => f.includes(expected)),
          `${expected} in ${found.join('; ')}`,
        );
    });
  }
});

describe('source maps of a native export (--source-maps)', () => {
  // The Android map names a localhost address, yet no case expects it as a finding: the check
  // either skips a map or names it as served, and does not search its text for addresses.
  const nativeFiles = {
    '_expo/static/js/android/index-1.hbc': 'HBC\u0000ok\u0000',
    '_expo/static/js/android/index-1.hbc.map':
      '{"version":3,"sources":["http://localhost:4000/a"]}',
    '_expo/static/js/ios/index-2.hbc': 'HBC\u0000ok\u0000',
    '_expo/static/js/ios/index-2.hbc.map': '{"version":3}',
    'metadata.json': '{"version":0}',
  };
  // An index.html makes the folder count as a web build, and then native maps are no longer
  // skipped. x.js.map lies outside the android and ios bundle folders, so it is named even without
  // one.
  const cases = [
    // [name, extra files, files expected to be named a served source map]
    ['a native export alone passes', {}, []],
    ['a stray map elsewhere is still named', { 'assets/x.js.map': '{}' }, ['assets/x.js.map']],
    [
      'beside a web build the whole folder is served, native maps too',
      { 'index.html': '<html></html>' },
      ['_expo/static/js/android/index-1.hbc.map', '_expo/static/js/ios/index-2.hbc.map'],
    ],
  ];
  cases.forEach(([name, extra, expected], index) => {
    test(name, async () => {
      // A folder for each case, as an index.html left by another would turn a native export into a
      // web build.
      const out = join(dir, `native-${index}`);
      for (const [file, content] of Object.entries({ ...nativeFiles, ...extra })) {
        mkdirSync(dirname(join(out, file)), { recursive: true });
        writeFileSync(join(out, file), content);
      }
      const findings = await releaseFindings(out, { app: 'pelmora' });
      // The comparison covers order too: the check lists files sorted by path, so the Android map
      // must come before the iOS one in `expected`.
      assert.deepEqual(
        findings.map(({ file, finding }) => `${file}: ${finding}`),
        expected.map((file) => `${file}: source map served from the web root`),
      );
    });
  });
});
