import type * as SentryModule from '@sentry/react-native';
import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashOptions,
  CrashReporter,
  CrashScope,
} from './crashReporter.types';
import {
  boundCrashBreadcrumb,
  boundCrashEvent,
  CRASH_EVENT_BOUNDS,
  type CrashEventBounds,
} from './crashEventBounds';
import { errorLine, errorReportText, reportableError } from './readableError';
import {
  CrashReportLimiter,
  DEFAULT_CRASH_REPORT_LIMITS,
  errorFingerprint,
  type CrashReportLimits,
} from './crashReportLimit';

/** The part of the Sentry client that the app uses. */
export type SentrySdk = Pick<
  typeof SentryModule,
  | 'init'
  | 'captureException'
  | 'captureMessage'
  | 'setUser'
  | 'setTag'
  | 'flush'
  | 'withScope'
  | 'reactNavigationIntegration'
>;

export interface SentryCrashReporterOptions {
  /** Gives the client at once (native) or once its code has loaded (web, off the start-up path). */
  loadSdk(): SentrySdk | Promise<SentrySdk>;
  /**
   * The client's own global error handlers: the guarded zone of start-up is the only capturer,
   * so these are switched off (otherwise each error is reported twice).
   */
  droppedIntegrations: readonly string[];
  console?: Pick<Console, 'error'>;
  now?: () => number;
  timers?: CrashTimers;
  limits?: CrashReportLimits;
}

/** One-shot timers, for the report of how many reports the rate limit dropped. */
interface CrashTimers {
  setTimeout(callback: () => void, delayMs: number): unknown;
}

const globalTimers: CrashTimers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
};

type Pending =
  | { kind: 'capture'; error: unknown; hint: string | undefined; at: number; done: () => void }
  | { kind: 'dropped'; count: number }
  | { kind: 'scope'; callback: (scope: CrashScope) => void }
  | { kind: 'navigation'; ref: unknown };

interface Ready {
  sdk: SentrySdk;
  navigation: ReturnType<SentrySdk['reactNavigationIntegration']>;
}

function boundsOf(options: CrashOptions): CrashEventBounds {
  return {
    maxValueLength: options.maxValueLength ?? CRASH_EVENT_BOUNDS.maxValueLength,
    normalizeDepth: options.normalizeDepth ?? CRASH_EVENT_BOUNDS.normalizeDepth,
    normalizeMaxBreadth: options.normalizeMaxBreadth ?? CRASH_EVENT_BOUNDS.normalizeMaxBreadth,
    maxEventBytes: options.maxEventBytes ?? CRASH_EVENT_BOUNDS.maxEventBytes,
  };
}

/** Starts the client with the app's options; its own global error handlers left out. */
function start(
  sdk: SentrySdk,
  options: CrashOptions,
  droppedIntegrations: readonly string[],
): Ready {
  const navigation = sdk.reactNavigationIntegration();
  const { beforeSend, beforeBreadcrumb } = options;
  const bounds = boundsOf(options);
  sdk.init({
    dsn: options.dsn,
    release: options.release,
    ...(options.environment === undefined ? {} : { environment: options.environment }),
    maxValueLength: bounds.maxValueLength,
    normalizeDepth: bounds.normalizeDepth,
    normalizeMaxBreadth: bounds.normalizeMaxBreadth,
    // The client's hints are objects; the app's text hint travels in `data`. The app's hook
    // runs first; what it gives is bounded last, so no report goes out past the bounds.
    beforeSend: (event, hint) => {
      let result: CrashEvent | null = event as unknown as CrashEvent;
      if (beforeSend) {
        try {
          result = beforeSend(result, hint?.data) ?? null;
        } catch {
          // The hook never drops a report.
        }
      }
      return (result === null ? null : boundCrashEvent(result, bounds)) as typeof event | null;
    },
    beforeBreadcrumb: (breadcrumb) => {
      let kept: CrashBreadcrumb | null = breadcrumb as CrashBreadcrumb;
      if (beforeBreadcrumb) {
        // A breadcrumb the filter cannot read is left out rather than sent unfiltered.
        try {
          kept = beforeBreadcrumb(kept);
        } catch {
          kept = null;
        }
      }
      return (kept === null ? null : boundCrashBreadcrumb(kept, bounds)) as
        typeof breadcrumb | null;
    },
    integrations: (defaults) => [
      ...defaults.filter((integration) => !droppedIntegrations.includes(integration.name)),
      navigation,
    ],
  });
  return { sdk, navigation };
}

async function send(
  { sdk }: Ready,
  error: unknown,
  hint: string | undefined,
  at: number | undefined,
): Promise<void> {
  const eventHint = hint === undefined ? undefined : { data: hint };
  // The client gives up on an error whose members throw when read: such an error is
  // reported by what can be read of it.
  const reportable = reportableError(error);
  const capture = (): void => {
    sdk.captureException(reportable, eventHint);
  };
  if (at === undefined) {
    capture();
  } else {
    // A replayed report keeps the time the error happened.
    sdk.withScope((scope) => {
      scope.addEventProcessor((event) => ({ ...event, timestamp: at / 1000 }));
      capture();
    });
  }
  await sdk.flush();
}

function droppedText(count: number, windowMs: number): string {
  return `Crash reports dropped by the rate limit: ${count} in ${Math.round(windowMs / 1000)} s`;
}

async function sendDropped({ sdk }: Ready, count: number, windowMs: number): Promise<void> {
  sdk.captureMessage(droppedText(count, windowMs), {
    level: 'warning',
    extra: { droppedReports: count },
  });
  await sdk.flush();
}

function scopeOf(sdk: SentrySdk): CrashScope {
  return {
    setUser: (user) => sdk.setUser({ id: user.id }),
    setTag: (key, value) => sdk.setTag(key, value),
  };
}

/**
 * The crash-reporting port over Sentry. Until the client is ready, captures, the scope set-up
 * and the navigation container wait in one queue and are replayed in their order, so nothing
 * raised early is lost and a report captured before the scope was configured still carries
 * neither the user nor the tags.
 */
export function createSentryCrashReporter({
  loadSdk,
  droppedIntegrations,
  console: out = console,
  now = Date.now,
  timers = globalTimers,
  limits = DEFAULT_CRASH_REPORT_LIMITS,
}: SentryCrashReporterOptions): CrashReporter {
  let ready: Ready | null = null;
  let failed = false;
  let queue: Pending[] = [];
  const limiter = new CrashReportLimiter(now, limits);
  const noteDropped = droppedCountReporter(limiter, timers, now, (count) => {
    if (ready) void sendDropped(ready, count, limits.windowMs).catch(() => {});
    else if (failed) out.error(droppedText(count, limits.windowMs));
    else queue.push({ kind: 'dropped', count });
  });

  const becomeReady = (state: Ready): void => {
    ready = state;
    const pending = queue;
    queue = [];
    for (const item of pending) {
      if (item.kind === 'capture')
        void send(state, item.error, item.hint, item.at).finally(item.done);
      else if (item.kind === 'dropped')
        void sendDropped(state, item.count, limits.windowMs).catch(() => {});
      else if (item.kind === 'scope') item.callback(scopeOf(state.sdk));
      else state.navigation.registerNavigationContainer(item.ref);
    }
  };

  // Without a client, reports go to the console rather than nowhere.
  const giveUp = (): void => {
    failed = true;
    const pending = queue;
    queue = [];
    for (const item of pending) {
      if (item.kind === 'capture') {
        reportToConsole(item.error);
        item.done();
      } else if (item.kind === 'dropped') out.error(droppedText(item.count, limits.windowMs));
    }
  };

  const fail = (error: unknown): void => {
    // One line: the app goes on without crash reports, and no stack would say more.
    out.error(`Crash reporting could not start: ${errorLine(error)}`);
    giveUp();
  };

  const reportToConsole = (error: unknown): void => {
    out.error('Crash report:', errorReportText(error));
  };

  return {
    async init(setOptions, appRunner) {
      const options: CrashOptions = {};
      setOptions(options);
      startClient(loadSdk(), (sdk) => start(sdk, options, droppedIntegrations), {
        becomeReady,
        giveUp,
        fail,
      });
      appRunner();
    },

    configureScope(callback) {
      if (ready) callback(scopeOf(ready.sdk));
      else if (!failed) queue.push({ kind: 'scope', callback });
    },

    captureException(error, hint) {
      // Decided before any work on the report, so a flood costs the app next to nothing.
      if (!limiter.admit(errorFingerprint(error))) {
        noteDropped();
        return Promise.resolve();
      }
      if (ready) return send(ready, error, hint, undefined);
      if (failed) {
        reportToConsole(error);
        return Promise.resolve();
      }
      return new Promise<void>((done) => {
        queue.push({ kind: 'capture', error, hint, at: now(), done });
      });
    },

    navigationObserver(ref) {
      if (ready) ready.navigation.registerNavigationContainer(ref);
      else if (!failed) queue.push({ kind: 'navigation', ref });
    },
  };
}

/**
 * Starts the client: on native at once, before the app (a failure there is thrown for
 * start-up to report); on the web once its code has arrived, while the app already runs.
 */
function startClient(
  loaded: SentrySdk | Promise<SentrySdk>,
  startSdk: (sdk: SentrySdk) => Ready,
  outcome: {
    becomeReady(state: Ready): void;
    giveUp(): void;
    fail(error: unknown): void;
  },
): void {
  if (!isPromise(loaded)) {
    try {
      outcome.becomeReady(startSdk(loaded));
    } catch (error) {
      // Start-up reports this and runs the app all the same.
      outcome.giveUp();
      throw error;
    }
    return;
  }
  loaded.then((sdk) => {
    let state: Ready;
    try {
      state = startSdk(sdk);
    } catch (error) {
      outcome.fail(error);
      return;
    }
    outcome.becomeReady(state);
  }, outcome.fail);
}

/**
 * Gives the note of a dropped report: one report of the count per window in which reports
 * were dropped, once the window is over.
 */
function droppedCountReporter(
  limiter: CrashReportLimiter,
  timers: CrashTimers,
  now: () => number,
  report: (count: number) => void,
): () => void {
  let armed = false;
  const reportDropped = (): void => {
    armed = false;
    const count = limiter.takeDropped();
    if (count > 0) report(count);
  };
  return () => {
    if (armed) return;
    armed = true;
    timers.setTimeout(reportDropped, Math.max(0, limiter.windowEnd() - now()));
  };
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
