/**
 * What a build may be given at build time, and the one reading of it that both sides share:
 * the app's code reads the values the bundler wrote in (buildValues.ts), the build side reads
 * the environment Expo builds with, `.env*` files included (src/node.js).
 */
import { normalizeOrigin } from './address';

/** The build-time settings by name; Expo writes `EXPO_PUBLIC_*` values into the bundle. */
export const BUILD_SETTING = {
  /** Which app's configuration the build carries (read by the bundler, not the app). */
  app: 'EXPO_PUBLIC_APP',
  /** "1": the browser tests' build, with their hooks, fixtures and test doubles. */
  testFlag: 'EXPO_PUBLIC_E2E',
  /** A local ad server's origin in place of the configured server. */
  adServerOrigin: 'EXPO_PUBLIC_AD_SERVER_ORIGIN',
  /** A local crash sink's DSN in place of the configured service. */
  crashDsn: 'EXPO_PUBLIC_CRASH_DSN',
  /** "load" or "show": the browser's test ads fail to load or to show. */
  testAdsFail: 'EXPO_PUBLIC_TEST_ADS_FAIL',
} as const;

/** The settings that make a test build when given: the flag, local services, failing ads. */
export const TEST_SETTINGS: readonly string[] = [
  BUILD_SETTING.testFlag,
  BUILD_SETTING.adServerOrigin,
  BUILD_SETTING.crashDsn,
  BUILD_SETTING.testAdsFail,
];

/** What a build carries, read once from its settings. */
export interface BuildValues {
  /** A test build: the flag is "1" or a local service or failing ads are given. */
  readonly testBuild: boolean;
  /** The local ad server's origin, normalised; undefined: the configured server. */
  readonly adServerOrigin: string | undefined;
  /** The local crash sink's DSN, trimmed; undefined: the configured service. */
  readonly crashDsn: string | undefined;
  /** Which calls of the browser's test ad network fail; null: none. */
  readonly testAdsFail: 'load' | 'show' | null;
}

type Settings = Readonly<Record<string, string | undefined>>;

const given = (value: string | undefined): string | undefined => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/** True when the flag is "1" or another test setting is given (blank is not given). */
export function isTestBuild(settings: Settings): boolean {
  return TEST_SETTINGS.some((name) =>
    name === BUILD_SETTING.testFlag ? given(settings[name]) === '1' : !!given(settings[name]),
  );
}

/** The build's values from its settings, by the names of BUILD_SETTING. */
export function readBuildValues(settings: Settings): BuildValues {
  const fail = given(settings[BUILD_SETTING.testAdsFail]);
  return {
    testBuild: isTestBuild(settings),
    adServerOrigin: normalizeOrigin(settings[BUILD_SETTING.adServerOrigin]),
    crashDsn: given(settings[BUILD_SETTING.crashDsn]),
    testAdsFail: fail === 'load' || fail === 'show' ? fail : null,
  };
}
