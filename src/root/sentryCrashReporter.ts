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
import { errorReportText, reportableError } from './readableError';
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
  let droppedReportArmed = false;

  const start = (sdk: SentrySdk, options: CrashOptions): Ready => {
    const navigation = sdk.reactNavigationIntegration();
    const { beforeSend, beforeBreadcrumb } = options;
    const bounds: CrashEventBounds = {
      maxValueLength: options.maxValueLength ?? CRASH_EVENT_BOUNDS.maxValueLength,
      normalizeDepth: options.normalizeDepth ?? CRASH_EVENT_BOUNDS.normalizeDepth,
      normalizeMaxBreadth: options.normalizeMaxBreadth ?? CRASH_EVENT_BOUNDS.normalizeMaxBreadth,
      maxEventBytes: options.maxEventBytes ?? CRASH_EVENT_BOUNDS.maxEventBytes,
    };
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
  };

  const send = async (
    { sdk }: Ready,
    error: unknown,
    hint: string | undefined,
    at: number | undefined,
  ): Promise<void> => {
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
  };

  const droppedText = (count: number): string =>
    `Crash reports dropped by the rate limit: ${count} in ${Math.round(limits.windowMs / 1000)} s`;

  const sendDropped = async ({ sdk }: Ready, count: number): Promise<void> => {
    sdk.captureMessage(droppedText(count), { level: 'warning', extra: { droppedReports: count } });
    await sdk.flush();
  };

  // One report of the count per window in which reports were dropped, once the window is over.
  const reportDropped = (): void => {
    droppedReportArmed = false;
    const count = limiter.takeDropped();
    if (count === 0) return;
    if (ready) void sendDropped(ready, count).catch(() => {});
    else if (failed) out.error(droppedText(count));
    else queue.push({ kind: 'dropped', count });
  };

  const noteDropped = (): void => {
    if (droppedReportArmed) return;
    droppedReportArmed = true;
    timers.setTimeout(reportDropped, Math.max(0, limiter.windowEnd() - now()));
  };

  const scopeOf = (sdk: SentrySdk): CrashScope => ({
    setUser: (user) => sdk.setUser({ id: user.id }),
    setTag: (key, value) => sdk.setTag(key, value),
  });

  const becomeReady = (state: Ready): void => {
    ready = state;
    const pending = queue;
    queue = [];
    for (const item of pending) {
      if (item.kind === 'capture')
        void send(state, item.error, item.hint, item.at).finally(item.done);
      else if (item.kind === 'dropped') void sendDropped(state, item.count).catch(() => {});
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
      } else if (item.kind === 'dropped') out.error(droppedText(item.count));
    }
  };

  const fail = (error: unknown): void => {
    out.error('Crash reporting could not start:', error);
    giveUp();
  };

  const reportToConsole = (error: unknown): void => {
    out.error('Crash report:', errorReportText(error));
  };

  return {
    async init(setOptions, appRunner) {
      const options: CrashOptions = {};
      setOptions(options);
      const loaded = loadSdk();
      if (!isPromise(loaded)) {
        // Native: the client is part of the bundle and starts before the app does.
        try {
          becomeReady(start(loaded, options));
        } catch (error) {
          // Start-up reports this and runs the app all the same.
          giveUp();
          throw error;
        }
        appRunner();
        return;
      }
      // Web: the app starts now; the client follows when its code has arrived.
      loaded.then((sdk) => {
        let state: Ready;
        try {
          state = start(sdk, options);
        } catch (error) {
          fail(error);
          return;
        }
        becomeReady(state);
      }, fail);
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

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
