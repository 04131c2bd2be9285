/*
 * Routes uncaught errors and unhandled promise rejections to one callback, through whichever of
 * the two engine hooks exist.
 */
import type { InstallGuardedZone } from './guardedZone.types';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

// Native: React Native's global handler for thrown errors, and Hermes' rejection tracker.
export const installGuardedZone: InstallGuardedZone = (onError) => {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // Replaces the handler set before, which is not called from here; the fatal flag is dropped, so
  // fatal and non-fatal errors arrive alike.
  errorUtils?.setGlobalHandler((error) => onError(error));
  const hermes = (
    globalThis as {
      HermesInternal?: {
        enablePromiseRejectionTracker?: (options: {
          allRejections: boolean;
          onUnhandled: (id: number, error: unknown) => void;
        }) => void;
      };
    }
  ).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => onError(error),
  });
};
