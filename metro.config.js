// Metro configuration: Expo's defaults through Sentry's wrapper, which writes a debug ID into
// each bundle and its source map so that crash reports of a release build can be symbolicated,
// with less of the UI toolkit and of the crash client in every bundle.
const path = require('path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { CHOSEN_APP_PREFIX, chosenAppFile } = require('./src/node');
const { checkBuildConfig } = require('./tools/build/buildGate');
const {
  buildEnv,
  buildLine,
  chosenConfig,
  isTestBuild,
  ownTransformCache,
  preparePublic,
} = require('./tools/build/buildSettings');
const { withTreeShaking } = require('./tools/build/treeShaking');

const config = getSentryExpoConfig(__dirname, {
  getDefaultConfig: withTreeShaking(),
  // The app sets its release itself when it starts the client.
  injectReleaseForWeb: false,
});

// The project's own transform cache, keyed on the build's settings (tools/build/buildSettings.js).
ownTransformCache(config);

/**
 * Test-only code, which only a test build bundles: the browser tests' hooks (a release build
 * gets their stand-in), the apps' configurations for tests, test doubles and fixtures.
 */
const TEST_BUILD = isTestBuild(buildEnv());
const RELEASE_STAND_INS = new Map([
  [path.join(__dirname, 'src/root/testHooks.ts'), path.join(__dirname, 'src/root/releaseHooks.ts')],
]);
const TEST_ONLY = [
  /[\\/]testing[\\/]/,
  /\.test\.[jt]sx?$/,
  /[\\/]src[\\/]config[\\/]testing\.ts$/,
  /[\\/]src[\\/]adserver[\\/]fakePorts\.ts$/,
];

/** The part of a source path that may say test-only: an app's folder may be named anything. */
function testPathOf(file) {
  if (!file.startsWith(APPS_SOURCE)) return file;
  const inside = file.slice(APPS_SOURCE.length);
  return inside.slice(inside.search(/[\\/]|$/));
}

function releaseResolution(resolution, context, moduleName) {
  if (resolution.type !== 'sourceFile') return resolution;
  const standIn = RELEASE_STAND_INS.get(resolution.filePath);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  const file = resolution.filePath;
  if (file.startsWith(APP_SOURCE) && TEST_ONLY.some((pattern) => pattern.test(testPathOf(file)))) {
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

/** Sentry's session replay and user feedback, which the app does not use (sentryLeftOut.js). */
const SENTRY_LEFT_OUT = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const SENTRY_STAND_IN = path.join(__dirname, 'src/root/sentryLeftOut.js');
/**
 * The React Native client's own feedback widget, mobile replay and Supabase tracing, by the
 * modules its init and its list of integrations import them from whether or not an option or
 * a call of the app turns them on (sentryNativeLeftOut.js). Hermes profiling and the feedback components of its index stay:
 * with those left out as well, tree shaking kept 84 KB more of @sentry/core.
 */
const SENTRY_NATIVE_LEFT_OUT =
  /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/](?:feedback[\\/](?:FeedbackWidgetProvider|integration)|replay[\\/]mobilereplay|integrations[\\/]supabase)\.js$/;

/**
 * The toolkit's shadow takes one colour from its palette by a namespace import, which keeps all
 * 256 of them in the bundle; through paperShadowColors.js it names the one it reads.
 */
const SENTRY_NATIVE_STAND_IN = path.join(__dirname, 'src/root/sentryNativeLeftOut.js');

const PAPER_SHADOW =
  /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/;
const PAPER_SHADOW_COLORS = path.join(__dirname, 'src/shell/paperShadowColors.js');

/** The consent string's decoder, used only by calls the app never makes (consentModelLeftOut.js). */
const CONSENT_MODEL = '@iabtcf/core';
const CONSENT_MODEL_STAND_IN = path.join(__dirname, 'src/root/consentModelLeftOut.js');

/** The app's own imports of react-native-paper, on every platform: only the pieces it uses. */
const PAPER_SUBSET = path.join(__dirname, 'src/shell/paperSubset.js');
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const NOBLE_HASHES = /[\\/]node_modules[\\/]@noble[\\/]hashes[\\/]/;
const APPS_SOURCE = path.join(__dirname, 'src', 'config', 'apps') + path.sep;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = leftOutResolution(resolveModule(context, moduleName, platform));
  return TEST_BUILD ? resolution : releaseResolution(resolution, context, moduleName);
};

/**
 * Sentry's packages ship one build for `import` and one for `require`. Inline requires turn a
 * module's imports into requires at their first use, and some of those then resolve to the
 * other build: two copies of Sentry, each with its own client and scope. One build only.
 */
const ONE_SENTRY_BUILD = /^@sentry\//;

function leftOutResolution(resolution) {
  return resolution.type === 'sourceFile' && SENTRY_NATIVE_LEFT_OUT.test(resolution.filePath)
    ? { type: 'sourceFile', filePath: SENTRY_NATIVE_STAND_IN }
    : resolution;
}

function resolveModule(given, moduleName, platform) {
  const context =
    ONE_SENTRY_BUILD.test(moduleName) && platform !== 'web'
      ? { ...given, isESMImport: true }
      : given;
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
  if (SENTRY_LEFT_OUT.has(moduleName)) return { type: 'sourceFile', filePath: SENTRY_STAND_IN };
  if (moduleName === CONSENT_MODEL) return { type: 'sourceFile', filePath: CONSENT_MODEL_STAND_IN };
  if (moduleName === './themes/v2/colors' && PAPER_SHADOW.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  }
  if (
    moduleName === 'react-native-paper' &&
    context.originModulePath.startsWith(APP_SOURCE) &&
    context.originModulePath !== PAPER_SUBSET
  ) {
    return { type: 'sourceFile', filePath: PAPER_SUBSET };
  }
  // @noble/hashes imports its own "./crypto", which its browser field renames to "./crypto.js",
  // a path its exports do not list: Metro warns on every build and falls back to that file.
  // Through its exports alone, as the package means it, it resolves to the same file quietly.
  if (moduleName === '@noble/hashes/crypto' && NOBLE_HASHES.test(context.originModulePath)) {
    const mainFields = context.mainFields.filter((field) => field !== 'browser');
    return (resolveDefault ?? context.resolveRequest)(
      { ...context, mainFields },
      moduleName,
      platform,
    );
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
}

// Every bundle comes from a configuration that passes the check (app.config.ts checks too;
// the result is kept, so a build checks once).
checkBuildConfig();

// On phones a module runs when the app first uses it, not all of them before the first screen:
// the web build splits its chunks by itself and keeps Expo's setting.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const given = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'android' && options.platform !== 'ios') return given;
  return { ...given, transform: { ...given.transform, inlineRequires: true } };
};

// A web build serves public/ from its root: it must hold the chosen app's pages and pictures,
// not those an earlier build of another app left there.
preparePublic(__dirname, chosenConfig());

// What this build carries, in one line, whichever command started it.
console.log(buildLine(buildEnv()));

module.exports = config;
