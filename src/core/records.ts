/** Settings of the ad-configuration server client. */
export interface AdServerConfig {
  readonly baseUrl: string;
  readonly accountId: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

/** Settings of the hosted crash-reporting service. */
export interface CrashReportingConfig {
  readonly reportingAppId: string;
  readonly dsn: string;
}

/** Identity of the packaged app; held process-wide once the root app starts. */
export interface PackageIdentity {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  readonly packageId: string;
  readonly note: string;
}
