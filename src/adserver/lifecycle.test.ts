/*
 * Checks how createAppStateLifecycle turns a run of AppState values into 'paused' and 'resumed'
 * events, and that its unsubscribe action detaches it. The table and the unsubscribe test use a
 * hand-driven fake, while the last two tests go through react-native's own AppState.
 */
import { AppState, Platform } from 'react-native';

import { createAppStateLifecycle, type AppStateLike } from './lifecycle';
import type { LifecycleEvent } from './ports.types';

/**
 * Holds a single listener, so a second subscription would replace the first. currentState stays at
 * its initial value; later states reach the adapter only through change().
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
  // Before a subscription and after remove() there is no handler, and change() does nothing.
  return { appState, remove, change: (state: string) => handler?.(state) };
}

describe('AppState lifecycle', () => {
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
    createAppStateLifecycle(appState).subscribe((event) => seen.push(event));
    // The whole list is compared, so an extra event fails too: from 'background', the states
    // background, active, active must give one 'resumed', not two.
    states.forEach(change);
    expect(seen).toEqual(events);
  });

  test('unsubscribing removes the AppState listener', () => {
    const { appState, remove } = fakeAppState('active');
    createAppStateLifecycle(appState).subscribe(() => {})();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('an AppState without events (web without a DOM) subscribes to nothing', () => {
    // With no subscription object returned, the unsubscribe action has nothing to call remove() on
    // and must cope with that.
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
      // The own property shadows the document's read-only getter; configurable lets the second
      // call redefine it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const seen: LifecycleEvent[] = [];
    const unsubscribe = createAppStateLifecycle().subscribe((event) => seen.push(event));
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    // A listener left behind would add a second 'paused' here.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
