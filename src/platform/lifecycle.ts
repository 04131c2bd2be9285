import { AppState, Platform } from 'react-native';
import { appFullScreenCover, type FullScreenCover } from './fullScreenCover';
import type { LifecycleEvent, LifecyclePort } from './ports.types';

/** The part of React Native's AppState the adapter uses (react-native-web's too). */
export interface AppStateLike {
  readonly currentState: string | null | undefined;
  addEventListener(
    type: 'change',
    listener: (state: string) => void,
  ): { remove(): void } | undefined | void;
}

/** 'background' pauses, 'active' resumes; 'inactive' and others are ignored. */
function lifecycleEventOf(state: string): LifecycleEvent | null {
  if (state === 'background') return 'paused';
  if (state === 'active') return 'resumed';
  return null;
}

/**
 * Lifecycle port over AppState. On the web, react-native-web reports page visibility as
 * 'background'/'active'. A repeat of the state last reported is dropped, so a spurious
 * 'active' at launch does not count as a return to the foreground; active → inactive →
 * active (an iOS system dialog) still resumes, as the platform lifecycle does.
 *
 * On Android, changes while one of the app's own full-screen ads covers it are the ad's (the
 * ad's activity comes in front of the app's): they are no pause, and the return to 'active'
 * that ends them, also when it comes after the ad has closed, is no resume. An iOS ad is a
 * view controller over the app's, which changes no state: there every change is a real trip.
 */
export function createAppStateLifecycle(
  appState: AppStateLike = AppState as AppStateLike,
  cover: FullScreenCover = appFullScreenCover,
  platform: string = Platform.OS,
): LifecyclePort {
  const adsChangeState = platform === 'android';
  return {
    subscribe(listener) {
      let last: string | null | undefined = appState.currentState;
      let absorbing = adsChangeState && cover.covered;
      const unsubscribeCover = cover.subscribe((covered) => {
        if (!adsChangeState) return;
        if (covered) absorbing = true;
        else if (last === 'active') absorbing = false;
      });
      const subscription = appState.addEventListener('change', (state) => {
        if (state === last) return;
        last = state;
        if (absorbing) {
          if (!cover.covered && state === 'active') absorbing = false;
          return;
        }
        const event = lifecycleEventOf(state);
        if (event !== null) listener(event);
      });
      return () => {
        unsubscribeCover();
        subscription?.remove();
      };
    },
  };
}
