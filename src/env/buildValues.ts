import { readBuildValues, type BuildValues } from './buildSettings';

// Written out whole, one by one: Expo inlines an EXPO_PUBLIC_* value only where the code
// names it literally (node_modules/babel-preset-expo/build/plugins/inline-env-vars.js). Both
// platforms read the same four, so a build is a test build on each or on neither.
export const BUILD_VALUES: BuildValues = readBuildValues({
  testFlag: process.env.EXPO_PUBLIC_E2E,
  adServerOrigin: process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN,
  crashDsn: process.env.EXPO_PUBLIC_CRASH_DSN,
  testAdsFail: process.env.EXPO_PUBLIC_TEST_ADS_FAIL,
});
