import {
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import type { TrackingPort, TrackingStatus } from './tracking.types';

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

export const tracking: TrackingPort = {
  async requestTrackingAuthorization() {
    return trackingStatusOf(await requestTrackingPermissionsAsync());
  },
};
