/**
 * The one reading of what a build is given at build time, shared by both sides: the app's code
 * reads the values the bundler wrote in (buildValues.ts), the build side reads the environment
 * Expo builds with, `.env*` files included (settingNames.ts, through src/node.js). Keyed by what
 * each value is for, so that no setting's name is written into the app.
 */
import { normalizeOrigin } from './address';

/** A build's settings as given, before they are read. */
export interface BuildSettings {
  /** "1": the browser tests' build, with their hooks, fixtures and test doubles. */
  readonly testFlag?: string;
  /** A local ad server's origin in place of the configured server. */
  readonly adServerOrigin?: string;
  /** A local crash sink's DSN in place of the configured service. */
  readonly crashDsn?: string;
  /** "load" or "show": the browser's test ads fail to load or to show. */
  readonly testAdsFail?: string;
}

/** What a build carries, read once from its settings. */
export interface BuildValues {
  /** A test build: the flag is "1", or a local service or failing test ads are given. */
  readonly testBuild: boolean;
  /** The local ad server's origin, normalised; undefined: the configured server. */
  readonly adServerOrigin: string | undefined;
  /** The local crash sink's DSN, trimmed; undefined: the configured service. */
  readonly crashDsn: string | undefined;
  /** Which calls of the browser's test ad network fail; null: none. */
  readonly testAdsFail: 'load' | 'show' | null;
}

const given = (value: string | undefined): string | undefined => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The build's values; a blank setting is not given. */
export function readBuildValues(settings: BuildSettings): BuildValues {
  const fail = given(settings.testAdsFail);
  const adServerOrigin = normalizeOrigin(settings.adServerOrigin);
  const crashDsn = given(settings.crashDsn);
  return {
    testBuild: given(settings.testFlag) === '1' || !!adServerOrigin || !!crashDsn || !!fail,
    adServerOrigin,
    crashDsn,
    testAdsFail: fail === 'load' || fail === 'show' ? fail : null,
  };
}
