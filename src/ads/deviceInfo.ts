/*
 * Reads the API level from expo-device, null off Android.
 */
import * as Device from 'expo-device';
import type { DeviceInfoPort } from './deviceInfo.types';

export const deviceInfo: DeviceInfoPort = {
  androidApiLevel: async () => Device.platformApiLevel,
};
