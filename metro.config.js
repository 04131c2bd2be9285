// Metro configuration: Expo's defaults through Sentry's wrapper, which writes a debug ID into
// each bundle and its source map so that crash reports of a release build can be symbolicated,
// with less of the UI toolkit in the web bundle.
const path = require('path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { CHOSEN_APP_PREFIX, chosenAppFile } = require('./src/config/appChoice');
const { CACHE_ROOT, buildLine, isTestBuild, settingsKey } = require('./tools/buildSettings');

const config = getSentryExpoConfig(__dirname, {
  // The app sets its release itself when it starts the client.
  injectReleaseForWeb: false,
});

/*
 * The transform cache. Metro keys a file's cached transform on its contents, its path, the
 * transform options (platform, dev, minify) and one global key
 * (node_modules/metro/src/DeltaBundler/Transformer.js, transformFile), which hashes Metro's
 * version, `cacheVersion` and the transformer's own key
 * (node_modules/metro/src/DeltaBundler/getTransformCacheKey.js). Expo's transformer adds only
 * its files, its configuration and the Babel configuration files' contents
 * (node_modules/@expo/metro-config/build/transform-worker/metro-transform-worker.js and
 * babel-transformer.js, getCacheKey). Yet babel-preset-expo writes each EXPO_PUBLIC_* value into
 * the code of a release build (node_modules/babel-preset-expo/build/plugins/inline-env-vars.js),
 * so the values go into `cacheVersion`, with the chosen app. And Expo puts the cache in the
 * system's temporary folder, shared by every checkout
 * (node_modules/@expo/metro-config/build/ExpoMetroConfig.js, cacheStores): this project keeps
 * its own, in the same kind of store.
 */
config.cacheVersion = [config.cacheVersion ?? '', settingsKey()].join('$');
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoFileStore({ root: CACHE_ROOT })];
// Not part of the app: keep Metro's file crawler out of it.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${escapeRegExp(CACHE_ROOT)}([\\/]|$)`),
];

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Test-only code, which only a test build bundles: the browser tests' hooks (a release build
 * gets their stand-in), the apps' configurations for tests, test doubles and fixtures.
 */
const TEST_BUILD = isTestBuild();
const RELEASE_STAND_INS = new Map([
  [path.join(__dirname, 'src/app/testHooks.ts'), path.join(__dirname, 'src/app/releaseHooks.ts')],
]);
const TEST_ONLY = [
  /[\\/]testing[\\/]/,
  /\.test\.[jt]sx?$/,
  /[\\/]src[\\/]config[\\/]testing\.ts$/,
  /[\\/]src[\\/]adserver[\\/]fakePorts\.ts$/,
];

function releaseResolution(resolution, context, moduleName) {
  if (resolution.type !== 'sourceFile') return resolution;
  const standIn = RELEASE_STAND_INS.get(resolution.filePath);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  const file = resolution.filePath;
  if (file.startsWith(APP_SOURCE) && TEST_ONLY.some((pattern) => pattern.test(file))) {
    throw new Error(
      `${path.relative(__dirname, file)} is test-only code, which a release build does not ` +
        `carry (imported as "${moduleName}" by ${path.relative(__dirname, context.originModulePath)})`,
    );
  }
  return resolution;
}

/**
 * react-native-paper requires a Material Community icon set at import time for its default
 * icons. The app gives the toolkit its own icon component (ToolkitIcon, drawn from the shipped
 * Material icons), so that set's 180 KB glyph map would only weigh on the bundle and start-up.
 */
const TOOLKIT_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/** The app's own imports of react-native-paper on the web: only the pieces it uses. */
const PAPER_SUBSET = path.join(__dirname, 'src/shell/paperSubset.js');
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveModule(context, moduleName, platform);
  return TEST_BUILD ? resolution : releaseResolution(resolution, context, moduleName);
};

function resolveModule(context, moduleName, platform) {
  // The chosen app's files (src/config/chosen.ts); no other app's configuration is bundled.
  if (moduleName.startsWith(CHOSEN_APP_PREFIX)) {
    return {
      type: 'sourceFile',
      filePath: chosenAppFile(moduleName.slice(CHOSEN_APP_PREFIX.length)),
    };
  }
  if (
    TOOLKIT_ICON_SETS.has(moduleName) &&
    /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    moduleName === 'react-native-paper' &&
    platform === 'web' &&
    context.originModulePath.startsWith(APP_SOURCE) &&
    context.originModulePath !== PAPER_SUBSET
  ) {
    return { type: 'sourceFile', filePath: PAPER_SUBSET };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
}

// What this build carries, in one line, whichever command started it.
console.log(buildLine());

module.exports = config;
