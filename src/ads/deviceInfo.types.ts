/** What the ad bootstrap reads about the device. */
export interface DeviceInfoPort {
  /** The Android API level; null where there is none (iOS, the browser). Rejects when unreadable. */
  androidApiLevel(): Promise<number | null>;
}
