import type { CrashReporter } from './crashReporter.types';
import { loadSentryChunk } from './sentryChunk';
import { createSentryCrashReporter } from './sentryCrashReporter';

/** The client's own capturers on this platform, switched off. */
export const OWN_ERROR_HANDLERS: readonly string[] = ['GlobalHandlers', 'BrowserApiErrors'];

/** Longest wait for the first screen before the client loads anyway. */
const FIRST_SCREEN_WAIT_MS = 5000;

function afterPaintAndIdle(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 1000 });
        else resolve();
      }, 0),
    );
  });
}

/**
 * Web: the client's code (about 1 MB) is its own chunk, fetched once the first screen has
 * been painted, so it does not hold up start-up; errors raised until then wait in the
 * reporter's queue. The browser's global handlers and the wrapping of timers and listeners
 * stay off, so the guarded zone is the only capturer.
 */
export function createCrashReporter(): CrashReporter {
  let firstScreenShown!: () => void;
  const firstScreen = new Promise<void>((resolve) => {
    firstScreenShown = resolve;
  });
  const reporter = createSentryCrashReporter({
    loadSdk: async () => {
      await Promise.race([
        firstScreen.then(afterPaintAndIdle),
        new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
      ]);
      return loadSentryChunk();
    },
    droppedIntegrations: OWN_ERROR_HANDLERS,
  });
  return {
    ...reporter,
    navigationObserver(ref) {
      reporter.navigationObserver?.(ref);
      // The navigator is ready: the first screen is on its way to the display.
      firstScreenShown();
    },
  };
}
