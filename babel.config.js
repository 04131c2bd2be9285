module.exports = function (api) {
  api.cache(true);
  // The app has no worklets: the preset's worklets plugin, added whenever the package is
  // installed (the bench's typical app needs it), has nothing to do here.
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
