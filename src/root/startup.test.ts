/*
 * Runs `startApp` against fakes that append each step to one shared log, so the order of steps
 * across separate collaborators can be compared as a single list. A test builds a harness, starts
 * the app, lets promises settle, resolves the ads promise and settles again; whatever waits for
 * ads stays held until then. Failures are set up by replacing a member of `deps` before the start
 * or by passing parts of the crash reporter. Launch screen calls go to a list of their own, each
 * noting where in the log it fell.
 */
import type { AdManager } from '../ads';
import { type AppConfig, logger } from '../core';
import type { CrashReporter, CrashScope } from '../crash';
import { startApp, type StartupDeps } from './startup';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, including those they queue
 * in turn, so one call carries start-up as far as it can go without outside input.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The name is an extra field on the fake, read back by the registry fake to log which manager was
 * registered.
 */
const manager = (name: string): AdManager & { name: string } => ({
  name,
  offerNavigation: () => false,
  beforeNavigation: () => {},
});

interface Harness {
  log: string[];
  deps: StartupDeps;
  ads: ReturnType<typeof deferred<void>>;
  registered: string[];
  captured: unknown[];
  zoneHandler: () => ((error: unknown) => void) | undefined;
  /** What happened to the native launch screen, with the start-up step it came after. */
  launch: string[];
  /** Tells start-up that the root app's first page is ready to draw. */
  firstPageReady: () => void;
}

/** Start-up over recording fakes; `reporter` may replace parts of the crash client. */
function harness(
  config: Partial<AppConfig> = { analyticsUserId: '123' },
  reporter: Partial<CrashReporter> = {},
): Harness {
  const log: string[] = [];
  const registered: string[] = [];
  const captured: unknown[] = [];
  const ads = deferred();
  const launch: string[] = [];
  // This and `zone` are filled in only when start-up hands over its callbacks, and until then they
  // do nothing or are undefined.
  let firstPageReady = () => {};
  let zone: ((error: unknown) => void) | undefined;
  const crashReporter: CrashReporter = {
    // Runs the app inside `init`, between two log entries, so the log shows whether a step belongs
    // to the app runner or follows the completed initialisation.
    async init(setOptions, appRunner) {
      log.push('crash init');
      setOptions({});
      appRunner();
      log.push('crash init done');
    },
    configureScope(callback) {
      log.push('configure scope');
      callback({ setUser: () => {}, setTag: () => {} } satisfies CrashScope);
    },
    async captureException(error) {
      log.push('capture');
      captured.push(error);
    },
    ...reporter,
  };
  const deps: StartupDeps = {
    launchScreen: {
      // `keep` records the entire log so far, while `hide` records only the last step, or
      // `nothing` when the log is empty.
      keep: () => launch.push(`keep after [${log.join(', ')}]`),
      hide: () => launch.push(`hide after ${log.at(-1) ?? 'nothing'}`),
    },
    buildConfig: () => {
      log.push('build config');
      return config as AppConfig;
    },
    installGuardedZone: (onError) => {
      log.push('guarded zone');
      zone = onError;
    },
    crashReporter,
    setCrashOptions: () => log.push('crash options'),
    configureCrashScope: () => () => log.push('scope callback'),
    startAds: () => {
      // Logged at the call, then held on the deferred promise, so a test can look at the state
      // while ads are still running.
      log.push('startAds');
      return ads.promise.then(() => {
        // startAds registers its own managers before it completes.
        registered.push('interstitial', 'banner');
        log.push('startAds done');
      });
    },
    registry: {
      register: (registeredManager) => {
        const { name } = registeredManager as AdManager & { name: string };
        registered.push(name);
        log.push(`register ${name}`);
      },
    },
    createAnalyticsManager: () => manager('analytics'),
    // Keeps the callback instead of calling it, leaving the test to decide when the first page is
    // ready.
    runRootApp: (_config, onFirstPageReady) => {
      log.push('root app');
      firstPageReady = onFirstPageReady;
    },
    analytics: {
      sendUserId: async (userId) => {
        log.push(`userId ${JSON.stringify(userId)}`);
      },
    },
  };
  return {
    log,
    deps,
    ads,
    registered,
    captured,
    // Reads the variable when called. Returning `zone` itself would fix it at undefined, because
    // the harness is built before start-up installs the handler.
    zoneHandler: () => zone,
    launch,
    firstPageReady: () => firstPageReady(),
  };
}

let consoleError: jest.SpyInstance;
// Keeps expected failure messages out of the test output and lets a test check them.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('start-up order', () => {
  // `startAds` comes before `crash init done` because the fake reporter runs the app within
  // `init`. The scope is configured only after `init` has completed, though ads are still pending.
  test('crash reporting, then ads; the scope while ads run; analytics, root app and user id once ads are done', async () => {
    const { log, deps, ads, registered } = harness();
    startApp(deps);
    await settle();
    expect(log).toEqual([
      'build config',
      'guarded zone',
      'crash init',
      'crash options',
      'startAds',
      'crash init done',
      'configure scope',
      'scope callback',
    ]);
    ads.resolve();
    await settle();
    // The first eight entries were compared above, so this slice holds only what resolving the ads
    // let through.
    expect(log.slice(8)).toEqual([
      'startAds done',
      'register analytics',
      'root app',
      'userId "123"',
    ]);
    expect(registered).toEqual(['interstitial', 'banner', 'analytics']);
  });

  // An empty id is still sent; only an undefined one skips the call.
  test.each([
    ['absent', undefined, []],
    ['empty', '', ['userId ""']],
    ['present', 'u-1', ['userId "u-1"']],
  ])('an analytics user id that is %s', async (_name, analyticsUserId, calls) => {
    const { log, deps, ads } = harness({ analyticsUserId });
    startApp(deps);
    // Resolving before anything has settled is fine: the promise keeps its result for whoever
    // waits on it later.
    ads.resolve();
    await settle();
    expect(log.filter((line) => line.startsWith('userId'))).toEqual(calls);
    // With no user id call the root app is the last entry; with one, it is the entry before last.
    // Either way nothing else follows it.
    expect(log.at(calls.length === 0 ? -1 : -2)).toBe('root app');
  });

  test('the guarded zone reports every uncaught error to the crash client', async () => {
    const { deps, captured, zoneHandler } = harness();
    startApp(deps);
    const error = new Error('uncaught');
    // If no handler was installed, the optional call does nothing and the comparison below fails
    // for want of the error.
    zoneHandler()?.(error);
    logger.reportError('through the logger');
    await settle();
    // Both routes end in the same client, in call order, and the logger's string arrives as it was
    // given, not wrapped in an error.
    expect(captured).toEqual([error, 'through the logger']);
  });

  // There is no wait after `startApp`, so the silencing must already be in force when it returns.
  test('diagnostic prints are silenced; plain console lines still appear', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      startApp(harness().deps);
      logger.debugPrint('quiet');
      logger.console('Ping url -> x');
      expect(debug).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Ping url -> x');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console mocked for later
      // tests.
      debug.mockRestore();
      log.mockRestore();
    }
  });
});

describe('the launch screen', () => {
  test('stays up through start-up and goes once the first page is ready to draw', async () => {
    const { deps, ads, launch, firstPageReady } = harness();
    startApp(deps);
    await settle();
    ads.resolve();
    await settle();
    // The empty brackets show that `keep` came before the configuration was built. There is no
    // `hide` yet although ads are done and the root app has been run.
    expect(launch).toEqual(['keep after []']);
    firstPageReady();
    // Checked without settling, so the hide must happen within the callback itself.
    expect(launch).toEqual(['keep after []', 'hide after userId "123"']);
  });

  // Each row breaks one dependency and names the last step logged before the hide. A failed
  // configuration leaves the log empty, hence `nothing`; the replaced `runRootApp` logs nothing
  // itself, so the last entry is `register analytics`.
  test.each([
    [
      'the configuration cannot be built',
      (deps: StartupDeps) => {
        deps.buildConfig = () => {
          throw new Error('No font family');
        };
      },
      'nothing',
    ],
    [
      'the root app cannot run',
      (deps: StartupDeps) => {
        deps.runRootApp = () => {
          throw new Error('no root view');
        };
      },
      'register analytics',
    ],
  ])('goes when %s', async (_name, breakIt, after) => {
    const { deps, ads, launch } = harness();
    breakIt(deps);
    try {
      startApp(deps);
    } catch {
      // The configuration's failure ends start-up.
    }
    ads.resolve();
    await settle();
    expect(launch).toEqual(['keep after []', `hide after ${after}`]);
  });
});

describe('start-up failures', () => {
  // The error reaches the caller synchronously, and the empty log shows that not even the guarded
  // zone was installed.
  test('a configuration that cannot be built ends start-up before anything runs', () => {
    const { log, deps } = harness();
    deps.buildConfig = () => {
      throw new Error('No font family');
    };
    expect(() => startApp(deps)).toThrow('No font family');
    expect(log).toEqual([]);
  });

  // Covers both ways an async dependency can fail: a rejected promise and an exception thrown
  // before any promise exists. The rejection is created inside the function, so none is left
  // unhandled while the table is built.
  test.each([
    ['rejects', (error: Error) => Promise.reject(error)],
    [
      'throws',
      (error: Error) => {
        throw error;
      },
    ],
  ])(
    'when startAds %s, the error is reported and the app starts all the same',
    async (_name, fail) => {
      const { log, deps, captured } = harness();
      const error = new Error('ads failed');
      deps.startAds = () => fail(error);
      startApp(deps);
      await settle();
      expect(captured).toEqual([error]);
      const appSteps = ['register analytics', 'root app', 'userId "123"'];
      // The filter keeps order and repeats, so equality means each step ran exactly once and in
      // this sequence.
      expect(log.filter((line) => appSteps.includes(line))).toEqual(appSteps);
    },
  );

  // Passing undefined selects the harness's default configuration, so the user id is still
  // present. This `init` rejects without calling the app runner, so start-up itself has to run the
  // app.
  test('a crash client that fails to initialise: the failure goes to the console and the app starts', async () => {
    const error = new Error('no client');
    const { log, deps, ads } = harness(undefined, {
      init: async () => {
        throw error;
      },
    });
    startApp(deps);
    await settle();
    // The console gets one string holding only the error's message, not the error object.
    expect(consoleError).toHaveBeenCalledWith('Crash reporting could not start: no client');
    expect(log).toContain('startAds');
    expect(log).not.toContain('configure scope');
    ads.resolve();
    await settle();
    expect(log.filter((line) => line === 'root app')).toHaveLength(1);
  });

  // Here the runner has already been called when `init` rejects, so running the app again on
  // failure would log `startAds` twice.
  test('a client that fails after running the app does not run it twice', async () => {
    const { log, deps, ads } = harness(undefined, {
      init: async (_setOptions, appRunner) => {
        appRunner();
        throw new Error('late failure');
      },
    });
    startApp(deps);
    ads.resolve();
    await settle();
    expect(log.filter((line) => line === 'startAds' || line === 'root app')).toEqual([
      'startAds',
      'root app',
    ]);
  });

  test('a failed user id call (the module is there and fails) is reported and changes nothing else', async () => {
    const { log, deps, ads, captured } = harness();
    const error = new Error('The analytics module failed');
    // Replaces the whole analytics fake, so the failed call leaves no `userId` entry in the log.
    deps.analytics = { sendUserId: () => Promise.reject(error) };
    startApp(deps);
    ads.resolve();
    await settle();
    expect(captured).toEqual([error]);
    expect(log).toContain('root app');
  });
});
