import { FIRST_STEP_WAIT_MS, createCrashReporter } from './crashReporter.web';
import { loadSentryChunk } from './sentryChunk';

jest.mock('./sentryChunk', () => ({
  // The chunk never arrives: these tests are about when it is asked for.
  loadSentryChunk: jest.fn(() => new Promise(() => {})),
}));

const loadChunk = jest.mocked(loadSentryChunk);

/** React Navigation's container ref as far as the reporter uses it. */
function fakeNavigator(firstKey: string) {
  let key = firstKey;
  const listeners = new Set<() => void>();
  return {
    ref: {
      getCurrentRoute: () => ({ key }),
      addListener: (_event: 'state', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Sentry's navigation integration reads these when it registers the container.
      getState: () => undefined,
    },
    /** The container's 'state' event, with the route then in focus. */
    emitState(focused: string) {
      key = focused;
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
}

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('the web crash client is asked for after the first screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    loadChunk.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  async function started() {
    const reporter = createCrashReporter();
    await reporter.init(
      () => {},
      () => {},
    );
    return reporter;
  }

  test('once the person goes on from it, not for the navigator reporting its first state', async () => {
    const reporter = await started();
    const navigator = fakeNavigator('cover-1');
    reporter.navigationObserver?.(navigator.ref);
    await advance(100);
    // Right after it is ready the navigator reports the state it started with.
    navigator.emitState('cover-1');
    await advance(300);
    expect(loadChunk).not.toHaveBeenCalled();

    navigator.emitState('dashboard-2');
    expect(loadChunk).not.toHaveBeenCalled();
    // After the new screen's paint and an idle moment.
    await advance(50);
    expect(loadChunk).toHaveBeenCalledTimes(1);
    expect(navigator.listening()).toBe(0);
  });

  test.each([
    ['a person who stays on the first screen', 'navigator'],
    ['a navigator that offers no events', 'bare'],
  ])('after a pause on it, for %s', async (_case, kind) => {
    const reporter = await started();
    const navigator = fakeNavigator('cover-1');
    reporter.navigationObserver?.(kind === 'bare' ? {} : navigator.ref);
    await advance(FIRST_STEP_WAIT_MS - 50);
    expect(loadChunk).not.toHaveBeenCalled();
    await advance(100);
    expect(loadChunk).toHaveBeenCalledTimes(1);
    expect(navigator.listening()).toBe(0);
  });

  test('within 5 s when no first screen comes', async () => {
    await started();
    await advance(4900);
    expect(loadChunk).not.toHaveBeenCalled();
    await advance(100);
    expect(loadChunk).toHaveBeenCalledTimes(1);
  });
});
