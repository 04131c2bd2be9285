/*
 * Runs the reporter against the real client, whose transport is replaced by one that stores event
 * payloads in an array, and checks what would have gone out. A test builds a reporter around a
 * recording client, awaits `init`, configures the scope where it matters, captures, and then reads
 * the stored events. The client is state shared by the whole module, so it is closed after each
 * test. The last group feeds the same path with errors whose members throw or are not text.
 */
import type * as SentryModule from '@sentry/react-native';
import type { AppConfig } from '../core';
import { CRASH_EVENT_BOUNDS } from './crashEventBounds';
import { OWN_ERROR_HANDLERS } from './crashReporter';
import { configureCrashScope, setCrashOptions } from './crashSetup';
import { UNREADABLE_MESSAGE } from './readableError';
import { createSentryCrashReporter, type SentrySdk } from './sentryCrashReporter';

// The real client, for what a mock cannot show: integration names, hint and scope handling.
// Loaded under fake timers, so the interval it starts on import never keeps Jest running.
jest.useFakeTimers();
/**
 * `requireActual` bypasses any mock registered for the module. The import at the top is type-only
 * and loads nothing, so the module first runs here, between the two timer switches.
 */
const real = jest.requireActual<typeof SentryModule>('@sentry/react-native');
jest.useRealTimers();

/**
 * Stands both in the config and in the logged URLs, so one text search over the sent events shows
 * whether it leaked.
 */
const ACCOUNT = '3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c';

const config = {
  packageId: 'com.example.app',
  version: '1.0.0',
  versionCode: 1002,
  builderVersion: '2.0.10',
  crashReporting: { reportingAppId: '4820193', dsn: 'https://key@127.0.0.1/1' },
  adServer: { baseUrl: 'https://adconfig.example', accountId: ACCOUNT, appKey: '9f8e7d6c' },
} as AppConfig;

/**
 * All fields are optional because the tests also check for their absence, such as no user before
 * the scope is configured.
 */
interface SentEvent {
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
  exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] };
  user?: unknown;
  tags?: Record<string, unknown>;
  release?: string;
}

/** The real client with a transport that keeps the events instead of sending them. */
function recordingClient() {
  const events: SentEvent[] = [];
  const sdk: SentrySdk = {
    ...real,
    // Must follow the spread to replace the real `init`. The reporter's options pass through
    // unchanged, so its hooks and bounds run inside the real client; the transport alone is
    // swapped.
    init: (options) =>
      real.init({
        ...options,
        transport: () => ({
          send: async (envelope) => {
            // The second element of an envelope is its list of items, each a pair of header and
            // payload. Items of other types are skipped, so the length of `events` counts reports
            // alone.
            for (const [header, payload] of envelope[1]) {
              if (header.type === 'event') events.push(payload as SentEvent);
            }
            return {};
          },
          // The reporter awaits the client's flush after a capture, which is why a test can read
          // `events` as soon as `captureException` has settled.
          flush: async () => true,
        }),
      }),
  };
  return { sdk, events };
}

/**
 * Reads the client that is current at the time of the call, in installed order; undefined when
 * none has been started.
 */
const installed = () =>
  real
    .getClient()
    ?.getOptions()
    .integrations.map((integration) => integration.name);

afterEach(() => real.close());

// The client wraps the console's methods once, when it first starts: the stand-in that the
// wrapper writes to goes in before any test starts it.
const written = jest.fn();
const originalLog = console.log;
console.log = written;
afterAll(() => {
  console.log = originalLog;
});
// `mockClear` forgets the calls but keeps the same function. A fresh mock here would see nothing,
// as the client's wrapper goes on writing to the function it found at its first start.
beforeEach(() => written.mockClear());

test("the client's own capturers on this platform are among its defaults, and the reporter leaves them out", async () => {
  const withAll = createSentryCrashReporter({
    loadSdk: () => recordingClient().sdk,
    droppedIntegrations: [],
  });
  await withAll.init(
    () => {},
    () => {},
  );
  // Guards the second half: if a name in the list were not a default of the client, its later
  // absence would prove nothing.
  expect(installed()).toEqual(expect.arrayContaining([...OWN_ERROR_HANDLERS]));

  const reporter = createSentryCrashReporter({
    loadSdk: () => recordingClient().sdk,
    droppedIntegrations: OWN_ERROR_HANDLERS,
  });
  await reporter.init(
    () => {},
    () => {},
  );
  for (const name of OWN_ERROR_HANDLERS) expect(installed()).not.toContain(name);
  // The reporter appends its navigation integration after the filtered defaults, hence the last
  // position.
  expect(installed()?.at(-1)).toBe('ReactNavigation');
});

test('reports: none of the scope before it is configured, user and tags in order after, the hint as "activity"', async () => {
  const { sdk, events } = recordingClient();
  const reporter = createSentryCrashReporter({
    loadSdk: () => sdk,
    droppedIntegrations: OWN_ERROR_HANDLERS,
  });
  await reporter.init(
    (options) => setCrashOptions(options, config),
    () => {},
  );
  await reporter.captureException(new Error('before'));
  reporter.configureScope(configureCrashScope(config));
  await reporter.captureException(new Error('after'));
  // The route name travels as `{ data: '/about' }` in the client's hint, and the before-send hook
  // receives that `data`; the check at the end finds it in the `activity` tag.
  await reporter.captureException(new Error('on a page'), '/about');

  const [before, after, onPage] = events;
  expect(events).toHaveLength(3);
  // The release belongs to the client's options and not to the scope, so even the event captured
  // before the scope carries it.
  for (const event of events) {
    expect(event.release).toBe('com.example.app+1.0.0+1002@2.0.10');
    expect(event.exception?.values?.at(-1)?.stacktrace?.frames?.length).toBeGreaterThan(0);
  }
  expect(before?.user).toBeUndefined();
  expect(Object.keys(before?.tags ?? {})).not.toEqual(expect.arrayContaining(['appId']));
  expect(after?.user).toEqual({ id: '4820193' });
  const ours = ['builderVersion', 'appId', 'appVersion', 'versionCode', 'activity'];
  // Compared as a list of entries because `toEqual` on objects ignores key order. The filter
  // leaves room for tags that the client may add itself.
  const tagsOf = (event: SentEvent | undefined) =>
    Object.entries(event?.tags ?? {}).filter(([key]) => ours.includes(key));
  expect(tagsOf(after)).toEqual([
    ['builderVersion', '2.0.10'],
    ['appId', 'com.example.app'],
    ['appVersion', '1.0.0'],
    ['versionCode', '1002'],
  ]);
  expect(onPage?.tags?.activity).toBe('/about');
});

test("the client's console breadcrumbs of the ad server's URLs carry no query; the console line is written whole", async () => {
  const { sdk, events } = recordingClient();
  {
    const reporter = createSentryCrashReporter({
      loadSdk: () => sdk,
      droppedIntegrations: OWN_ERROR_HANDLERS,
    });
    await reporter.init(
      (options) => setCrashOptions(options, config),
      () => {},
    );
    const ping = `https://adconfig.example/v3/ping/?_v=3&a=${ACCOUNT}&l=1&f=0&_cb=1`;
    const report = `https://adconfig.example/v3/event/?_v=3&a=${ACCOUNT}&n=admob&e=i&t=1&_s=abc`;
    console.log(`Ping url -> ${ping}`);
    console.log(`Report url -> ${report}`);
    // Breadcrumbs travel on an event, so something has to be captured before they can be
    // inspected.
    await reporter.captureException(new Error('after the ping'));
    expect(written.mock.calls).toEqual([[`Ping url -> ${ping}`], [`Report url -> ${report}`]]);
  }
  const breadcrumbs = (events[0]?.breadcrumbs ?? []).filter((b) => b.category === 'console');
  expect(breadcrumbs.map((b) => b.message)).toEqual([
    'Ping url -> https://adconfig.example/v3/ping/',
    'Report url -> https://adconfig.example/v3/event/',
  ]);
  // Searches the whole serialised event: a console breadcrumb also holds the logged arguments in
  // its `data`, where a URL could survive although the message was cut.
  expect(JSON.stringify(events)).not.toContain(ACCOUNT);
});

test('a report stays within its bounds whatever its error and breadcrumbs carry', async () => {
  const { sdk, events } = recordingClient();
  const reporter = createSentryCrashReporter({
    loadSdk: () => sdk,
    droppedIntegrations: OWN_ERROR_HANDLERS,
  });
  await reporter.init(
    (options) => setCrashOptions(options, config),
    () => {},
  );
  reporter.configureScope(configureCrashScope(config));
  // The message is 20 MB; the console lines together are as much again.
  const huge = 'x'.repeat(20 * 1024 * 1024);
  const line = 'y'.repeat(160 * 1024);
  // 130 lines of 160 KiB make 20,800 KiB, slightly more than the 20,480 KiB of the error message.
  // Both sources have to be cut for the event to fit.
  for (let i = 0; i < 130; i++) console.log(`line ${i} ${line}`);
  await reporter.captureException(new Error(huge));
  expect(events).toHaveLength(1);
  const [event] = events;
  // Measured in UTF-8 bytes rather than characters: the `…` that marks a cut is one character but
  // three bytes.
  expect(Buffer.byteLength(JSON.stringify(event))).toBeLessThanOrEqual(
    CRASH_EVENT_BOUNDS.maxEventBytes,
  );
  const value = event?.exception?.values?.at(-1)?.value ?? '';
  // The mark comes on top of the limit, so a cut value is one character longer than
  // `maxValueLength`.
  expect(value).toBe(`${'x'.repeat(CRASH_EVENT_BOUNDS.maxValueLength)}…`);
  // The newest breadcrumb, number 129 counting from 0, has to survive the cut.
  expect(event?.breadcrumbs?.at(-1)?.message).toMatch(/^line 129 y+…$/);
  expect(event?.user).toEqual({ id: '4820193' });
  expect(event?.tags?.appId).toBe('com.example.app');
});

describe('an error whose members throw when read is reported with what can be read', () => {
  const throwing = (error: Error, ...keys: string[]) => {
    for (const key of keys) {
      // An own property with a getter hides whatever the prototype offers, so it also works for
      // `name`, which errors normally inherit.
      Object.defineProperty(error, key, {
        get() {
          throw new Error(`${key} getter`);
        },
      });
    }
    return error;
  };
  const unprintable = {
    toString() {
      throw new Error('toString');
    },
  };
  // The message is assigned afterwards because the `Error` constructor would convert it to text at
  // once, and throws for a Symbol.
  const withMessage = (message: unknown) => () =>
    Object.assign(new Error('x'), { message }) as unknown as Error;
  // Once revoked, a proxy throws on any property read and on `instanceof`, so nothing of the
  // wrapped error can be reached.
  const revoked = () => {
    const { proxy, revoke } = Proxy.revocable(new Error('gone'), {});
    revoke();
    return proxy;
  };

  // Columns: label, factory, expected type, expected text. One unreadable member must not cost the
  // others: a `RangeError` with an unprintable name is reported as `Error` but keeps its message
  // `named`.
  test.each([
    ['stack', () => throwing(new Error('readable message'), 'stack'), 'Error', 'readable message'],
    ['message', () => throwing(new TypeError('x'), 'message'), 'TypeError', UNREADABLE_MESSAGE],
    [
      'stack and message',
      () => throwing(new Error('x'), 'stack', 'message'),
      'Error',
      UNREADABLE_MESSAGE,
    ],
    ['name', () => throwing(new Error('named'), 'name'), 'Error', 'named'],
    ['everything (a revoked proxy)', revoked, 'Error', UNREADABLE_MESSAGE],
    // Values the client turns into text without asking whether they can be.
    ['thrown Symbol', () => Symbol('lost key'), 'Error', 'Symbol(lost key)'],
    [
      'message that is an object whose text throws',
      withMessage(unprintable),
      'Error',
      UNREADABLE_MESSAGE,
    ],
    ['message that is a Symbol', withMessage(Symbol('why')), 'Error', 'Symbol(why)'],
    [
      'message that is an object with a text',
      withMessage({ toString: () => 'as text' }),
      'Error',
      'as text',
    ],
    [
      'name that is an object whose text throws',
      () => Object.assign(new RangeError('named'), { name: unprintable }),
      'Error',
      'named',
    ],
  ])('a throwing %s', async (_, make, type, value) => {
    const { sdk, events } = recordingClient();
    const reporter = createSentryCrashReporter({
      loadSdk: () => sdk,
      droppedIntegrations: OWN_ERROR_HANDLERS,
    });
    await reporter.init(
      (options) => setCrashOptions(options, config),
      () => {},
    );
    reporter.configureScope(configureCrashScope(config));
    // The capture has to settle normally; a rejection here would be a second error raised by the
    // reporting itself.
    await expect(reporter.captureException(make())).resolves.toBeUndefined();
    expect(events).toHaveLength(1);
    expect(events[0]?.exception?.values?.at(-1)).toMatchObject({ type, value });
    expect(events[0]?.tags?.appId).toBe('com.example.app');
  });
});
