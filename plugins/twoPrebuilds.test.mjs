// Two prebuilds in a row over the same native projects, as a builder runs them: Pelmora with a
// development build's local crash sink, then the showcase without it. What the second writes
// must be all that is left of either, and the release check must find a planted stale file.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { nativeFindings } from '../tools/checks/releaseCheck.mjs';
import { prebuild, prebuiltCopy } from './prebuildProject.mjs';

const require = createRequire(import.meta.url);
const { chosenAppFile } = require('../src/node.js');
const { require: tsRequire } = require('tsx/cjs/api');
const plist = require('@expo/plist').default;
const configOf = (app) =>
  tsRequire(chosenAppFile('config', { EXPO_PUBLIC_APP: app }), import.meta.url).config;
const pelmora = configOf('pelmora');
const showcase = configOf('showcase');
const LOCAL_SINK = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9188/1';

// No test setting from the shell leaks into either prebuild.
const quiet = { SENTRY_AUTH_TOKEN: '', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_AD_SERVER_ORIGIN: '' };

let copy;
let firstKotlin;
before(() => {
  copy = prebuiltCopy({ ...quiet, EXPO_PUBLIC_APP: 'pelmora', EXPO_PUBLIC_CRASH_DSN: LOCAL_SINK });
  firstKotlin = readFileSync(mainApplication(), 'utf8');
  prebuild(copy.project, { ...quiet, EXPO_PUBLIC_APP: 'showcase', EXPO_PUBLIC_CRASH_DSN: '' });
});
after(() => copy?.remove());

/** The one MainApplication.kt under the Android sources, wherever its package put it. */
function mainApplication() {
  const java = join(copy.project, 'android/app/src/main/java');
  const found = readdirSync(java, { recursive: true }).filter((file) =>
    String(file).endsWith('MainApplication.kt'),
  );
  assert.equal(found.length, 1, `one MainApplication.kt: ${found.join(', ')}`);
  return join(java, String(found[0]));
}

function appDelegate() {
  const ios = join(copy.project, 'ios');
  const found = readdirSync(ios, { recursive: true }).filter((file) =>
    String(file).endsWith('AppDelegate.swift'),
  );
  assert.equal(found.length, 1);
  return join(ios, String(found[0]));
}

test('the first prebuild started the crash client with the local sink', () => {
  assert.ok(firstKotlin.includes(LOCAL_SINK));
  assert.ok(firstKotlin.includes(pelmora.packageId));
});

test("the second prebuild's native start carries the showcase's identity alone", () => {
  const release = `${showcase.packageId}+${showcase.version}+${showcase.versionCode}@${showcase.builderVersion}`;
  for (const [file, source] of [
    ['MainApplication.kt', readFileSync(mainApplication(), 'utf8')],
    ['AppDelegate.swift', readFileSync(appDelegate(), 'utf8')],
  ]) {
    assert.equal(
      source.split('SentryAndroid.init').length + source.split('SentrySDK.start').length,
      3,
      `${file}: one start`,
    );
    for (const value of [
      showcase.crashReporting.dsn,
      release,
      showcase.crashReporting.reportingAppId,
    ]) {
      assert.ok(source.includes(`"${value}"`), `${file} carries ${value}`);
    }
    for (const stale of [LOCAL_SINK, pelmora.packageId, pelmora.crashReporting.dsn]) {
      assert.ok(!source.includes(stale), `${file} still carries ${stale}`);
    }
  }
  assert.ok(mainApplication().includes(join(...showcase.packageId.split('.'))));
});

test('Info.plist answers the encryption question App Store Connect asks on every upload', () => {
  const plistFile = join(appDelegate(), '..', 'Info.plist');
  // The app uses only standard HTTPS (and an HMAC to sign its events): exempt.
  assert.equal(plist.parse(readFileSync(plistFile, 'utf8')).ITSAppUsesNonExemptEncryption, false);
});

test('the release check finds nothing of the first build in the native projects', async () => {
  assert.deepEqual(await nativeFindings(copy.project, { app: 'showcase' }), []);
});

test('the release check names a stale native file planted back', async () => {
  const file = mainApplication();
  writeFileSync(file, firstKotlin);
  const findings = (await nativeFindings(copy.project, { app: 'showcase' })).map(
    ({ file: where, finding }) => `${where}: ${finding}`,
  );
  const shown = file.slice(copy.project.length + 1);
  assert.ok(
    findings.includes(`${shown}: loopback, localhost or private address 127.0.0.1:9188`),
    findings.join('\n'),
  );
  assert.ok(
    findings.includes(`${shown}: configuration of the app "pelmora" (${pelmora.packageId})`),
    findings.join('\n'),
  );
  assert.ok(existsSync(file));
});
