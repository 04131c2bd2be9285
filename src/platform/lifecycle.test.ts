/*
 * Feeds scripted phone states to the AppState lifecycle port and compares the pauses and resumes a
 * subscriber hears, in order, so a missing, extra or swapped event fails. The first group uses a
 * hand-made AppState or the one of the platform under test. The second runs its cases for Android
 * and iOS over a model of each, with a fresh full-screen cover per test.
 */
import { AppState, Platform } from 'react-native';

import { createFullScreenCover } from './fullScreenCover';
import { createAppStateLifecycle, type AppStateLike } from './lifecycle';
import type { LifecycleEvent } from './ports.types';
import { AppStateModel, type PhonePlatform } from './testing/appStateModel';

/**
 * Holds one listener at a time, and its `currentState` stays at the initial value: the adapter
 * reads that once on subscribing and then tracks the last state itself. After `remove`, `change`
 * reaches nobody.
 */
function fakeAppState(currentState: string) {
  let handler: ((state: string) => void) | null = null;
  const remove = jest.fn(() => {
    handler = null;
  });
  const appState: AppStateLike = {
    currentState,
    addEventListener: (_type, listener) => {
      handler = listener;
      return { remove };
    },
  };
  return { appState, remove, change: (state: string) => handler?.(state) };
}

describe('AppState lifecycle', () => {
  // In the second row 'inactive' gives no event but is remembered, 'background' pauses, the next
  // 'inactive' is silent and 'active' resumes. In the fourth row 'active' equals the initial
  // state, so it is dropped as a repeat.
  test.each<[string, string[], LifecycleEvent[]]>([
    ['active', ['background', 'active'], ['paused', 'resumed']],
    ['active', ['inactive', 'background', 'inactive', 'active'], ['paused', 'resumed']],
    // An iOS system dialog: the app never left the foreground, as on the platform it resumes.
    ['active', ['inactive', 'active'], ['resumed']],
    ['active', ['active'], []],
    ['background', ['background', 'active', 'active'], ['resumed']],
    ['unknown', ['active'], ['resumed']],
    ['active', ['extension', 'unknown'], []],
  ])('from %s, %j gives %j', (initial, states, events) => {
    const { appState, change } = fakeAppState(initial);
    const seen: LifecycleEvent[] = [];
    // The cover defaults to the app's shared one, which no test here begins, so no state is
    // absorbed as an ad's.
    createAppStateLifecycle(appState).subscribe((event) => seen.push(event));
    states.forEach(change);
    expect(seen).toEqual(events);
  });

  test('unsubscribing removes the AppState listener', () => {
    const { appState, remove } = fakeAppState('active');
    // The trailing call runs the returned unsubscribe action at once.
    createAppStateLifecycle(appState).subscribe(() => {})();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('an AppState without events (web without a DOM) subscribes to nothing', () => {
    // No subscription object comes back, so unsubscribing has to cope with having nothing to
    // remove.
    const appState: AppStateLike = { currentState: 'active', addEventListener: () => undefined };
    expect(() => createAppStateLifecycle(appState).subscribe(() => {})()).not.toThrow();
  });

  test('the default adapter subscribes to the platform AppState', () => {
    const spy = jest.spyOn(AppState, 'addEventListener');
    const unsubscribe = createAppStateLifecycle().subscribe(() => {});
    expect(spy).toHaveBeenCalledWith('change', expect.any(Function));
    unsubscribe();
    spy.mockRestore();
  });

  const webOnly = Platform.OS === 'web' ? test : test.skip;
  webOnly('on the web, hiding and showing the page pause and resume', () => {
    const setVisibility = (state: 'hidden' | 'visible') => {
      // `configurable` lets the second call redefine the property; without it, changing 'hidden'
      // to 'visible' would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const seen: LifecycleEvent[] = [];
    const unsubscribe = createAppStateLifecycle().subscribe((event) => seen.push(event));
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    // This change comes after unsubscribing and must not add a second 'paused'.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe.each<PhonePlatform>(['android', 'ios'])(
  'AppState lifecycle on %s, with the app’s own full-screen ads',
  (platform) => {
    // The launch has to finish before the subscription: the model starts in 'background' or
    // 'inactive', so its first 'active' would otherwise be recorded as a resume.
    function rig() {
      const appState = new AppStateModel(platform);
      appState.launched();
      const cover = createFullScreenCover();
      const seen: LifecycleEvent[] = [];
      createAppStateLifecycle(appState, cover, platform).subscribe((event) => seen.push(event));
      return { appState, cover, seen };
    }

    test.each([
      ['the ad closes before the app is back', 'closeFirst'],
      ['the app is back before the ad reports its close', 'activeFirst'],
    ])('an ad shown and closed is no pause and no resume (%s)', (_case, order) => {
      // On Android `begin` starts the absorbing. With closeFirst, the cover ends while the last
      // state is 'background', so absorbing goes on until 'active' arrives and is swallowed. With
      // activeFirst, 'active' is swallowed under the cover, and `uncover` then stops the absorbing
      // because the app is already active. On iOS the ad sends no state at all.
      const { appState, cover, seen } = rig();
      const uncover = cover.begin();
      appState.fullScreenAdShown();
      if (order === 'closeFirst') {
        uncover();
        appState.fullScreenAdClosed();
      } else {
        appState.fullScreenAdClosed();
        uncover();
      }
      expect(seen).toEqual([]);
      // Afterwards a real trip out of the app counts as before.
      appState.userLeaves();
      appState.userReturns();
      expect(seen).toEqual(['paused', 'resumed']);
    });

    test(`a trip out of the app while the ad is up: ${platform === 'ios' ? 'a pause and a resume, as without an ad' : 'Android reports none'}`, () => {
      const { appState, cover, seen } = rig();
      const uncover = cover.begin();
      appState.fullScreenAdShown();
      appState.userLeaves();
      appState.userReturns();
      // The Android model sends nothing for a trip made from the ad's activity, while iOS sends
      // real changes that are not absorbed.
      expect(seen).toEqual(platform === 'ios' ? ['paused', 'resumed'] : []);
      uncover();
      appState.fullScreenAdClosed();
      expect(seen).toEqual(platform === 'ios' ? ['paused', 'resumed'] : []);
    });

    test('an ad that fails to show before anything changed leaves the lifecycle as it was', () => {
      const { appState, cover, seen } = rig();
      // Begins and ends the cover at once. As the last state is still 'active', absorbing stops
      // immediately; if it lingered, Android would swallow the trip below.
      cover.begin()();
      appState.userLeaves();
      appState.userReturns();
      expect(seen).toEqual(['paused', 'resumed']);
    });

    test('without an ad, leaving and coming back pause and resume', () => {
      const { appState, seen } = rig();
      appState.userLeaves();
      appState.userReturns();
      expect(seen).toEqual(['paused', 'resumed']);
    });
  },
);
