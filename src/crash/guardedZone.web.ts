import { earlyErrors } from './earlyErrors';
import type { InstallGuardedZone } from './guardedZone.types';

// Web: the window's uncaught-error and unhandled-rejection events, and those raised before
// this was installed.
export const installGuardedZone: InstallGuardedZone = (onError) => {
  window.addEventListener('error', (event) => {
    onError(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    onError(event.reason);
  });
  earlyErrors.handOver(onError);
};
