// What the composition root needs of crash reporting: the client, its options and scope, and
// the guarded zone that hands it every uncaught error.
export { createCrashReporter } from './crashReporter';
export type { CrashOptions, CrashReporter, CrashScope } from './crashReporter.types';
export { configureCrashScope, setCrashOptions } from './crashSetup';
export { installGuardedZone } from './guardedZone';
export type { InstallGuardedZone } from './guardedZone.types';
export { errorLine } from './readableError';
