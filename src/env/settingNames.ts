/**
 * The build-time settings by name, for the build side only (src/node.js): the app reads their
 * values as the bundler wrote them in (buildValues.ts) and never carries the names.
 */
import { readBuildValues, type BuildSettings, type BuildValues } from './buildSettings';

/** Each setting's variable; Expo writes `EXPO_PUBLIC_*` values into the bundle. */
const BUILD_SETTING = {
  /** Which app's configuration the build carries (read by the bundler, not the app). */
  app: 'EXPO_PUBLIC_APP',
  testFlag: 'EXPO_PUBLIC_E2E',
  adServerOrigin: 'EXPO_PUBLIC_AD_SERVER_ORIGIN',
  crashDsn: 'EXPO_PUBLIC_CRASH_DSN',
  testAdsFail: 'EXPO_PUBLIC_TEST_ADS_FAIL',
} as const;

/** The settings that make a test build when given: the flag, local services, failing ads. */
export const TEST_SETTINGS: readonly string[] = [
  BUILD_SETTING.testFlag,
  BUILD_SETTING.adServerOrigin,
  BUILD_SETTING.crashDsn,
  BUILD_SETTING.testAdsFail,
];

type Env = Readonly<Record<string, string | undefined>>;

/** What a build made with this environment carries. */
export function buildValuesOf(env: Env): BuildValues {
  const settings: BuildSettings = {
    testFlag: env[BUILD_SETTING.testFlag],
    adServerOrigin: env[BUILD_SETTING.adServerOrigin],
    crashDsn: env[BUILD_SETTING.crashDsn],
    testAdsFail: env[BUILD_SETTING.testAdsFail],
  };
  return readBuildValues(settings);
}

/** True when the flag is "1" or another test setting is given (blank is not given). */
export function isTestBuild(env: Env): boolean {
  return buildValuesOf(env).testBuild;
}
