// Native projects prebuilt for another app keep that app's development-client scheme: the
// client's plugin (expo-dev-client/plugin/build/withGeneratedAndroidScheme.js) only appends
// "exp+<slug>" to the Android manifest, never takes an earlier one out. This drops every such
// scheme but the current app's, so a link meant for another app's client never opens this one.
// (iOS needs nothing: Expo writes the plist's URL schemes whole.)
const { withAndroidManifest } = require('expo/config-plugins');

const DEV_SCHEME = /^exp\+/;

/** The scheme the development client registers for `slug` (getDefaultScheme.js). */
function devScheme(slug) {
  return `exp+${slug.replace(/[^A-Za-z0-9+\-.]/g, '').toLowerCase()}`;
}

/** Takes other apps' development-client schemes out of a manifest (as xml2js gives it). */
function dropOtherDevSchemes(manifest, slug) {
  const own = devScheme(slug);
  for (const application of manifest.manifest.application ?? []) {
    for (const activity of application.activity ?? []) {
      for (const filter of activity['intent-filter'] ?? []) {
        if (!filter.data) continue;
        filter.data = filter.data.filter((entry) => {
          const scheme = entry?.$?.['android:scheme'] ?? '';
          return !DEV_SCHEME.test(scheme) || scheme === own;
        });
      }
    }
  }
  return manifest;
}

module.exports = function withOwnDevScheme(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = dropOtherDevSchemes(cfg.modResults, cfg.slug);
    return cfg;
  });
};
module.exports.dropOtherDevSchemes = dropOtherDevSchemes;
