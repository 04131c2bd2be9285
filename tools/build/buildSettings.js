// What a build writes into its code, read in one place. metro.config.js keys the transform cache
// on it, picks the test-only modules by it and prints it; the export and the checks ask it
// whether a build is a release. Plain CommonJS so that Metro's configuration can load it.
const crypto = require('crypto');
const path = require('path');
const door = require('../../src/node');

const { appFolder, chosenApp } = door;
const PREFIX = 'EXPO_PUBLIC_';

/** Settings that make a test build: the flag, or local services and failing test ads. */
const { TEST_SETTINGS } = door.buildSettings();

/**
 * Every EXPO_PUBLIC_* value that babel-preset-expo would inline, sorted by name. Expo loads the
 * project's .env files into the environment before it reads Metro's configuration
 * (node_modules/@expo/cli/build/src/export/exportApp.js, loadEnvFiles), so theirs are here too.
 */
function publicSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith(PREFIX))
    .sort()
    .map((name) => [name, env[name]]);
}

/**
 * The environment a build is made with: Expo adds the project's .env files for the mode
 * (NODE_ENV; an export runs in production) before it reads Metro's configuration, and leaves a
 * variable that is already set as it is (node_modules/@expo/cli/build/src/utils/nodeEnv.js,
 * loadEnvFiles; node_modules/@expo/env/build/index.js, getEnvFiles). A tool that decides
 * anything about a build asks this, so that it decides as the bundler does.
 */
function buildEnv(
  env = process.env,
  mode = env.NODE_ENV || 'production',
  root = path.join(__dirname, '..', '..'),
) {
  // EXPO_NO_DOTENV switches the files off, read as getenv's boolish reads it.
  if (/^(?:1|true)$/i.test((env.EXPO_NO_DOTENV ?? '').trim())) return env;
  const { parseProjectEnv } = require('@expo/env');
  const files = parseProjectEnv(root, { mode, systemEnv: { ...env }, silent: true }).env;
  return { ...files, ...env };
}

/** True when the flag is "1" or another test setting is given (blank is not given). */
function isTestBuild(env = process.env) {
  return door.buildSettings().isTestBuild(env);
}

/**
 * A digest of everything a build writes into its code apart from the files themselves: each
 * EXPO_PUBLIC_* value and the chosen app's folder. Metro takes it into its cache key.
 */
function settingsKey(env = process.env) {
  const record = JSON.stringify({
    app: appFolder(chosenApp(env)),
    settings: publicSettings(env),
  });
  return crypto.createHash('sha256').update(record).digest('hex');
}

/** The chosen app's configuration (its config.ts, loaded as data). */
function chosenConfig(env = process.env) {
  return door.appConfig(chosenApp(env));
}

/**
 * One line naming what a build carries: the app, release or test build, the origin the ad
 * server client asks and the crash service's host, read and parsed as the app reads them
 * (src/env/buildSettings.ts, src/env/address.ts).
 */
function buildLine(env = process.env) {
  const config = chosenConfig(env);
  const { hostOf } = door.address();
  const values = door.buildSettings().buildValuesOf(env);
  const adOrigin = door.adServerUrls().serverOrigin(config.adServer.baseUrl, values.adServerOrigin);
  const dsn = values.crashDsn ?? config.crashReporting.dsn;
  const kind = values.testBuild ? 'test build' : 'release build';
  const ads = config.adServer.enabled ? adOrigin : `${adOrigin} (off)`;
  return `Build: ${config.appName}, ${kind}, ad server ${ads}, crash service ${hostOf(dsn)}`;
}

/**
 * Puts the chosen app's shipped files in public/, which a web build serves from its root, unless
 * it holds exactly those already: so an earlier build of another app leaves nothing there, and
 * builds of the same app running side by side never see it half copied.
 */
function preparePublic(projectRoot, config) {
  const fs = require('fs');
  const {
    appAssetRoots,
    copyShippedFiles,
    listShippedFiles,
    shippedTopFolders,
  } = require('../../plugins/shippedFiles');
  const publicRoot = path.join(projectRoot, 'public');
  const roots = appAssetRoots(config);
  const wanted = listShippedFiles(projectRoot, roots).sort();
  const present = shippedTopFolders()
    .filter((top) => fs.existsSync(path.join(publicRoot, top)))
    .flatMap((top) =>
      fs
        .readdirSync(path.join(publicRoot, top), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(publicRoot, path.join(entry.parentPath, entry.name))),
    )
    .map((file) => file.split(path.sep).join('/'))
    .sort();
  const same =
    present.length === wanted.length &&
    wanted.every(
      (file, i) =>
        present[i] === file &&
        fs
          .readFileSync(path.join(publicRoot, file))
          .equals(fs.readFileSync(path.join(projectRoot, file))),
    );
  if (!same) copyShippedFiles(projectRoot, publicRoot, roots);
}

/** The project's own transform cache: a fresh install (npm ci) starts it afresh. */
const CACHE_ROOT = path.join(__dirname, '..', '..', 'node_modules', '.cache', 'metro');

/*
 * Metro keys a file's cached transform on its contents, its path, the transform options
 * (platform, dev, minify) and one global key (node_modules/metro/src/DeltaBundler/Transformer.js,
 * transformFile), which hashes Metro's version, `cacheVersion` and the transformer's own key
 * (node_modules/metro/src/DeltaBundler/getTransformCacheKey.js). Expo's transformer adds only
 * its files, its configuration and the Babel configuration files' contents
 * (node_modules/@expo/metro-config/build/transform-worker/metro-transform-worker.js and
 * babel-transformer.js, getCacheKey). Yet babel-preset-expo writes each EXPO_PUBLIC_* value
 * into the code of a release build (node_modules/babel-preset-expo/build/plugins/
 * inline-env-vars.js), so the values go into `cacheVersion`, with the chosen app. And Expo puts
 * the cache in the system's temporary folder, which every checkout shares
 * (node_modules/@expo/metro-config/build/ExpoMetroConfig.js, cacheStores): the project keeps
 * its own, in the same kind of store.
 */
function ownTransformCache(config, env = process.env) {
  config.cacheVersion = [config.cacheVersion ?? '', settingsKey(env)].join('$');
  const ExpoFileStore = config.cacheStores[0].constructor;
  config.cacheStores = [new ExpoFileStore({ root: CACHE_ROOT })];
  // Not part of any app: Metro's file crawler stays out of it.
  const escaped = CACHE_ROOT.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  config.resolver.blockList = [
    ...[config.resolver.blockList ?? []].flat(),
    new RegExp(`^${escaped}(?:[\\\\/]|$)`),
  ];
  return config;
}

module.exports = {
  TEST_SETTINGS,
  buildEnv,
  buildLine,
  chosenConfig,
  isTestBuild,
  ownTransformCache,
  preparePublic,
  settingsKey,
};
