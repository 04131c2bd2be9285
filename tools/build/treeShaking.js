// Expo's tree shaking for every release bundle, with the phones' inline requires kept.
// Plain CommonJS: metro.config.js loads it before it builds its configuration.
const path = require('path');

/** A file of Expo's Metro configuration, as `expo` resolves it. */
function expoMetroConfig(file) {
  const expoRoot = path.dirname(require.resolve('expo/package.json'));
  return require(require.resolve(`@expo/metro-config/${file}`, { paths: [expoRoot] }));
}

/**
 * After tree shaking, every module counts as free of side effects for the step that follows.
 * That step (serializer/reconcileTransformSerializerPlugin.js, `sideEffectReferences`) keeps a
 * module's require in place when the module, or anything it imports, is marked as having side
 * effects; react-native's index imports regenerator-runtime (`"sideEffects": true`) and Expo's
 * modules their `*.fx.ts` files, so nearly every module ran before the first screen. Metro's
 * own inline requires, which a build without tree shaking uses, make no such exception either.
 * What to drop has been decided by then: nothing else reads the mark.
 */
function keepInlineRequires(graph) {
  for (const module of graph.dependencies.values()) module.sideEffects = false;
}

/**
 * Expo's default configuration with its bundle steps as Expo lines them up
 * (serializer/withExpoSerializers.js, `withExpoSerializers`) and keepInlineRequires after the
 * tree shaking. Expo looks the steps up once per process, before metro.config.js is read
 * (config/loadUserConfig.js), so they are put together anew here rather than replaced.
 */
function getDefaultConfig(projectRoot, options) {
  const config = expoMetroConfig('build/ExpoMetroConfig').getDefaultConfig(projectRoot, options);
  const { env } = expoMetroConfig('build/env');
  const { serverPreludeSerializerPlugin, environmentVariableSerializerPlugin } = expoMetroConfig(
    'build/serializer/environmentVariableSerializerPlugin',
  );
  const { treeShakeSerializer } = expoMetroConfig('build/serializer/treeShakeSerializerPlugin');
  const { reconcileTransformSerializerPlugin } = expoMetroConfig(
    'build/serializer/reconcileTransformSerializerPlugin',
  );
  const { withSerializerPlugins } = expoMetroConfig('build/serializer/withExpoSerializers');
  const shakeThenKeep = async (...args) => {
    const result = await treeShakeSerializer(...args);
    keepInlineRequires(result[2]);
    return result;
  };
  config.serializer.customSerializer = null;
  return withSerializerPlugins(
    config,
    [
      serverPreludeSerializerPlugin,
      env.EXPO_NO_CLIENT_ENV_VARS ? null : environmentVariableSerializerPlugin,
      shakeThenKeep,
      reconcileTransformSerializerPlugin,
    ],
    options,
  );
}

/**
 * Switches Expo's graph optimisation and tree shaking on for this process: both read the
 * environment when a bundle is asked for, and a development bundle is never optimised. Gives
 * the default configuration to build on.
 */
function withTreeShaking(env = process.env) {
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
  env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  return getDefaultConfig;
}

module.exports = { withTreeShaking };
