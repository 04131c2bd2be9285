/*
 * Always answers null, as browsers have no Android API level.
 */
import type { DeviceInfoPort } from './deviceInfo.types';

export const deviceInfo: DeviceInfoPort = {
  androidApiLevel: () => Promise.resolve(null),
};
