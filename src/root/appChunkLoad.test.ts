/*
 * Steps the web loader through success, failure, delay and late arrival, with promises and timers
 * the tests settle by hand. Each load call becomes an entry in `attempts`, while notices and
 * loaded values are logged in order.
 */
import { AppChunkLoad, type AppLoadNotice } from './appChunkLoad';

interface Attempt {
  readonly again: AppLoadNotice | null;
  resolve(value: string): void;
  reject(error: unknown): void;
}

function setUp() {
  const attempts: Attempt[] = [];
  const notices: Array<AppLoadNotice | null> = [];
  const loaded: string[] = [];
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const load = new AppChunkLoad<string>({
    load: (again) =>
      new Promise<string>((resolve, reject) => attempts.push({ again, resolve, reject })),
    onLoaded: (value) => loaded.push(value),
    onNotice: (notice) => notices.push(notice),
    limitMs: 8000,
    timers: {
      // Keeps the callback without running it; the size of `timers` thus shows whether a time
      // limit is still armed.
      setTimeout: (run) => {
        timers.set(nextTimer, run);
        return nextTimer++;
      },
      clearTimeout: (handle) => timers.delete(handle as number),
    },
  });
  // Passes the time limit by firing every armed timer, whatever its delay. The map is emptied
  // first, so a timer armed by a callback would stay pending.
  const expire = () => {
    const pending = [...timers.values()];
    timers.clear();
    pending.forEach((run) => run());
  };
  // Uses the real `setTimeout`, so the promise handlers run before the assertions without touching
  // the armed time limits.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { load, attempts, notices, loaded, expire, settle, timers };
}

describe('the app behind the first cover', () => {
  test('loads once; taps while it is on its way within the time limit ask nothing more', async () => {
    const s = setUp();
    s.load.start();
    s.load.start();
    s.load.tapped();
    // One entry means one request, and null marks it as the first attempt.
    expect(s.attempts.map((a) => a.again)).toEqual([null]);
    s.attempts[0]!.resolve('app');
    await s.settle();
    expect(s.loaded).toEqual(['app']);
    expect(s.notices).toEqual([]);
    expect(s.timers.size).toBe(0);
  });

  test('a tap before the first attempt starts it', () => {
    const s = setUp();
    s.load.tapped();
    expect(s.attempts).toHaveLength(1);
  });

  test.each<[string, (s: ReturnType<typeof setUp>) => Promise<void> | void, AppLoadNotice]>([
    ['fails', (s) => s.attempts[0]!.reject(new Error('reset')), 'failed'],
    ['does not come within the time limit', (s) => s.expire(), 'slow'],
  ])('when it %s, the cover says so, and the next tap asks again', async (_what, end, notice) => {
    const s = setUp();
    s.load.start();
    await end(s);
    await s.settle();
    expect(s.notices).toEqual([notice]);
    s.load.tapped();
    // The second request is told how the first ended, and the notice is cleared as it starts.
    expect(s.attempts.map((a) => a.again)).toEqual([null, notice]);
    expect(s.notices).toEqual([notice, null]);
    // A second tap while the new attempt is on its way asks nothing more.
    s.load.tapped();
    expect(s.attempts).toHaveLength(2);
    s.attempts[1]!.resolve('app');
    await s.settle();
    expect(s.loaded).toEqual(['app']);
  });

  test('a hanging attempt that comes after all, once a new one is on its way, runs the app once', async () => {
    const s = setUp();
    s.load.start();
    s.expire();
    s.load.tapped();
    s.attempts[0]!.resolve('late first');
    s.attempts[1]!.resolve('second');
    await s.settle();
    // Both promises resolve, but the first handler to run marks the load as done, so 'second' is
    // ignored.
    expect(s.loaded).toEqual(['late first']);
    expect(s.notices).toEqual(['slow', null]);
  });

  test('an old attempt failing says nothing about the new one', async () => {
    const s = setUp();
    s.load.start();
    s.expire();
    s.load.tapped();
    s.attempts[0]!.reject(new Error('gave up'));
    await s.settle();
    expect(s.notices).toEqual(['slow', null]);
    // The new attempt has its own time limit.
    s.expire();
    // Only the second attempt's timer was left to fire, as starting that attempt had stopped any
    // earlier one.
    expect(s.notices).toEqual(['slow', null, 'slow']);
  });

  test('a loader that throws counts as a failed attempt', async () => {
    const s = setUp();
    // Has its own inert timers, so the notice can only come from the throw, which is turned into a
    // rejection.
    const load = new AppChunkLoad<string>({
      load: () => {
        throw new Error('no loader');
      },
      onLoaded: () => undefined,
      onNotice: (notice) => s.notices.push(notice),
      limitMs: 8000,
      timers: { setTimeout: () => 0, clearTimeout: () => undefined },
    });
    load.start();
    await s.settle();
    expect(s.notices).toEqual(['failed']);
  });
});
