// Runs `expo prebuild` on copies of both apps and checks that the layout direction comes from
// expo-localization's own keys, with no code of the project's in the native start-up, and that
// those keys give the app's direction whatever the phone's language.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { prebuiltCopy } from './prebuildProject.mjs';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { require: tsRequire } = require('tsx/cjs/api');
const { localizationDirection } = tsRequire('../app.config.ts', import.meta.url);

const NO_UPLOAD = { SENTRY_AUTH_TOKEN: '', SENTRY_ORG: '', SENTRY_PROJECT: '' };
const APPS = ['pelmora', 'showcase'];

const copies = new Map();
before(() => {
  for (const app of APPS) copies.set(app, prebuiltCopy({ ...NO_UPLOAD, EXPO_PUBLIC_APP: app }));
});
after(() => {
  for (const copy of copies.values()) copy.remove();
});

/**
 * React Native's (allowRTL, forceRTL) as expo-localization 56 sets them at start from its keys:
 * Android from string resources (android/.../LocalizationModule.kt, setRTLFromStringResources;
 * "unset" is the library's own default in res/values), iOS from Info.plist
 * (ios/LocalizationModule.swift, OnCreate and setRTLPreferences). `phoneRtl`: the phone's
 * language is written right to left. undefined: a setting React Native's default keeps.
 */
function reactNativeDirection(platform, keys, phoneRtl) {
  if (platform === 'android') {
    const supports = keys.supportsRTL ?? 'unset';
    const forces = keys.forcesRTL ?? 'unset';
    if (forces === 'true') return { allow: true, force: true };
    if (supports !== 'true' && supports !== 'false') return { allow: undefined, force: undefined };
    return { allow: supports === 'true', force: forces === 'false' ? false : undefined };
  }
  if (typeof keys.forcesRTL === 'boolean') {
    return keys.forcesRTL ? { allow: true, force: true } : { allow: true, force: phoneRtl };
  }
  if (typeof keys.supportsRTL === 'boolean') {
    return { allow: keys.supportsRTL, force: keys.supportsRTL ? phoneRtl : false };
  }
  return { allow: undefined, force: undefined };
}

/** Laid out right to left: RTL forced, or allowed (React Native's default) on an RTL phone. */
const laidOutRtl = ({ allow, force }, phoneRtl) => force === true || ((allow ?? true) && phoneRtl);

/** A value of the app's Android string resources, or undefined. */
function androidString(project, name) {
  const strings = readFileSync(
    join(project, 'android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  return strings.match(new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`))?.[1];
}

function nativeSources(copy) {
  // Every Kotlin, Java and Swift/Objective-C source the prebuild wrote for the app itself.
  const list = execFileSync(
    'find',
    [
      'android/app/src',
      'ios',
      '-path',
      'ios/Pods',
      '-prune',
      '-o',
      '-type',
      'f',
      '(',
      '-name',
      '*.kt',
      '-o',
      '-name',
      '*.java',
      '-o',
      '-name',
      '*.swift',
      '-o',
      '-name',
      '*.m',
      '-o',
      '-name',
      '*.mm',
      '-o',
      '-name',
      '*.h',
      ')',
      '-print',
    ],
    { cwd: copy.project, encoding: 'utf8' },
  )
    .split('\n')
    .filter(Boolean);
  return list.map((path) => [path, readFileSync(join(copy.project, path), 'utf8')]);
}

for (const app of APPS) {
  test(`${app}: no RTL code of the project's in the native sources; expo-localization's keys are there`, () => {
    const copy = copies.get(app);
    const sources = nativeSources(copy);
    assert.ok(
      sources.some(([path]) => path.endsWith('MainApplication.kt')),
      'Android sources found',
    );
    assert.ok(
      sources.some(([path]) => path.endsWith('AppDelegate.swift')),
      'iOS sources found',
    );
    for (const [path, text] of sources) {
      assert.doesNotMatch(text, /I18nUtil|allowRTL|forceRTL/, path);
    }
    const stringValue = (name) => androidString(copy.project, name);
    const infoPath = sources.find(([path]) => path.endsWith('AppDelegate.swift'))[0];
    const info = plist.parse(
      readFileSync(join(copy.project, infoPath.replace('AppDelegate.swift', 'Info.plist')), 'utf8'),
    );
    // Both apps are left to right.
    assert.equal(stringValue('ExpoLocalization_supportsRTL'), 'false');
    assert.equal(stringValue('ExpoLocalization_forcesRTL'), undefined);
    assert.equal(info.ExpoLocalization_supportsRTL, false);
    assert.ok(!('ExpoLocalization_forcesRTL' in info), 'no forcesRTL key on iOS');
  });
}

test('the keys give the app its direction on both phones, whatever their language', () => {
  for (const direction of ['ltr', 'rtl', undefined]) {
    const keys = localizationDirection({ forcesRTL: false }, direction);
    const android = Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, String(v)]));
    for (const phoneRtl of [false, true]) {
      const want = direction === 'rtl';
      assert.equal(
        laidOutRtl(reactNativeDirection('android', android, phoneRtl), phoneRtl),
        want,
        `android ${direction} on an ${phoneRtl ? 'RTL' : 'LTR'} phone`,
      );
      assert.equal(
        laidOutRtl(reactNativeDirection('ios', keys, phoneRtl), phoneRtl),
        want,
        `ios ${direction} on an ${phoneRtl ? 'RTL' : 'LTR'} phone`,
      );
    }
  }
  // Why left to right names no forcesRTL: iOS would then follow the phone's language.
  assert.equal(
    laidOutRtl(reactNativeDirection('ios', { supportsRTL: false, forcesRTL: false }, true), true),
    true,
  );
});
