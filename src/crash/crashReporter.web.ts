import type { CrashReporter } from './crashReporter.types';
import { loadSentryChunk } from './sentryChunk';
import { createSentryCrashReporter } from './sentryCrashReporter';

/** The client's own capturers on this platform, switched off. */
export const OWN_ERROR_HANDLERS: readonly string[] = ['GlobalHandlers', 'BrowserApiErrors'];

/** Longest wait for the first screen before the client loads anyway. */
const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * Longest wait on the first screen for the person's first step from it: the client's first
 * run is a long task, and a tap that lands in it waits for it.
 */
export const FIRST_STEP_WAIT_MS = 1000;

/** What this needs of the navigator's ref (React Navigation's container ref). */
interface NavigatorEvents {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { key: string } | undefined;
}

function hasNavigatorEvents(ref: unknown): ref is NavigatorEvents {
  const candidate = ref as Partial<NavigatorEvents> | null;
  return (
    typeof candidate?.addListener === 'function' && typeof candidate.getCurrentRoute === 'function'
  );
}

/**
 * Resolves once the person has gone on from the first screen (another route in focus: the
 * navigator also reports its first state right after it is ready) or `ms` have passed.
 */
function firstStepOrWait(ref: unknown, ms: number): Promise<void> {
  return new Promise((resolve) => {
    let stopListening = () => {};
    const done = () => {
      clearTimeout(timer);
      stopListening();
      resolve();
    };
    const timer = setTimeout(done, ms);
    if (!hasNavigatorEvents(ref)) return;
    const first = ref.getCurrentRoute()?.key;
    stopListening = ref.addListener('state', () => {
      if (ref.getCurrentRoute()?.key !== first) done();
    });
  });
}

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
 * been painted and the person has gone on from it (or paused on it), so it holds up neither
 * start-up nor the first tap; errors raised until then wait in the reporter's queue. The
 * browser's global handlers and the wrapping of timers and listeners stay off, so the guarded
 * zone is the only capturer.
 */
export function createCrashReporter(): CrashReporter {
  let firstScreenShown!: (navigator: unknown) => void;
  const firstScreen = new Promise<unknown>((resolve) => {
    firstScreenShown = resolve;
  });
  const reporter = createSentryCrashReporter({
    loadSdk: async () => {
      await Promise.race([
        firstScreen
          .then((navigator) => firstStepOrWait(navigator, FIRST_STEP_WAIT_MS))
          .then(afterPaintAndIdle),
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
      firstScreenShown(ref);
    },
  };
}
