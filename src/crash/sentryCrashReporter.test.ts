/*
 * Checks the reporter's own logic against a mocked client whose `sentryFake` records the options,
 * integrations and events it is given. The groups cover the platform's reporter, a client at hand,
 * a client that arrives late, the rate limit, and the fingerprint by which the limit tells errors
 * apart. Late loading is driven by a promise that the test settles itself, and the passing of time
 * by an injected clock and timers. The mock's state is shared by the module, so it is reset before
 * each test.
 */
import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';
import type { AppConfig } from '../core';
import { createCrashReporter } from './crashReporter';
import type { CrashReporter } from './crashReporter.types';
import { configureCrashScope, setCrashOptions } from './crashSetup';
import { errorFingerprint } from './crashReportLimit';
import { createSentryCrashReporter, type SentrySdk } from './sentryCrashReporter';
import { sentryFake } from './testing/sentryMock';

const config = {
  packageId: 'com.example.app',
  version: '1.0.0',
  versionCode: 1002,
  builderVersion: '2.0.10',
  crashReporting: { reportingAppId: '4820193', dsn: 'https://key@sentry.example/1' },
  adServer: { baseUrl: 'https://adconfig.example' },
} as AppConfig;

/**
 * What the scope set-up should make of `config`. The order of the tags counts, as one test
 * compares them as entries, and `versionCode` is expected as text although the config holds a
 * number.
 */
const SCOPED = {
  user: { id: '4820193' },
  tags: {
    builderVersion: '2.0.10',
    appId: 'com.example.app',
    appVersion: '1.0.0',
    versionCode: '1002',
  },
};

const sdk = Sentry as unknown as SentrySdk;

/**
 * A promise settled from outside, to hold a client back until the test wants it. The `!` marks are
 * sound because a promise runs its executor synchronously, so both functions are assigned before
 * the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It needs real timers.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Start-up's use of the port: options, the app runner, then the scope. */
async function start(reporter: CrashReporter, log: string[] = []) {
  // Awaiting `init` does not wait for a late client: it settles once the app runner has returned,
  // and the scope set-up that follows is then queued.
  await reporter.init(
    (options) => setCrashOptions(options, config),
    () => log.push('app runner'),
  );
  reporter.configureScope(configureCrashScope(config));
}

beforeEach(() => sentryFake.reset());

describe('the platform reporter', () => {
  // The expectations branch on this flag, so the same tests describe both platforms and check
  // whichever one Jest runs them for.
  const web = Platform.OS === 'web';

  test(
    web
      ? 'web: the app runs first, the client loads once the first screen is up'
      : 'native: the client starts before the app runs',
    async () => {
      const appRunner = jest.fn();
      const reporter = createCrashReporter();
      await reporter.init((options) => setCrashOptions(options, config), appRunner);
      reporter.configureScope(configureCrashScope(config));
      expect(appRunner).toHaveBeenCalledTimes(1);
      expect(Sentry.init).toHaveBeenCalledTimes(web ? 0 : 1);
      reporter.navigationObserver?.({ current: null });
      // With a client still loading, this promise settles after the queue has been replayed and
      // the report flushed. That makes it the waiting point on the web too.
      await reporter.captureException(new Error('sent'));
      expect(
        sentryFake.sent.map((event) => [event.exception.values[0]?.value, event.user?.id]),
      ).toEqual([['sent', '4820193']]);
      expect(sentryFake.options).toMatchObject({
        dsn: 'https://key@sentry.example/1',
        release: 'com.example.app+1.0.0+1002@2.0.10',
        // Jest runs with __DEV__ set, as a debug build does.
        environment: 'development',
      });
    },
  );

  test('switches off the client handlers of its own platform only', async () => {
    const reporter = createCrashReporter();
    await start(reporter);
    reporter.navigationObserver?.({ current: null });
    await reporter.captureException(new Error('x'));
    const own = web ? ['GlobalHandlers', 'BrowserApiErrors'] : ['ReactNativeErrorHandlers'];
    // Spelt out for the web: `ReactNativeErrorHandlers`, `InboundFilters`, `Dedupe`,
    // `ReactNavigation`. The other platform's handlers stay in the list, because a reporter drops
    // just the names it was given.
    expect(sentryFake.integrations).toEqual(
      [
        'ReactNativeErrorHandlers',
        'GlobalHandlers',
        'BrowserApiErrors',
        'InboundFilters',
        'Dedupe',
        'ReactNavigation',
      ].filter((name) => !own.includes(name)),
    );
  });
});

describe('the Sentry crash reporter with the client at hand', () => {
  // Hides the imported function of the same name within this group.
  const createCrashReporter = () =>
    createSentryCrashReporter({
      // Returning the client itself and not a promise selects the synchronous path: the client is
      // started inside `init`, before the app runner is called.
      loadSdk: () => sdk,
      droppedIntegrations: ['ReactNativeErrorHandlers'],
    });

  test('a capture before the scope is configured carries neither user nor tags; later ones carry both, tags in order', async () => {
    const reporter = createCrashReporter();
    await reporter.init(
      (options) => setCrashOptions(options, config),
      () => void reporter.captureException(new Error('during start-up')),
    );
    reporter.configureScope(configureCrashScope(config));
    await reporter.captureException(new Error('later'));
    const [early, later] = sentryFake.sent;
    expect(early?.exception.values[0]?.value).toBe('during start-up');
    expect(early?.user).toBeUndefined();
    expect(early?.tags).toBeUndefined();
    expect(later?.user).toEqual(SCOPED.user);
    expect(Object.entries(later?.tags ?? {})).toEqual(Object.entries(SCOPED.tags));
    // The stack has to point to where the error was created, here this test, and not into the
    // reporter.
    expect(later?.exception.values[0]?.stacktrace).toContain('sentryCrashReporter.test');
  });

  // The empty text is a case of its own: the reporter leaves the hint out for undefined alone, so
  // `''` must arrive as an empty tag. A truthiness check would lose it.
  test.each([
    ['no hint', undefined, undefined],
    ['a route name', '/about', '/about'],
    ['the empty text', '', ''],
  ])(
    'a capture with %s reaches the activity hook through the hint data',
    async (_name, hint, activity) => {
      const reporter = createCrashReporter();
      await start(reporter);
      await reporter.captureException(new Error('x'), hint);
      expect(sentryFake.sent[0]?.tags?.activity).toBe(activity);
      expect(sentryFake.sent[0]?.tags?.appId).toBe('com.example.app');
    },
  );

  test('a before-send hook that throws still lets the report through', async () => {
    const reporter = createCrashReporter();
    await reporter.init(
      (options) => {
        // When the hook throws, the reporter keeps the event as it was before the call and still
        // applies the bounds to it.
        options.beforeSend = () => {
          throw new Error('hook');
        };
      },
      () => {},
    );
    await reporter.captureException(new Error('kept'));
    expect(sentryFake.sent.map((event) => event.exception.values[0]?.value)).toEqual(['kept']);
  });

  test('a client that fails to initialise rejects before the app runner, and later reports go to the console', async () => {
    // Fails a single call, so the mock is back to its usual behaviour for the tests that follow.
    (Sentry.init as jest.Mock).mockImplementationOnce(() => {
      throw new Error('bad dsn');
    });
    const out = { error: jest.fn() };
    const appRunner = jest.fn();
    const reporter = createSentryCrashReporter({
      loadSdk: () => sdk,
      droppedIntegrations: [],
      console: out,
    });
    // The reporter switches to the console first and then rethrows. The app runner comes after the
    // client's start inside `init`, so it is not reached and running the app is left to the
    // caller.
    await expect(reporter.init(() => {}, appRunner)).rejects.toThrow('bad dsn');
    expect(appRunner).not.toHaveBeenCalled();
    await reporter.captureException(new Error('after'));
    expect(out.error).toHaveBeenCalledWith(
      'Crash report:',
      expect.stringContaining('Error: after'),
    );
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });
});

describe('the Sentry crash reporter, web (client loaded later)', () => {
  // The clock stands still unless `tick` moves it, which makes the timestamps of queued reports
  // exact.
  function lateReporter() {
    const load = deferred<SentrySdk>();
    const out = { error: jest.fn() };
    let clock = 1_000_000;
    const reporter = createSentryCrashReporter({
      loadSdk: () => load.promise,
      droppedIntegrations: ['GlobalHandlers', 'BrowserApiErrors'],
      console: out,
      now: () => clock,
    });
    return { reporter, load, out, tick: (ms: number) => (clock += ms) };
  }

  test('the app runs before the client has loaded; queued work replays in order once it has', async () => {
    const { reporter, load, tick } = lateReporter();
    const log: string[] = [];
    // Not awaited on purpose: the next check shows that the app runner has run by the time `init`
    // returns its promise.
    const early = reporter.init(
      (options) => setCrashOptions(options, config),
      () => log.push('app runner'),
    );
    expect(log).toEqual(['app runner']);
    await early;
    // Four items now queue up in this order: capture, scope, navigation container, capture.
    // Awaiting this promise here would hang, as it settles after the replay.
    const before = reporter.captureException(new Error('before scope'));
    reporter.configureScope(configureCrashScope(config));
    reporter.navigationObserver?.('navigation ref');
    tick(250);
    const after = reporter.captureException(new Error('after scope'), '/about');
    expect(Sentry.init).not.toHaveBeenCalled();

    load.resolve(sdk);
    // Replay keeps the order because a send hands its error to the client before its first
    // `await`. The first report is therefore captured before the scope callback runs, although
    // neither flush has finished.
    await Promise.all([before, after]);

    expect(sentryFake.integrations).toEqual([
      'ReactNativeErrorHandlers',
      'InboundFilters',
      'Dedupe',
      'ReactNavigation',
    ]);
    const navigation = (Sentry.reactNavigationIntegration as jest.Mock).mock.results[0]?.value;
    expect(navigation.registerNavigationContainer).toHaveBeenCalledWith('navigation ref');
    const [first, second] = sentryFake.sent;
    expect(first?.exception.values[0]?.value).toBe('before scope');
    expect(first?.user).toBeUndefined();
    expect(first?.tags).toBeUndefined();
    expect(second?.user).toEqual(SCOPED.user);
    expect(second?.tags).toEqual({ ...SCOPED.tags, activity: '/about' });
    // Replayed reports keep the time they were raised.
    expect(first?.timestamp).toBe(1_000_000 / 1000);
    expect(second?.timestamp).toBe(1_000_250 / 1000);
  });

  test('after the client is ready, captures go straight to it', async () => {
    const { reporter, load } = lateReporter();
    await start(reporter);
    load.resolve(sdk);
    // Lets the loading promise's callback run, so the client is ready before the capture. Without
    // this step the report would go through the queue and the direct path would stay untested.
    await flushPromises();
    await reporter.captureException(new Error('direct'));
    expect(
      sentryFake.sent.map((event) => [event.exception.values[0]?.value, event.user?.id]),
    ).toEqual([['direct', '4820193']]);
  });

  test('a client that never loads: the app has run, queued and later errors are written to the console', async () => {
    const { reporter, load, out } = lateReporter();
    const appRunner = jest.fn();
    await reporter.init(() => {}, appRunner);
    const queued = reporter.captureException(new Error('queued'));
    load.reject(new Error('chunk failed'));
    await queued;
    await reporter.captureException('later');
    expect(appRunner).toHaveBeenCalledTimes(1);
    // The order is part of the check: the reason comes first, then the queued error, then the
    // later one. A thrown text is written as it is, with no stack.
    expect(out.error.mock.calls).toEqual([
      ['Crash reporting could not start: chunk failed'],
      ['Crash report:', expect.stringContaining('Error: queued')],
      ['Crash report:', 'later'],
    ]);
  });

  // The type is shown for a `TypeError` but left out for a plain `Error`, and a line break with
  // its indentation shrinks to one space.
  test.each([
    ['a TypeError', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    [
      'a message of several lines',
      new Error('no client\n  for this page'),
      'no client for this page',
    ],
    ['a thrown text', 'offline', 'offline'],
  ])(
    'a client that cannot start is one plain line, without a stack: %s',
    async (_case, error, line) => {
      const { reporter, load, out } = lateReporter();
      await reporter.init(
        () => {},
        () => {},
      );
      load.reject(error);
      // Settles once the failed start has emptied the queue, so the line about the start has been
      // written by then. The capture adds a line of its own, which is why just the first call is
      // compared.
      await reporter.captureException('after');
      expect(out.error.mock.calls[0]).toEqual([`Crash reporting could not start: ${line}`]);
    },
  );
});

describe('the rate limit of reports', () => {
  /** A clock and one-shot timers that move only when told. */
  function fakeTime() {
    let clock = 1_000_000;
    const timers: { at: number; run: () => void }[] = [];
    return {
      now: () => clock,
      timers: {
        // Stores the absolute due time. With the clock at 1,000,000, a delay of 60,000 is due at
        // 1,060,000.
        setTimeout: (run: () => void, delayMs: number) => timers.push({ at: clock + delayMs, run }),
      },
      // Moves from one due timer to the next, setting the clock to the due time before the
      // callback runs, so code that reads `now` sees the moment it was scheduled for. Sorting
      // again on each pass picks up timers added by a callback. A timer due exactly at the end
      // still fires.
      async advance(ms: number) {
        const end = clock + ms;
        for (;;) {
          timers.sort((a, b) => a.at - b.at);
          const next = timers[0];
          if (!next || next.at > end) break;
          timers.shift();
          clock = next.at;
          next.run();
        }
        clock = end;
        await flushPromises();
      },
    };
  }

  // One place in the code that fails on every frame, each time with another message.
  const failingFrame = (frame: number) =>
    new TypeError(`frame ${frame}: undefined is not a function`);
  // Differs from `failingFrame` in both type and place, so the limiter counts it as another error.
  const otherPlace = () => new RangeError('index out of range');

  // Passes no `limits`, so the default limits are what these tests exercise.
  async function reporterUnderFlood() {
    const time = fakeTime();
    const reporter = createSentryCrashReporter({
      loadSdk: () => sdk,
      droppedIntegrations: [],
      now: time.now,
      timers: time.timers,
    });
    await start(reporter);
    return { reporter, time };
  }

  // The report of dropped captures is sent as a message and has no exception value, so its text is
  // taken instead.
  const messages = () => sentryFake.sent.map((e) => e.exception.values[0]?.value ?? e.message);

  test('an error with a new message every frame for 10 s: a few reports, then one report of how many were dropped', async () => {
    const { reporter, time } = await reporterUnderFlood();
    const captures: Promise<void>[] = [];
    // 600 frames of 16 ms take 9.6 s. Three reports are sent and the other 597 are dropped, the
    // number that the summary must give.
    for (let frame = 0; frame < 600; frame++) {
      captures.push(reporter.captureException(failingFrame(frame)));
      await time.advance(16);
    }
    // Dropped reports settle at once: nothing waits on the client.
    await Promise.all(captures);
    expect(messages()).toEqual([
      'frame 0: undefined is not a function',
      'frame 1: undefined is not a function',
      'frame 2: undefined is not a function',
    ]);
    // Checked on the client's own mock: dropped errors must not reach the client at all, rather
    // than be filtered out by it later.
    expect(Sentry.captureException).toHaveBeenCalledTimes(3);

    await time.advance(60_000);
    const summary = sentryFake.sent.slice(3);
    expect(summary).toHaveLength(1);
    expect(summary[0]).toMatchObject({
      level: 'warning',
      extra: { droppedReports: 597 },
      user: SCOPED.user,
    });
    expect(summary[0]?.message).toMatch(/dropped.*597/);
    // Reported once: a quiet minute adds nothing.
    await time.advance(120_000);
    // Firing the timer takes the count away, and a new timer is set by the next drop alone, so
    // quiet time stays silent.
    expect(sentryFake.sent).toHaveLength(4);
  });

  test('the first report of another error gets through during a flood; the total per minute is bounded', async () => {
    const { reporter, time } = await reporterUnderFlood();
    for (let frame = 0; frame < 100; frame++) await reporter.captureException(failingFrame(frame));
    await reporter.captureException(otherPlace());
    expect(messages()).toContain('index out of range');

    // Many places failing at once: past the total, only errors never seen before get through.
    const places = Array.from({ length: 40 }, (_, i) => () => {
      const error = new Error(`place ${i}`);
      // The stacks are written by hand because these errors are all created on one line and would
      // otherwise share a place. Number 0 gets `handler0 (app.js:1:7)`, number 1 `handler1
      // (app.js:2:7)`.
      error.stack = `Error: place ${i}\n    at handler${i} (app.js:${i + 1}:7)`;
      return error;
    });
    // After the first round 44 reports are out: 3 frames, 1 from the other place and 40 places.
    // Rounds two and three must add none, although each place is still below the three that a
    // single error may send.
    for (let round = 0; round < 3; round++) {
      for (const place of places) await reporter.captureException(place());
    }
    const sent = messages();
    expect(sent.filter((m) => m?.startsWith('place '))).toHaveLength(40);
    expect(new Set(sent).size).toBe(sent.length);

    // The summary of the dropped reports goes out during this step, so the error captured next is
    // the last message.
    await time.advance(60_000);
    // A new window: the first error is admitted again, up to its own limit.
    await reporter.captureException(failingFrame(1000));
    expect(messages().at(-1)).toBe('frame 1000: undefined is not a function');
  });

  test('reports dropped before a late client has loaded are counted and reported once it has', async () => {
    const time = fakeTime();
    const load = deferred<SentrySdk>();
    const reporter = createSentryCrashReporter({
      loadSdk: () => load.promise,
      droppedIntegrations: [],
      now: time.now,
      timers: time.timers,
    });
    await start(reporter);
    // The limit applies before queueing: 3 captures wait for the client, while the other 47 settle
    // at once and are merely counted.
    const queued = Array.from({ length: 50 }, (_, frame) =>
      reporter.captureException(failingFrame(frame)),
    );
    // The window ends while the client is still loading, so the count itself is queued, behind the
    // three captures.
    await time.advance(60_000);
    load.resolve(sdk);
    await Promise.all(queued);
    expect(messages()).toHaveLength(3 + 1);
    expect(sentryFake.sent.at(-1)?.extra).toEqual({ droppedReports: 47 });
  });
});

describe('errorFingerprint', () => {
  const at = (frames: string[]) => frames.map((frame) => `    at ${frame}`).join('\n');
  // Sets the stack by hand, so the cases do not depend on the engine that runs the tests.
  const withStack = (name: string, message: string, stack: string) => {
    const error = new Error(message);
    error.name = name;
    error.stack = stack;
    return error;
  };
  // V8 puts the type and message in front of the frames, so a changing message also changes the
  // stack text. The fingerprint must not be misled by that, even when the message spans several
  // lines.
  const v8 = (message: string, frames = ['draw (app.js:10:5)', 'frame (app.js:20:3)']) =>
    withStack('TypeError', message, `TypeError: ${message}\n${at(frames)}`);

  // The last column says whether both errors count as the same one. Texts that differ just in a
  // number match, so a counter in a thrown text does not get round the limit. With an empty stack
  // the message decides.
  test.each([
    ['another message, same place (V8, Hermes)', v8('a 1'), v8('a 2 with\nnewline'), true],
    ['another place', v8('a'), v8('a', ['draw (app.js:11:5)', 'frame (app.js:20:3)']), false],
    [
      'another type, same place',
      v8('a'),
      withStack(
        'RangeError',
        'a',
        `RangeError: a\n${at(['draw (app.js:10:5)', 'frame (app.js:20:3)'])}`,
      ),
      false,
    ],
    [
      'JavaScriptCore stacks, no header',
      withStack('Error', 'x 1', 'draw@app.js:10:5\nframe@app.js:20:3'),
      withStack('Error', 'x 2', 'draw@app.js:10:5\nframe@app.js:20:3'),
      true,
    ],
    [
      'no stack: the message tells them apart',
      withStack('Error', 'x', ''),
      withStack('Error', 'y', ''),
      false,
    ],
    ['thrown texts', 'frame 1 failed', 'frame 2 failed', true],
    ['a text and a number', 'failed', 42, false],
    [
      'errors whose stack cannot be read',
      Object.defineProperty(new Error('a'), 'stack', {
        // Messages `a` and `b` still give equal fingerprints here: a stack that throws when read
        // is not treated like an empty one, and computing the fingerprint must not throw either.
        get: () => {
          throw new Error('no');
        },
      }),
      Object.defineProperty(new Error('b'), 'stack', {
        get: () => {
          throw new Error('no');
        },
      }),
      true,
    ],
  ])('%s', (_name, first, second, same) => {
    // Compares for equality alone, so the form of the fingerprint can change without touching the
    // table.
    expect(errorFingerprint(first) === errorFingerprint(second)).toBe(same);
  });
});
