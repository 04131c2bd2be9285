// The floor page lives inside the app's tree and takes its packages from the root node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { ownTransformCache } = require('../../build/buildSettings');

const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
// The app's own transform cache, keyed on the build's settings, as the app's builds use it.
module.exports = ownTransformCache(config);
