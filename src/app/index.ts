export type { AdServerConfig, CrashReportingConfig, PackageIdentity } from './records';
export type { AppConfig, NoticeConfig } from './appConfig';
export { AppConfigContext, useAppConfig } from './appConfig';
export { logger } from './logger';
export type { ErrorSink } from './logger';
