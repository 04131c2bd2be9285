import { createAppStateLifecycle, type AppStateLike } from './lifecycle';
import type { LifecycleEvent } from './ports.types';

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
    states.forEach(change);
    expect(seen).toEqual(events);
  });

  test('unsubscribing removes the AppState listener', () => {
    const { appState, remove } = fakeAppState('active');
    createAppStateLifecycle(appState).subscribe(() => {})();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('an AppState without events (web without a DOM) subscribes to nothing', () => {
    const appState: AppStateLike = { currentState: 'active', addEventListener: () => undefined };
    expect(() => createAppStateLifecycle(appState).subscribe(() => {})()).not.toThrow();
  });

  test('the default adapter subscribes to the platform AppState', () => {
    const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
    const spy = jest.spyOn(AppState, 'addEventListener');
    createAppStateLifecycle().subscribe(() => {});
    expect(spy).toHaveBeenCalledWith('change', expect.any(Function));
    spy.mockRestore();
  });
});
