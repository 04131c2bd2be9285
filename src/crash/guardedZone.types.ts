/** Installs the process-wide handler of uncaught errors and unhandled rejections. */
export type InstallGuardedZone = (onError: (error: unknown) => void) => void;
