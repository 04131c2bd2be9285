import * as Sentry from './sentrySdk';
import type { CrashReporter } from './crashReporter.types';
import { createSentryCrashReporter } from './sentryCrashReporter';

/** The client's own capturers on this platform, switched off. */
export const OWN_ERROR_HANDLERS: readonly string[] = ['ReactNativeErrorHandlers'];

/**
 * Native: Sentry starts before the app. Its ErrorUtils and promise-rejection handlers stay
 * off: besides reporting each error a second time, they pass fatal errors on to React
 * Native's default handler, which ends a release app.
 */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter({
    loadSdk: () => Sentry,
    droppedIntegrations: OWN_ERROR_HANDLERS,
  });
}
