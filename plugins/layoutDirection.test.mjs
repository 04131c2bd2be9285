// Runs `expo prebuild` on a copy of the project and checks that the app's layout direction is
// set in both native projects before React Native starts: left to right for this app, whatever
// the phone's language, and right to left where a configuration asks for it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { prebuiltCopy } from './prebuildProject.mjs';

const require = createRequire(import.meta.url);
const { setAndroidDirection, setIosDirection } = require('./withLayoutDirection.js');
const { AndroidConfig } = require('expo/config-plugins');

let copy;
before(() => {
  copy = prebuiltCopy({ SENTRY_AUTH_TOKEN: '', SENTRY_ORG: '', SENTRY_PROJECT: '' });
});
after(() => copy?.remove());

const file = (...parts) => readFileSync(join(copy.project, ...parts), 'utf8');
const mainApplication = () =>
  file('android', 'app', 'src', 'main', 'java', 'com', 'vantiro', 'pelmora', 'MainApplication.kt');
const appDelegate = () => file('ios', 'Pelmora', 'AppDelegate.swift');

/** The body of a function, from its opening line to the first line that closes it. */
function body(source, opening) {
  const start = source.indexOf(opening);
  assert.ok(start >= 0, `${opening} is there`);
  return source.slice(start, source.indexOf('\n  }\n', start));
}

/** Where each call stands in a text, in order; -1 for one that is missing. */
const positions = (text, calls) => calls.map((call) => text.indexOf(call));

function assertAndroidDirection(source, rtl) {
  const onCreate = body(source, 'override fun onCreate()');
  const [superCall, allow, force, start] = positions(onCreate, [
    'super.onCreate()',
    `I18nUtil.instance.allowRTL(this, ${rtl})`,
    `I18nUtil.instance.forceRTL(this, ${rtl})`,
    'loadReactNative(this)',
  ]);
  // After the application exists, before React Native reads the direction.
  assert.ok(superCall >= 0 && superCall < allow && allow < force && force < start, onCreate);
  assert.equal(source.match(/I18nUtil\.instance/g)?.length, 2, 'set once');
}

function assertIosDirection(source, rtl) {
  const launch = body(source, 'didFinishLaunchingWithOptions');
  const [allow, force, start] = positions(launch, [
    `RCTI18nUtil.sharedInstance().allowRTL(${rtl})`,
    `RCTI18nUtil.sharedInstance().forceRTL(${rtl})`,
    'factory.startReactNative(',
  ]);
  assert.ok(allow >= 0 && allow < force && force < start, launch);
  assert.equal(source.match(/RCTI18nUtil\.sharedInstance\(\)/g)?.length, 2, 'set once');
}

test('left to right whatever the language: no RTL support in the manifest, RTL neither allowed nor forced', async () => {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(copy.project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  assert.equal(manifest.manifest.application[0].$['android:supportsRtl'], 'false');
  assertAndroidDirection(mainApplication(), false);
  assertIosDirection(appDelegate(), false);
});

test('a configuration that asks for right to left gets it on both platforms, set once however often it is set', () => {
  const android = setAndroidDirection(setAndroidDirection(mainApplication(), true), true);
  assertAndroidDirection(android, true);
  const ios = setIosDirection(setIosDirection(appDelegate(), true), true);
  assertIosDirection(ios, true);
  // And back again.
  assertAndroidDirection(setAndroidDirection(android, false), false);
  assertIosDirection(setIosDirection(ios, false), false);
});
