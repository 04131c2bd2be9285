import {
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { AppState } from 'react-native';
import type { AppStateLike, TimerHandle, TimerPort } from '../platform';
import type { TrackingPort, TrackingStatus } from './tracking.types';

/**
 * How long the request waits for the app to become active while it is in front but not active
 * (launching, or under a system alert). Past it the request is made anyway: start-up goes on,
 * and the prompt comes at a later launch.
 */
export const ACTIVE_WAIT_LIMIT_MS = 5_000;

/** Expo answers "restricted" as a denial too; nothing reads the difference. */
export function trackingStatusOf(response: PermissionResponse): TrackingStatus {
  switch (response.status) {
    case 'granted':
      return 'authorized';
    case 'undetermined':
      return 'notDetermined';
    default:
      return 'denied';
  }
}

/**
 * Resolves once the app is active, or after `limitMs` in front without being active. In the
 * background nobody sees the app, so there it waits, however long, to be opened.
 */
export function whenActive(
  appState: AppStateLike,
  timers: TimerPort,
  limitMs: number,
): Promise<void> {
  if (appState.currentState === 'active') return Promise.resolve();
  return new Promise<void>((resolve) => {
    let settled = false;
    let limit: TimerHandle | null = null;
    const stopLimit = () => {
      if (limit !== null) timers.clearTimeout(limit);
      limit = null;
    };
    const done = () => {
      if (settled) return;
      settled = true;
      stopLimit();
      subscription?.remove();
      resolve();
    };
    const follow = (state: string | null | undefined) => {
      if (state === 'active') done();
      else if (state === 'background') stopLimit();
      else limit ??= timers.setTimeout(done, limitMs);
    };
    const subscription = appState.addEventListener('change', follow);
    follow(appState.currentState);
  });
}

export interface TrackingPorts {
  readonly request: () => Promise<PermissionResponse>;
  readonly appState: AppStateLike;
  readonly timers: TimerPort;
}

/** iOS shows the tracking prompt only to an active app; asked earlier it answers at once. */
export function createTracking(ports: TrackingPorts): TrackingPort {
  return {
    async requestTrackingAuthorization() {
      await whenActive(ports.appState, ports.timers, ACTIVE_WAIT_LIMIT_MS);
      return trackingStatusOf(await ports.request());
    },
  };
}

export const tracking: TrackingPort = createTracking({
  request: () => requestTrackingPermissionsAsync(),
  appState: AppState as AppStateLike,
  timers: {
    setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
});
