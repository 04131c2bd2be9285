/*
 * Covers how an answer of the permission request becomes a tracking status, and when the request
 * is made. The first tests mock the Expo package and then load the module under test, so its
 * ready-made `tracking` object is built over the mock. The later group passes its own ports to
 * `createTracking`, with a modelled app state and a fake clock. `onWeb` splits the tests between
 * the web run and the native runs.
 */
import type { PermissionResponse } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AppStateModel, type PhonePlatform } from '../platform/testing/appStateModel';
import { FakeTime, flushMicrotasks } from '../testing';

const onWeb = Platform.OS === 'web';

// The module under test binds its imports when it is loaded, so a cached copy would keep the mock
// of an earlier test.
beforeEach(() => jest.resetModules());

(onWeb ? test : test.skip)(
  'on the web the native module is never loaded and the answer is "not supported"',
  async () => {
    // `doMock` is not hoisted, so it has to run before the `require` below.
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

describe('the tracking request waits for an active app', () => {
  const granted = {
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  } as unknown as PermissionResponse;

  async function rig(platform: PhonePlatform) {
    const { createTracking, ACTIVE_WAIT_LIMIT_MS } =
      jest.requireActual<typeof import('./tracking')>('./tracking');
    const appState = new AppStateModel(platform);
    const time = new FakeTime();
    const request = jest.fn(async () => granted);
    const answers: string[] = [];
    const tracking = createTracking({ request, appState, timers: time });
    // Not awaited: the promise stays pending until the app is active or the limit passes, and the
    // tests act in between.
    void tracking.requestTrackingAuthorization().then((status) => answers.push(status));
    await flushMicrotasks();
    return { appState, time, request, answers, limit: ACTIVE_WAIT_LIMIT_MS };
  }

  // The prompt is iOS's; the request is modelled on its AppState (still inactive as JS starts).
  (onWeb ? test.skip : test)(
    'asked while the app launches, it asks once the app is active',
    async () => {
      const { appState, request, answers } = await rig('ios');
      expect(request).not.toHaveBeenCalled();
      appState.launched();
      await flushMicrotasks();
      expect(request).toHaveBeenCalledTimes(1);
      expect(answers).toEqual(['authorized']);
      expect(appState.listenerCount).toBe(0);
    },
  );

  (onWeb ? test.skip : test)('an app that stays inactive asks after the wait limit', async () => {
    const { time, request, answers, limit } = await rig('ios');
    // With the limit of 5000 ms, nothing is asked at 4999 ms and the request goes out at 5000 ms.
    await time.advance(limit - 1);
    expect(request).not.toHaveBeenCalled();
    await time.advance(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(answers).toEqual(['authorized']);
  });

  (onWeb ? test.skip : test)('in the background it waits to be opened, however long', async () => {
    const { appState, time, request, limit } = await rig('ios');
    appState.userLeaves();
    // Going to the background clears the limit armed while inactive, so even 500,000 ms bring no
    // request.
    await time.advance(limit * 100);
    expect(request).not.toHaveBeenCalled();
    appState.userReturns();
    await flushMicrotasks();
    expect(request).toHaveBeenCalledTimes(1);
    // A limit timer left behind would still count here.
    expect(time.pending).toBe(0);
  });
});
