/*
 * Checks how build settings become build values, at three levels. isTestBuild takes an environment
 * by variable name, readBuildValues takes the same settings by purpose, and the last test loads
 * the app's own modules to see the values reach the ad server's ports.
 */
import { readBuildValues } from './buildSettings';
import { isTestBuild } from './settingNames';

describe('the build-time values', () => {
  test.each([
    [{}, false],
    [{ EXPO_PUBLIC_E2E: '1' }, true],
    [{ EXPO_PUBLIC_E2E: ' 1 ' }, true],
    [{ EXPO_PUBLIC_E2E: '0' }, false],
    [{ EXPO_PUBLIC_E2E: ' ', EXPO_PUBLIC_APP: 'showcase' }, false],
    [{ EXPO_PUBLIC_AD_SERVER_ORIGIN: 'http://127.0.0.1:9401' }, true],
    [{ EXPO_PUBLIC_CRASH_DSN: 'x' }, true],
    [{ EXPO_PUBLIC_TEST_ADS_FAIL: 'load' }, true],
    [{ EXPO_PUBLIC_AD_SERVER_ORIGIN: '  ' }, false],
  ])('%j is a test build: %s', (env, testBuild) => {
    // Only "1" turns the flag on, so "0" does not, while the other test settings count as soon as
    // they are not blank.
    expect(isTestBuild(env)).toBe(testBuild);
  });

  test('each value read, normalised, or left out when blank', () => {
    expect(readBuildValues({})).toEqual({
      testBuild: false,
      adServerOrigin: undefined,
      crashDsn: undefined,
      testAdsFail: null,
    });
    expect(
      readBuildValues({
        adServerOrigin: ' http://127.0.0.1:8787// ',
        crashDsn: ' http://k@127.0.0.1:9402/1 ',
        testAdsFail: 'show',
      }),
    ).toEqual({
      testBuild: true,
      adServerOrigin: 'http://127.0.0.1:8787',
      crashDsn: 'http://k@127.0.0.1:9402/1',
      testAdsFail: 'show',
    });
    // An unknown value makes no ad call fail, though being given at all it still makes a test
    // build.
    expect(readBuildValues({ testAdsFail: 'anything else' }).testAdsFail).toBeNull();
  });

  test('the app reads them once, from what the bundler wrote in', () => {
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN = 'http://127.0.0.1:8787/';
    process.env.EXPO_PUBLIC_TEST_ADS_FAIL = 'load';
    try {
      // BUILD_VALUES is computed when its module loads, so the variables must be set first and the
      // modules loaded afresh.
      jest.isolateModules(() => {
        const { BUILD_VALUES } = require('./buildValues') as typeof import('./buildValues');
        const { createDefaultAdServerPorts } =
          require('../adserver') as typeof import('../adserver');
        expect(BUILD_VALUES.adServerOrigin).toBe('http://127.0.0.1:8787');
        expect(BUILD_VALUES.testAdsFail).toBe('load');
        expect(createDefaultAdServerPorts().originOverride).toBe('http://127.0.0.1:8787');
      });
    } finally {
      // Restored before the second load below, which must not see the two settings.
      process.env = saved;
    }
    jest.isolateModules(() => {
      const { createDefaultAdServerPorts } = require('../adserver') as typeof import('../adserver');
      // Without an override the key itself is absent, which a comparison with undefined would not
      // show.
      expect('originOverride' in createDefaultAdServerPorts()).toBe(false);
    });
  });
});
