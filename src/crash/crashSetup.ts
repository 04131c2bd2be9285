import { ActivityTagHook } from './activityTagHook';
import { adServerBreadcrumbFilter } from './breadcrumbFilter';
import { CRASH_EVENT_BOUNDS } from './crashEventBounds';
import { serverOrigin } from '../adserver';
import type { AppConfig } from '../core';
import type { CrashOptions, CrashScope } from './crashReporter.types';
import { crashDsn, crashEnvironment, crashTags, releaseText } from './crashIdentity';

export { releaseText };

/**
 * The client's options: where reports go, the release text and environment (as the native
 * start at launch has them, see crashIdentity.ts), the activity tag hook, the bounds of a
 * report's size and the filter that keeps the ad server's query strings out of breadcrumbs.
 * `dsnOverride` and
 * `adServerOriginOverride` are a test build's local endpoints (src/env); absent means the
 * configured ones.
 */
export function setCrashOptions(
  options: CrashOptions,
  config: AppConfig,
  dsnOverride?: string,
  adServerOriginOverride?: string,
  debugBuild: boolean = __DEV__,
): void {
  options.dsn = crashDsn(config, dsnOverride);
  options.release = releaseText(config);
  options.environment = crashEnvironment(debugBuild);
  options.beforeSend = ActivityTagHook;
  // A report's size is bounded whatever an error or a breadcrumb carries.
  options.maxValueLength = CRASH_EVENT_BOUNDS.maxValueLength;
  options.normalizeDepth = CRASH_EVENT_BOUNDS.normalizeDepth;
  options.normalizeMaxBreadth = CRASH_EVENT_BOUNDS.normalizeMaxBreadth;
  options.maxEventBytes = CRASH_EVENT_BOUNDS.maxEventBytes;
  // Where the ad-server client sends requests: the configured host or a test build's local
  // server, worked out by the client's own rule.
  const origins = adServerOriginOverride ? [adServerOriginOverride] : [];
  try {
    origins.push(serverOrigin(config.adServer.baseUrl));
  } catch {
    // A base URL without a host: the client reaches nothing there.
  }
  options.beforeBreadcrumb = adServerBreadcrumbFilter(origins);
}

export function configureCrashScope(config: AppConfig): (scope: CrashScope) => void {
  return (scope) => {
    scope.setUser({ id: config.crashReporting.reportingAppId });
    for (const [key, value] of crashTags(config)) scope.setTag(key, value);
  };
}
