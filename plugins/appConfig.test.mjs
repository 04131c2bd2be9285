// The native identity that `expo config` resolves agrees with each app's configuration.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/**
 * The two project modules below are loaded with require, which an ES module has to create for
 * itself; its relative paths start from this file's folder.
 */
const require = createRequire(import.meta.url);
/**
 * The first ".." drops the file name and the second leaves plugins/, so this is the project's
 * root.
 */
const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const { appFolder, appNames } = require('../src/node.js');
const { appAssetRoots, listShippedFiles } = require('./shippedFiles.js');

/**
 * Each call starts a new process, since the app is chosen through EXPO_PUBLIC_APP in its
 * environment. A failing command throws here and fails the test, and JSON.parse needs standard
 * output to hold nothing but the JSON.
 */
function expoConfig(app) {
  const text = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_APP: app },
    encoding: 'utf8',
  });
  return JSON.parse(text);
}

/**
 * A plugin is listed either as a bare name or as [name, options]. A bare name and an absent plugin
 * both give undefined, so a caller that reads a property straight off the result throws in either
 * case.
 */
function pluginOptions(config, name) {
  const entry = config.plugins.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : undefined;
}

test("SKAdNetwork ids: Google's first whatever the configuration lists, each once", async () => {
  const { skAdNetworkItems } = await tsImport('../app.config.ts', import.meta.url);
  assert.deepEqual(skAdNetworkItems(), ['cstr6suwn9.skadnetwork']);
  // The first and last entries are one id once trimmed and lower-cased, the second repeats
  // Google's and the empty one is dropped: four entries come out as two.
  assert.deepEqual(
    skAdNetworkItems([
      ' 4FZDC2EVR5.skadnetwork',
      'cstr6suwn9.skadnetwork',
      '',
      '4fzdc2evr5.skadnetwork',
    ]),
    ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'],
  );
});

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff00639b becomes
 * 0x00639b, then "639b", then "#00639b".
 */
const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

for (const app of appNames()) {
  test(`${app}: expo config carries the configuration's identity, ad ids, tracking text and files`, async () => {
    const { config: data } = await tsImport(
      pathToFileURL(join(appFolder(app), 'config.ts')).href,
      import.meta.url,
    );
    const expo = expoConfig(app);
    assert.equal(expo.name, data.appName);
    assert.equal(expo.slug, app);
    assert.equal(expo.version, data.version);
    assert.equal(expo.ios.bundleIdentifier, data.packageId);
    // The iOS build number is a string and Android's version code a number; the strict comparison
    // tells them apart.
    assert.equal(expo.ios.buildNumber, String(data.versionCode));
    assert.equal(expo.android.package, data.packageId);
    assert.equal(expo.android.versionCode, data.versionCode);
    const ads = pluginOptions(expo, 'react-native-google-mobile-ads');
    // The id list is compared with itself here, leaving its content to the checks below. Without
    // ad consent the delay key must be absent altogether: strict equality would not accept it as
    // undefined.
    assert.deepEqual(ads, {
      androidAppId: data.nativeBuild.adMobAppId.android,
      iosAppId: data.nativeBuild.adMobAppId.ios,
      skAdNetworkItems: ads.skAdNetworkItems,
      ...(data.gatherAdConsent ? { delayAppMeasurementInit: true } : {}),
    });
    assert.equal(ads.skAdNetworkItems[0], 'cstr6suwn9.skadnetwork');
    for (const id of data.nativeBuild.skAdNetworkItems ?? []) {
      assert.ok(ads.skAdNetworkItems.includes(id.toLowerCase()), id);
    }
    // The store flags what an ad app never uses.
    for (const permission of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      assert.ok(expo.android.blockedPermissions.includes(permission), permission);
    }
    assert.equal(
      pluginOptions(expo, 'expo-tracking-transparency').userTrackingPermission,
      data.nativeBuild.trackingPermission,
    );
    // The icons: square PNGs, the app icon opaque (iOS refuses transparency).
    const { icon, adaptiveIcon } = data.nativeBuild;
    assert.equal(expo.icon, `./${icon}`);
    assert.deepEqual(expo.android.adaptiveIcon, {
      foregroundImage: `./${adaptiveIcon.foregroundImage}`,
      backgroundColor: hex(adaptiveIcon.backgroundColour),
    });
    for (const [file, opaque] of [
      [icon, true],
      [adaptiveIcon.foregroundImage, false],
    ]) {
      const png = readFileSync(join(ROOT, file));
      // A PNG has an 8-byte signature and a 4-byte chunk length before the type "IHDR" at byte 12;
      // width, height and colour type then sit at bytes 16, 20 and 25.
      assert.equal(png.toString('latin1', 12, 16), 'IHDR', `${file} is a PNG`);
      const [width, height, colourType] = [png.readUInt32BE(16), png.readUInt32BE(20), png[25]];
      assert.ok(width >= 1024 && width === height, `${file}: ${width} × ${height}`);
      // Types 0 (grey) and 2 (RGB) carry no alpha; 4 and 6 do, and a palette image (3) is refused
      // too.
      if (opaque) assert.ok([0, 2].includes(colourType), `${file} has no alpha channel`);
    }
    const splash = pluginOptions(expo, 'expo-splash-screen');
    if (splash) {
      const colour = hex(data.nativeBuild.splashColour ?? data.theme.scheme.background);
      assert.equal(splash.backgroundColor, colour);
      if (splash.dark) assert.equal(splash.dark.backgroundColor, colour);
      // The app's own picture, else the shared mark app.json names.
      const { splashImage } = data.nativeBuild;
      assert.equal(splash.image, splashImage ? `./${splashImage}` : './assets/launch-mark.png');
    }
    // The phone build ships this app's pages and pictures and no other app's.
    const roots = pluginOptions(expo, './plugins/withShippedAssets').assets;
    assert.deepEqual(roots, appAssetRoots(data));
    const shipped = listShippedFiles(ROOT, roots).filter((file) =>
      file.startsWith('downloaded_assets/'),
    );
    for (const other of appNames().filter((name) => name !== app)) {
      const { config: otherData } = await tsImport(
        pathToFileURL(join(appFolder(other), 'config.ts')).href,
        import.meta.url,
      );
      const theirs = new Set(appAssetRoots(otherData));
      const mine = new Set(roots);
      // A root both apps list is not foreign. The added slash keeps a root "a/b" from matching
      // "a/bc/x.png", while the equality covers a root that is itself a file.
      const foreign = shipped.filter((file) =>
        [...theirs].some(
          (root) => !mine.has(root) && (file === root || file.startsWith(`${root}/`)),
        ),
      );
      assert.deepEqual(foreign, [], `${app} ships files of ${other}`);
    }
  });
}
