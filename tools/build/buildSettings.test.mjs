import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { buildEnv, buildLine, isTestBuild, settingsKey } = require('./buildSettings.js');

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');

describe('the settings a build is keyed on', () => {
  const base = { EXPO_PUBLIC_APP: 'pelmora', PATH: '/bin' };
  test('each value written into the code, and the app, change the key; nothing else does', () => {
    const key = settingsKey(base);
    for (const changed of [
      { EXPO_PUBLIC_E2E: '1' },
      { EXPO_PUBLIC_AD_SERVER_ORIGIN: 'http://127.0.0.1:9401' },
      { EXPO_PUBLIC_ANYTHING: 'x' },
      { EXPO_PUBLIC_APP: 'showcase' },
    ]) {
      assert.notEqual(settingsKey({ ...base, ...changed }), key, JSON.stringify(changed));
    }
    assert.equal(settingsKey({ ...base, PATH: '/usr/bin', HOME: '/root' }), key);
  });

  test('any test setting makes a test build; blank ones and a flag other than 1 do not', () => {
    assert.equal(isTestBuild({}), false);
    assert.equal(isTestBuild({ EXPO_PUBLIC_E2E: ' ', EXPO_PUBLIC_APP: 'showcase' }), false);
    assert.equal(isTestBuild({ EXPO_PUBLIC_E2E: '0' }), false);
    for (const name of ['EXPO_PUBLIC_E2E', 'EXPO_PUBLIC_CRASH_DSN', 'EXPO_PUBLIC_TEST_ADS_FAIL']) {
      assert.equal(isTestBuild({ [name]: '1' }), true, name);
    }
  });
});

describe('settings from .env files count as Expo loads them', () => {
  const project = mkdtempSync(join(tmpdir(), 'build-env-'));
  after(() => rmSync(project, { recursive: true, force: true }));
  const origin = 'http://127.0.0.1:9401';
  writeFileSync(join(project, '.env.local'), `EXPO_PUBLIC_AD_SERVER_ORIGIN=${origin}\n`);
  writeFileSync(join(project, '.env.production'), 'EXPO_PUBLIC_APP=showcase\n');

  test('a release in the shell is a test build by its .env.local, for the line and the export', () => {
    const env = buildEnv({}, 'production', project);
    assert.equal(env.EXPO_PUBLIC_AD_SERVER_ORIGIN, origin);
    assert.equal(isTestBuild(env), true);
    assert.match(
      buildLine(env),
      /^Build: Tidepool, test build, ad server http:\/\/127\.0\.0\.1:9401,/,
    );
  });

  test('the shell wins over the files; test mode skips .env.local; EXPO_NO_DOTENV skips all', () => {
    const shell = { EXPO_PUBLIC_APP: 'pelmora' };
    assert.equal(buildEnv(shell, 'production', project).EXPO_PUBLIC_APP, 'pelmora');
    assert.equal(isTestBuild(buildEnv({}, 'test', project)), false);
    assert.deepEqual(buildEnv({ EXPO_NO_DOTENV: '1' }, 'production', project), {
      EXPO_NO_DOTENV: '1',
    });
  });
});

/**
 * Where metro.config.js's resolver sends an import that Metro resolved to `to`, from `from`,
 * loaded with the given settings: a project path, or "refused: ..." for an error.
 */
function bundlerResolves(settings, cases) {
  const script = `
    const path = require('path');
    const config = require(path.join(${JSON.stringify(ROOT)}, 'metro.config.js'));
    const answers = ${JSON.stringify(cases)}.map(([from, to]) => {
      const context = {
        originModulePath: path.join(${JSON.stringify(ROOT)}, from),
        resolveRequest: () => ({ type: 'sourceFile', filePath: path.join(${JSON.stringify(ROOT)}, to) }),
      };
      try {
        const found = config.resolver.resolveRequest(context, './x', 'android');
        return path.relative(${JSON.stringify(ROOT)}, found.filePath);
      } catch (error) {
        return 'refused: ' + error.message;
      }
    });
    process.stdout.write('\\n' + JSON.stringify(answers));`;
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...env, ...settings },
  });
  assert.equal(result.status, 0, result.stderr);
  return JSON.parse(result.stdout.trim().split('\n').at(-1));
}

describe('test-only code reaches a test build only', () => {
  const cases = [
    ['src/root/main.tsx', 'src/root/testHooks.ts'],
    ['src/root/testHooks.ts', 'src/root/testing/iconFixture.ts'],
    ['src/crash/crashSetup.ts', 'src/config/testing.ts'],
    ['src/ads/index.ts', 'src/adserver/fakePorts.ts'],
    ['src/root/main.tsx', 'src/root/startup.ts'],
    ['src/root/main.tsx', 'node_modules/some-lib/testing/util.js'],
    // An app may be named "testing": its folder is no test support.
    ['src/config/chosen.ts', 'src/config/apps/testing/config.ts'],
    ['src/config/chosen.ts', 'src/config/apps/testing/testing/x.ts'],
  ];

  test('a release build gets the hooks stand-in and refuses the rest', () => {
    const [hooks, fixture, configs, fakes, own, library, app, inApp] = bundlerResolves({}, cases);
    assert.equal(hooks, 'src/root/releaseHooks.ts');
    for (const refused of [fixture, configs, fakes]) {
      assert.match(refused, /^refused: src\/\S+ is test-only code, which a release build/);
    }
    assert.match(fixture, /imported as "\.\/x" by src\/root\/testHooks\.ts/);
    assert.equal(own, 'src/root/startup.ts');
    assert.equal(library, 'node_modules/some-lib/testing/util.js', "a library's own folders");
    assert.equal(app, 'src/config/apps/testing/config.ts');
    assert.match(inApp, /^refused: /, "test support inside an app's folder");
  });

  test('a test build resolves them as they are', () => {
    assert.deepEqual(
      bundlerResolves({ EXPO_PUBLIC_E2E: '1' }, cases),
      cases.map(([, to]) => to),
    );
  });
});
