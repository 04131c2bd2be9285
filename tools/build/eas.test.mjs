// EAS as far as it runs offline: `npx eas` is eas-cli, eas.json is valid for eas-cli's own
// reader and has a build and a submit profile per app, and the configuration that a cloud
// build evaluates with a profile's env is that app's, with its EAS project.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const { appFolder, appNames } = require('../../src/node.js');
const { require: tsRequire } = require('tsx/cjs/api');
// eas-cli's own reader of eas.json, with the schema it validates against.
const fromEasCli = createRequire(require.resolve('eas-cli/package.json'));
const { EasJsonAccessor, EasJsonUtils, Platform } = fromEasCli('@expo/eas-json');

const bareEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
);
const offline = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** `expo config` as a cloud build evaluates it: the profile's env over a bare shell. */
function expoConfig(env) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: ROOT,
    env: { ...bareEnv, ...offline, ...env },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  return JSON.parse(result.stdout);
}

test('npx eas runs the pinned eas-cli', () => {
  const pinned = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).devDependencies[
    'eas-cli'
  ];
  const version = execFileSync('npx', ['eas', '--version'], {
    cwd: ROOT,
    env: { ...process.env, ...offline },
    encoding: 'utf8',
  });
  assert.match(version, new RegExp(`^eas-cli/${pinned.replaceAll('.', '\\.')} `));
});

describe('eas.json, read by eas-cli', () => {
  const accessor = EasJsonAccessor.fromProjectPath(ROOT);

  test('every build and submit profile is valid for both platforms', async () => {
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
      }
    }
    for (const name of await EasJsonUtils.getSubmitProfileNamesAsync(accessor)) {
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        await EasJsonUtils.getSubmitProfileAsync(accessor, platform, name);
      }
    }
  });

  for (const app of appNames()) {
    test(`${app}: a store build profile whose env chooses it, and a submit profile`, async () => {
      const data = tsRequire(join(appFolder(app), 'config.ts'), import.meta.url).config;
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, app);
        assert.equal(profile.env?.EXPO_PUBLIC_APP, app);
        assert.notEqual(profile.distribution, 'internal');
        assert.ok(!profile.developmentClient, 'a store build');
        await EasJsonUtils.getSubmitProfileAsync(accessor, platform, app);
      }
      const android = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, app);
      assert.equal(android.buildType, 'app-bundle');
      const expo = expoConfig(
        (await EasJsonUtils.getBuildProfileAsync(accessor, Platform.IOS, app)).env,
      );
      assert.equal(expo.name, data.appName);
      assert.equal(expo.slug, app);
      assert.equal(expo.android.package, data.packageId);
      assert.equal(expo.ios.bundleIdentifier, data.packageId);
    });
  }
});

describe("an app's EAS project in its configuration", () => {
  // Inside the project, where the configuration's type imports resolve as in an app's folder.
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  const tree = mkdtempSync(join(ROOT, '.tmp', 'eas-project-'));
  after(() => rmSync(tree, { recursive: true, force: true }));
  const folder = join(tree, 'seashell');
  const PROJECT = { projectId: '0f3c2a9e-6b1d-4c8e-9a7f-2d5b8e1c4a60', owner: 'vantiro' };

  test('goes into extra.eas and owner of the native configuration', () => {
    cpSync(appFolder('pelmora'), folder, { recursive: true });
    const file = join(folder, 'config.ts');
    const text = readFileSync(file, 'utf8')
      .replace(
        /from ['"]\.\.\/\.\.\/schema['"]/,
        `from ${JSON.stringify(join(ROOT, 'src/config/schema'))}`,
      )
      .replace('  nativeBuild: {\n', `  nativeBuild: {\n    eas: ${JSON.stringify(PROJECT)},\n`);
    assert.match(text, /eas: \{"projectId"/);
    writeFileSync(file, text);
    const expo = expoConfig({ EXPO_PUBLIC_APP: folder });
    assert.equal(expo.owner, PROJECT.owner);
    assert.equal(expo.extra.eas.projectId, PROJECT.projectId);
    assert.equal(expoConfig({ EXPO_PUBLIC_APP: 'pelmora' }).extra?.eas, undefined);
  });
});
