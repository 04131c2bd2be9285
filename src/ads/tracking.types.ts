/** App Tracking Transparency, as the ad bootstrap asks for it. */

/** The four answers of App Tracking Transparency, and the answer of a platform without it. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingPort {
  /**
   * Asks for tracking authorisation: the system prompt when the user has not decided yet,
   * else the stored decision at once. Rejects with the platform's error.
   */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
