import { Platform } from 'react-native';

const onWeb = Platform.OS === 'web';

beforeEach(() => jest.resetModules());

(onWeb ? test : test.skip)(
  'on the web the native module is never loaded and the answer is "not supported"',
  async () => {
    jest.doMock('expo-tracking-transparency', () => {
      throw new Error('expo-tracking-transparency must not be imported on the web');
    });
    const { tracking } = require('./tracking') as typeof import('./tracking');
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe('notSupported');
  },
);

(onWeb ? test.skip.each : test.each)([
  ['granted', 'authorized'],
  ['undetermined', 'notDetermined'],
  ['denied', 'denied'],
] as const)('on iOS the answer %s is the status %s', async (status, expected) => {
  const request = jest.fn(async () => ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
  }));
  jest.doMock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: request }));
  const { tracking } = require('./tracking') as typeof import('./tracking');
  await expect(tracking.requestTrackingAuthorization()).resolves.toBe(expected);
  expect(request).toHaveBeenCalledTimes(1);
});
