// Runs `expo prebuild` on a copy of the project and checks what the other config plugins write
// into the native projects: the splash screen, the icons, the status bar settings that React
// Native's StatusBar needs, the AdMob app ids, the tracking prompt's text, the SKAdNetwork ids
// and permissions a store asks about, and Sentry's build steps.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { prebuiltCopy } from './prebuildProject.mjs';

/**
 * This ES module has no require of its own, so one is made from its URL to load the CommonJS
 * modules below synchronously.
 */
const require = createRequire(import.meta.url);
const { IOSConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { appConfig, chosenApp, crashIdentity } = require('../src/node.js');
// The app the prebuild builds (the default one); app.config.ts takes these values from it.
const app = appConfig(chosenApp());
/**
 * The Sentry test gets its expected dsn, release, user id and tags from this function, so they
 * follow the configuration instead of being repeated here as literals.
 */
const { nativeCrashStart } = crashIdentity();
// Pelmora's cover colour, which its theme's background carries.
const COVER_COLOUR = '#206150';

/**
 * Set in before, so the helpers below may read it only from inside a test; while the module loads
 * it is still undefined.
 */
let copy;
before(() => {
  // No token in the environment: the build must not try to upload.
  const env = { SENTRY_AUTH_TOKEN: '', SENTRY_ORG: '', SENTRY_PROJECT: '' };
  // One prebuild serves all the tests, which only read from it. The empty strings override values
  // inherited from the shell, because prebuild spreads this env last.
  copy = prebuiltCopy(env);
});
// When the prebuild fails, before throws and copy stays undefined; the optional call keeps that
// first error from being followed by a second one here.
after(() => copy?.remove());

/**
 * readFileSync throws on a missing path, so a file the prebuild did not write fails the test that
 * asks for it.
 */
const file = (...parts) => readFileSync(join(copy.project, ...parts), 'utf8');
const androidRes = (...parts) => file('android', 'app', 'src', 'main', 'res', ...parts);
const manifest = () => file('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const infoPlist = () => plist.parse(file('ios', 'Pelmora', 'Info.plist'));

// Sentry's phases are JSON strings; the development client's need not be.
function scriptText(shellScript) {
  // A quoted script parses into text with real line breaks, which the iOS upload test needs to cut
  // the script at a line's end. Unquoted text makes JSON.parse throw and is returned unchanged.
  try {
    return JSON.parse(shellScript);
  } catch {
    return shellScript;
  }
}

function shellPhases() {
  const pbx = IOSConfig.XcodeUtils.getPbxproj(copy.project);
  const phases = pbx.hash.project.objects.PBXShellScriptBuildPhase;
  // The section holds two entries per phase: the id with its object, and the id plus "_comment"
  // with a plain string. The filter drops the strings, and the comment is then looked up by id as
  // the preferred name.
  return Object.entries(phases)
    .filter(([, phase]) => typeof phase === 'object')
    .map(([id, phase]) => ({
      name: String(phases[`${id}_comment`] ?? phase.name ?? ''),
      script: scriptText(phase.shellScript),
    }));
}

test("splash: the cover's colour behind a centred mark on both platforms, the launch theme on Android", () => {
  assert.match(
    androidRes('values', 'colors.xml'),
    new RegExp(`<color name="splashscreen_background">${COVER_COLOUR}</color>`, 'i'),
  );
  // The Android checks follow a chain: the manifest names the theme, the theme names the drawable,
  // and the drawable needs a picture. A break at any link would lose the launch screen.
  const styles = androidRes('values', 'styles.xml');
  assert.match(styles, /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/);
  assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
  assert.ok(
    existsSync(
      join(copy.project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    ),
    'the mark the launch theme names exists',
  );
  assert.match(manifest(), /android:theme="@style\/Theme.App.SplashScreen"/);

  assert.equal(infoPlist().UILaunchStoryboardName, 'SplashScreen');
  const colour = JSON.parse(
    file('ios', 'Pelmora', 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
  ).colors[0].color.components;
  // The components are fractions of 1 held as text, so red 0x20 is stored as about 0.1255, times
  // 255 rounds to 32, and gives "20". Padding keeps two digits for values under 16. The result is
  // in lower case and compared exactly, so COVER_COLOUR must be written in lower case too.
  const hex = ['red', 'green', 'blue']
    .map((c) =>
      Math.round(Number(colour[c]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  assert.equal(`#${hex}`, COVER_COLOUR);
  assert.ok(existsSync(join(copy.project, 'ios', 'Pelmora', 'SplashScreen.storyboard')));
});

test("icons: the app's icon on both platforms, its adaptive icon on Android", () => {
  const { adaptiveIcon } = app.nativeBuild;
  const launcher = androidRes('mipmap-anydpi-v26', 'ic_launcher.xml');
  assert.match(launcher, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
  assert.match(launcher, /<background android:drawable="@color\/iconBackground"\/>/);
  // The mask keeps the low 24 bits, so 0xff206150 becomes "206150". Padding restores leading
  // zeros: 0xff00640a leaves "640a", which becomes "00640a".
  const background = `#${(adaptiveIcon.backgroundColour & 0xffffff).toString(16).padStart(6, '0')}`;
  assert.match(
    androidRes('values', 'colors.xml'),
    new RegExp(`<color name="iconBackground">${background}</color>`, 'i'),
  );
  // Either picture format will do, but each of the three names needs a file at this density.
  for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
    const res = join(copy.project, 'android/app/src/main/res/mipmap-xxxhdpi');
    assert.ok(
      ['webp', 'png'].some((ext) => existsSync(join(res, `${name}.${ext}`))),
      `mipmap-xxxhdpi/${name}`,
    );
  }
  const set = join('ios', 'Pelmora', 'Images.xcassets', 'AppIcon.appiconset');
  // An entry without a filename is a slot with no picture. The length check after this matters
  // because the loop over an empty list would pass without testing anything.
  const images = JSON.parse(file(set, 'Contents.json')).images.filter((image) => image.filename);
  assert.ok(images.length > 0, 'the app icon set names its pictures');
  for (const image of images)
    assert.ok(existsSync(join(copy.project, set, image.filename)), image.filename);
});

test("status bar: the app's StatusBar sets it (iOS), over a clear bar edge to edge (Android)", () => {
  // React Native's StatusBar changes the style only when view controllers do not.
  assert.equal(infoPlist().UIViewControllerBasedStatusBarAppearance, false);
  assert.match(
    androidRes('values', 'styles.xml'),
    /<item name="android:statusBarColor">@android:color\/transparent<\/item>/,
  );
});

test('AdMob app ids and the tracking prompt text', () => {
  const ads = {
    androidAppId: app.nativeBuild.adMobAppId.android,
    iosAppId: app.nativeBuild.adMobAppId.ios,
  };
  assert.match(
    manifest(),
    new RegExp(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ads.androidAppId}"`,
    ),
  );
  const info = infoPlist();
  assert.equal(info.GADApplicationIdentifier, ads.iosAppId);
  assert.equal(info.NSUserTrackingUsageDescription, app.nativeBuild.trackingPermission);
});

test("a store's demands: SKAdNetwork ids in Info.plist, no permissions the app never uses", () => {
  // The empty default turns a missing key into a failed assertion that shows the list, rather than
  // a TypeError.
  const ids = (infoPlist().SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  assert.ok(ids.includes('cstr6suwn9.skadnetwork'), `SKAdNetworkItems: ${ids.join(', ')}`);
  for (const id of app.nativeBuild.skAdNetworkItems ?? []) assert.ok(ids.includes(id), id);
  // The release manifest is the main one; a library's request is removed at the merge.
  const requests = [...manifest().matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => tag);
  for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    // Absence from this manifest would not be enough, since a library's manifest could still add
    // the permission at the merge. So each name must appear, and every tag that carries it must be
    // a removal. The quotes around the name prevent a match inside a longer one.
    const mine = requests.filter((tag) => tag.includes(`"android.permission.${name}"`));
    assert.ok(mine.length > 0, `${name} is named for removal`);
    for (const tag of mine) assert.match(tag, /tools:node="remove"/, tag);
  }
  assert.ok(requests.some((tag) => tag.includes('"android.permission.INTERNET"')));
});

test("Sentry starts natively at launch with the JavaScript init's release, environment and tags", () => {
  // A development build's local sink, as app.config.ts reads it.
  const start = nativeCrashStart(app, process.env.EXPO_PUBLIC_CRASH_DSN);
  const kotlin = file(
    'android',
    'app',
    'src',
    'main',
    'java',
    ...app.packageId.split('.'),
    'MainApplication.kt',
  );
  // Searching from onCreate onwards keeps text earlier in the class from satisfying the order
  // checks below.
  const onCreate = kotlin.slice(kotlin.indexOf('override fun onCreate()'));
  const init = onCreate.indexOf('io.sentry.android.core.SentryAndroid.init(this)');
  // indexOf gives -1 for missing text, and -1 is never greater than another index, so this also
  // proves that the init call is present. The next check likewise fails if loadReactNative(this)
  // is missing.
  assert.ok(init > onCreate.indexOf('super.onCreate()'), 'after Application.onCreate');
  assert.ok(init < onCreate.indexOf('loadReactNative(this)'), 'before React Native loads');
  // Only the text between the init call and React Native's load is searched, so an option set
  // anywhere else does not count.
  const android = onCreate.slice(init, onCreate.indexOf('loadReactNative(this)'));
  assert.ok(android.includes(`options.dsn = "${start.dsn}"`));
  assert.ok(android.includes(`options.release = "${start.release}"`));
  assert.ok(
    android.includes(
      'options.environment = if (BuildConfig.DEBUG) "development" else "production"',
    ),
  );
  assert.ok(android.includes(`id = "${start.userId}"`));

  const swift = file('ios', 'Pelmora', 'AppDelegate.swift');
  assert.match(swift, /^import Sentry$/m);
  const launch = swift.indexOf('SentrySDK.start {');
  assert.ok(launch > swift.indexOf('didFinishLaunchingWithOptions'), 'in the launch method');
  assert.ok(launch < swift.indexOf('factory.startReactNative('), 'before React Native starts');
  const ios = swift.slice(launch, swift.indexOf('factory.startReactNative('));
  assert.ok(ios.includes(`options.dsn = "${start.dsn}"`));
  assert.ok(ios.includes(`options.releaseName = "${start.release}"`));
  // Swift chooses the environment at compile time, while the Kotlin above tests a BuildConfig
  // constant. The pattern wants #else and #endif at the very start of their lines.
  assert.match(
    ios,
    /#if DEBUG\n\s*options.environment = "development"\n#else\n\s*options.environment = "production"\n#endif/,
  );
  assert.ok(ios.includes(`scope.setUser(User(userId: "${start.userId}"))`));
  // The JavaScript init starts the SDKs again with a session of its own: one per launch.
  assert.ok(android.includes('options.isEnableAutoSessionTracking = false'));
  assert.ok(ios.includes('options.enableAutoSessionTracking = false'));

  // The four tags of every report, in order, on both.
  assert.deepEqual(
    [...android.matchAll(/options\.setTag\("([^"]*)", "([^"]*)"\)/g)].map((m) => [m[1], m[2]]),
    start.tags,
  );
  // The Swift call takes the value before the key, so the groups are swapped to give the same
  // [key, value] pairs as on Android.
  assert.deepEqual(
    [...ios.matchAll(/scope\.setTag\(value: "([^"]*)", key: "([^"]*)"\)/g)].map((m) => [
      m[2],
      m[1],
    ]),
    start.tags,
  );
  // Both platforms were compared with start.tags, so an empty list on all sides would have passed.
  // This pins the keys and their order.
  assert.deepEqual(
    start.tags.map(([key]) => key),
    ['builderVersion', 'appId', 'appVersion', 'versionCode'],
  );
});

test('Sentry, Android: sentry.gradle is applied, and its upload runs only with an auth token', () => {
  const gradle = file('android', 'app', 'build.gradle');
  const apply = gradle.indexOf('"sentry.gradle")');
  const guard = gradle.indexOf('project.ext.shouldSentryAutoUploadGeneral');
  assert.ok(apply > 0, 'sentry.gradle is applied');
  // A Gradle script runs from top to bottom and the last assignment wins, so the check has to
  // stand below the apply line.
  assert.ok(
    guard > apply,
    'the token check replaces the upload switch after sentry.gradle sets it',
  );
  assert.match(gradle.slice(guard), /System\.getenv\('SENTRY_AUTH_TOKEN'\)/);
  // Splitting on a name that occurs once gives two pieces; a second occurrence would give three.
  assert.equal(gradle.split('shouldSentryAutoUploadGeneral').length, 2, 'written once');
  const properties = file('android', 'sentry.properties');
  assert.doesNotMatch(properties, /^auth\.token=/m, 'no token is written into the project');
});

test('Sentry, iOS: the bundle and debug-file steps upload only with an auth token', () => {
  const phases = shellPhases();
  const bundle = phases.find((p) => p.name === 'Bundle React Native code and images');
  const symbols = phases.find((p) => p.name === 'Upload Debug Symbols to Sentry');
  assert.ok(bundle && symbols, phases.map((p) => p.name).join(', '));
  assert.match(bundle.script, /sentry-xcode\.sh/);
  assert.match(symbols.script, /sentry-xcode-debug-files\.sh/);
  assert.doesNotMatch(file('ios', 'sentry.properties'), /^auth\.token=/m);
  for (const { name, script } of [bundle, symbols]) {
    const decision = script.indexOf('SENTRY_DISABLE_AUTO_UPLOAD');
    assert.ok(decision >= 0 && decision < script.indexOf('@sentry/react-native'), name);
    // The script is cut at the end of the line that first names the variable, so only the decision
    // runs and no upload starts. That decision must therefore be complete by the end of that line.
    // The shell receives just PATH and the given token, so a token set on the machine running the
    // test cannot change the answer.
    const guard = script.slice(0, script.indexOf('\n', decision));
    // The scripts skip their upload when SENTRY_DISABLE_AUTO_UPLOAD is "true".
    const decided = (token) =>
      spawnSync('/bin/sh', ['-c', `${guard}\nprintf %s "$SENTRY_DISABLE_AUTO_UPLOAD"`], {
        encoding: 'utf8',
        env: {
          PATH: process.env.PATH,
          ...(token === undefined ? {} : { SENTRY_AUTH_TOKEN: token }),
        },
      }).stdout.trim();
    assert.equal(decided(undefined), 'true', `${name}: no token`);
    assert.equal(decided(''), 'true', `${name}: an empty token`);
    // An unset or empty variable prints nothing, which means the upload is left on. Any text that
    // is not empty serves as the token here.
    assert.equal(decided('sntrys_abc'), '', `${name}: a token`);
  }
});

test("the app's light/dark setting reaches Android too (expo-system-ui's string), and prebuild says nothing is missing", () => {
  const style = JSON.parse(file('app.json')).expo.userInterfaceStyle;
  assert.match(
    androidRes('values', 'strings.xml'),
    new RegExp(
      `<string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>`,
    ),
  );
  // Info.plist wants the value capitalised, so "dark" in app.json becomes "Dark".
  assert.equal(
    infoPlist().UIUserInterfaceStyle,
    style === 'automatic' ? 'Automatic' : style[0].toUpperCase() + style.slice(1),
  );
  // The output joins stdout and stderr, so a mention of the package on either stream fails the
  // test.
  assert.doesNotMatch(copy.output, /expo-system-ui/);
});
