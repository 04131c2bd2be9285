// The app itself with a generated configuration in place of Pelmora's: the composition root's
// run-time imports of the configuration (start-up and the early loads) point at ./config.ts.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../../..');
const composition = new Set(
  ['main.tsx', 'startEarly.ts', 'launch.web.tsx'].map((name) => path.join(root, 'src', 'app', name)),
);
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../config' && composition.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'config.ts') };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
