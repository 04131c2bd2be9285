import type { CrashOptions, CrashReporter } from './crashReporter.types';

/** Stands in for the hosted client: writes each report to the console. */
export function createConsoleCrashReporter(): CrashReporter {
  return {
    async init(setOptions, appRunner) {
      const options: CrashOptions = {};
      setOptions(options);
      appRunner();
    },
    configureScope() {},
    async captureException(error) {
      console.error(
        'Crash report:',
        error instanceof Error ? (error.stack ?? error.message) : error,
      );
    },
  };
}
