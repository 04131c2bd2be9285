// `npx expo start` rewrites tsconfig.json when it differs from what Expo wants; the file is
// kept as Expo writes it, so a start leaves the tree clean (and Prettier leaves it alone).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
// The steps of `expo start` that touch tsconfig.json: the TypeScript set-up, then the typed
// routes' entries added or (without typed routes, as here) taken out.
const {
  getTSConfigRemoveUpdates,
  getTSConfigUpdates,
} = require('@expo/cli/build/src/start/server/type-generation/tsconfig.js');

test('tsconfig.json is what npx expo start would write, so it rewrites nothing', () => {
  const path = join(ROOT, 'tsconfig.json');
  const text = readFileSync(path, 'utf8');
  const tsConfig = JSON.parse(text);
  assert.equal(tsConfig.extends, 'expo/tsconfig.base', 'the set-up adds no "extends"');
  const typedRoutes = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.experiments
    ?.typedRoutes;
  const { updates } = (typedRoutes ? getTSConfigUpdates : getTSConfigRemoveUpdates)(
    structuredClone(tsConfig),
  );
  assert.deepEqual([...updates], [], 'no property to update');
  // Written by anything else, Expo's next write would reformat it.
  assert.equal(text, `${JSON.stringify(tsConfig, null, 2)}\n`);
});
