import type { TrackingPort } from './tracking.types';

// expo-tracking-transparency has no web module and breaks the page when imported here.
export const tracking: TrackingPort = {
  requestTrackingAuthorization: () => Promise.resolve('notSupported'),
};
