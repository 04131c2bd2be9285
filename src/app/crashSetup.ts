import { ActivityTagHook } from './activityTagHook';
import type { AppConfig } from './appConfig';
import type { CrashOptions, CrashScope } from './crashReporter.types';

/** The release text: package id + version + version code @ builder version. */
export function releaseText(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The client's options: where reports go, the release text and the activity tag hook.
 * `dsnOverride` is a development build's local endpoint; empty or absent means the
 * configured one.
 */
export function setCrashOptions(
  options: CrashOptions,
  config: AppConfig,
  dsnOverride?: string,
): void {
  const override = dsnOverride?.trim();
  options.dsn = override ? override : config.crashReporting.dsn;
  options.release = releaseText(config);
  options.beforeSend = ActivityTagHook;
}

export function configureCrashScope(config: AppConfig): (scope: CrashScope) => void {
  return (scope) => {
    scope.setUser({ id: config.crashReporting.reportingAppId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.packageId);
    scope.setTag('appVersion', config.version);
    scope.setTag('versionCode', String(config.versionCode));
  };
}
