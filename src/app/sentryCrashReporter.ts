import type * as SentryModule from '@sentry/react-native';
import type { CrashEvent, CrashOptions, CrashReporter, CrashScope } from './crashReporter.types';

/** The part of the Sentry client that the app uses. */
export type SentrySdk = Pick<
  typeof SentryModule,
  | 'init'
  | 'captureException'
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
}

type Pending =
  | { kind: 'capture'; error: unknown; hint: string | undefined; at: number; done: () => void }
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
}: SentryCrashReporterOptions): CrashReporter {
  let ready: Ready | null = null;
  let failed = false;
  let queue: Pending[] = [];

  const start = (sdk: SentrySdk, options: CrashOptions): Ready => {
    const navigation = sdk.reactNavigationIntegration();
    const beforeSend = options.beforeSend;
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: beforeSend
        ? (event, hint) => {
            // The client's hints are objects; the app's text hint travels in `data`.
            try {
              return (beforeSend(event as unknown as CrashEvent, hint?.data) ?? null) as
                typeof event | null;
            } catch {
              return event;
            }
          }
        : undefined,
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
    if (at === undefined) {
      sdk.captureException(error, eventHint);
    } else {
      // A replayed report keeps the time the error happened.
      sdk.withScope((scope) => {
        scope.addEventProcessor((event) => ({ ...event, timestamp: at / 1000 }));
        sdk.captureException(error, eventHint);
      });
    }
    await sdk.flush();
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
      }
    }
  };

  const fail = (error: unknown): void => {
    out.error('Crash reporting could not start:', error);
    giveUp();
  };

  const reportToConsole = (error: unknown): void => {
    out.error('Crash report:', error instanceof Error ? (error.stack ?? error.message) : error);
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
