// What every crash report says about the app, from its configuration alone. The JavaScript
// client and the native start at launch (plugins/withSentryNativeStart.js, which loads this
// file at prebuild) both take it from here, so a report of either carries the same identity.
// No imports: the config plugin reads this file outside the bundle.

/** The configuration fields a crash report's identity comes from. */
export interface CrashIdentitySource {
  readonly packageId: string;
  readonly version: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly crashReporting: { readonly reportingAppId: string; readonly dsn: string };
}

/** The release text: package id + version + version code @ builder version. */
export function releaseText(config: CrashIdentitySource): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/** A development build's local sink wins; empty or absent means the configured one. */
export function crashDsn(config: CrashIdentitySource, dsnOverride?: string): string {
  const override = dsnOverride?.trim();
  return override ? override : config.crashReporting.dsn;
}

/** As the client's own default: reports of a debug build are kept apart from the store's. */
export function crashEnvironment(debugBuild: boolean): 'development' | 'production' {
  return debugBuild ? 'development' : 'production';
}

/** The tags of every report, in the order they are set. */
export function crashTags(config: CrashIdentitySource): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.packageId],
    ['appVersion', config.version],
    ['versionCode', String(config.versionCode)],
  ];
}

/** What the native start at launch is given: the JavaScript start's options and scope. */
export interface NativeCrashStart {
  readonly dsn: string;
  readonly release: string;
  readonly environment: { readonly debug: string; readonly release: string };
  readonly userId: string;
  readonly tags: readonly (readonly [string, string])[];
}

export function nativeCrashStart(
  config: CrashIdentitySource,
  dsnOverride?: string,
): NativeCrashStart {
  return {
    dsn: crashDsn(config, dsnOverride),
    release: releaseText(config),
    environment: { debug: crashEnvironment(true), release: crashEnvironment(false) },
    userId: config.crashReporting.reportingAppId,
    tags: crashTags(config),
  };
}
