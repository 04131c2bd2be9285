// The gesture libraries stay installed for the bench's typical app only: the app's native
// projects do not link them, its sources do not import them and its Babel setup does not
// run their worklets plugin.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { ROOT } from './prebuildProject.mjs';

const require = createRequire(import.meta.url);
const UNLINKED = [
  'react-native-drawer-layout',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
];

/** What the Gradle plugin and the Podfile link: autolinking's own answer for the platform. */
function linked(platform) {
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  assert.equal(result.status, 0, result.stderr);
  return Object.keys(JSON.parse(result.stdout).dependencies);
}

for (const platform of ['android', 'ios']) {
  test(`${platform}: autolinking leaves the gesture libraries out and links the rest`, () => {
    const names = linked(platform);
    assert.deepEqual(
      UNLINKED.filter((name) => names.includes(name)),
      [],
    );
    for (const kept of ['react-native-screens', 'react-native-safe-area-context'])
      assert.ok(names.includes(kept), `${kept} in ${names.join(', ')}`);
  });
}

test('no source of the app imports them', () => {
  const importing = readdirSync(join(ROOT, 'src'), { recursive: true })
    .map(String)
    .filter((file) => /\.(ts|tsx|js|mjs)$/.test(file))
    .filter((file) => {
      const text = readFileSync(join(ROOT, 'src', file), 'utf8');
      return UNLINKED.some((name) => new RegExp(`['"]${name}(/[^'"]*)?['"]`).test(text));
    });
  assert.deepEqual(importing, []);
});

test("the app's Babel setup leaves a worklet alone; the preset's default would compile it", (t) => {
  const babel = require('@babel/core');
  // The worklets plugin reads the file it compiles.
  const dir = mkdtempSync(join(tmpdir(), 'pelmora-worklet-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const filename = join(dir, 'worklet.ts');
  const source = "export function f() { 'worklet'; return 1; }";
  writeFileSync(filename, source);
  const compile = (options) =>
    babel.transformSync(source, {
      filename,
      caller: { name: 'metro', bundler: 'metro', platform: 'android' },
      ...options,
    }).code;
  assert.doesNotMatch(compile({ cwd: ROOT }), /__workletHash/);
  assert.match(
    compile({ cwd: ROOT, configFile: false, babelrc: false, presets: ['babel-preset-expo'] }),
    /__workletHash/,
  );
});
