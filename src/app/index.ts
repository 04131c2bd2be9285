export type { AdServerConfig, CrashReportingConfig, PackageIdentity } from './records';
export { logger } from './logger';
export type { ErrorSink } from './logger';
