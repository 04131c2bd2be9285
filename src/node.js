// The build side's one door into src/: app.config.ts, metro.config.js, jest.config.js, tools/,
// plugins/ and e2e/ reach the app's code only through here (lint keeps it). Plain CommonJS so
// that each of them can load it; the TypeScript behind it is loaded on first use, through tsx.
const path = require('path');
const appChoice = require('./env/appChoice');

let tsRequire;
function ts(file) {
  // Under Jest (a tool's own unit test) Jest compiles TypeScript itself.
  if (process.env.JEST_WORKER_ID !== undefined) return require(file);
  tsRequire ??= require('tsx/cjs/api').require;
  return tsRequire(file, __filename);
}

module.exports = {
  ...appChoice,
  /**
   * @param {string} app a name or folder, as appFolder takes it
   * @returns {import('./config').AppConfigData} the app's configuration, loaded as data
   */
  appConfig: (app) => ts(path.join(appChoice.appFolder(app), 'config.ts')).config,
  /**
   * @param {string} app a name or folder, as appFolder takes it
   * @returns {readonly string[]} the pages and pictures the app ships, as project paths
   */
  shippedFiles: (app) => ts(path.join(appChoice.appFolder(app), 'shipped.ts')).shippedFiles,
  /** The top folders the app's pages and pictures ship from. */
  shippedAssets: require('./web/shippedAssets.json'),
  /**
   * @returns {typeof import('./env/address') & typeof import('./env/localAddress')} addresses
   *   read as a URL parser reads them, and which of them are local
   */
  address: () => ({ ...ts('./env/address.ts'), ...ts('./env/localAddress.ts') }),
  /** @returns {typeof import('./env/testing/addressSpellings').ADDRESS_SPELLINGS} for tests */
  addressSpellings: () => ts('./env/testing/addressSpellings.ts').ADDRESS_SPELLINGS,
  /** @returns {typeof import('./env/settingNames')} the build-time settings, read one way */
  buildSettings: () => ts('./env/settingNames.ts'),
  /**
   * @returns {typeof import('./config/checkConfig') & typeof import('./config/checkShape')
   *   & typeof import('./shell/icons/iconGlyphs') & typeof import('./theme/fontFaces')} the
   *   configuration check and what it checks against
   */
  configCheck: () => ({
    ...ts('./config/checkConfig.ts'),
    ...ts('./config/checkShape.ts'),
    ...ts('./shell/icons/iconGlyphs.ts'),
    ...ts('./theme/fontFaces.ts'),
  }),
  /** @returns {typeof import('./web/linkDispatcher')} how a page's links are followed */
  linkDispatcher: () => ts('./web/linkDispatcher.ts'),
  /** @returns {typeof import('./core/appTexts')} the fixed texts and their defaults */
  appTexts: () => ts('./core/appTexts.ts'),
  /** @returns {typeof import('./adserver/urls')} where the ad-server client sends requests */
  adServerUrls: () => ts('./adserver/urls.ts'),
  /** @returns {typeof import('./shell/firstCover/coverPlan')} the web build's first screen */
  coverPlan: () => ts('./shell/firstCover/coverPlan.ts'),
  /** @returns {typeof import('./crash/crashIdentity')} the crash release, tags, native start */
  crashIdentity: () => ts('./crash/crashIdentity.ts'),
  /**
   * @returns {typeof import('./adserver/AdServerClient') & typeof import('./adserver/http')
   *   & typeof import('./adserver/fakePorts')} the ad-server client, for the local server's tests
   */
  adServerClient: () => ({
    ...ts('./adserver/AdServerClient.ts'),
    ...ts('./adserver/http.ts'),
    ...ts('./adserver/fakePorts.ts'),
  }),
};
