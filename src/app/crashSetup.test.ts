/*
 * Checks the crash-report set-up without a real client: a plain options object and a recording
 * scope stand where the client's own would be. One configuration literal supplies the values for
 * each test. The expected release and tag texts are written out by hand, so a change to the app's
 * version data has to be repeated here.
 */
import { pelmoraConfig } from '../config/testing';
import { ActivityTagHook } from './activityTagHook';
import type { AppConfig } from './appConfig';
import type { CrashOptions, CrashScope } from './crashReporter.types';
import { configureCrashScope, releaseText, setCrashOptions } from './crashSetup';

// The fields the set-up reads, taken from this app's configuration data.
const config = {
  packageId: pelmoraConfig.packageId,
  version: pelmoraConfig.version,
  versionCode: pelmoraConfig.versionCode,
  builderVersion: pelmoraConfig.builderVersion,
  analyticsUserId: pelmoraConfig.analyticsUserId,
  crashReporting: pelmoraConfig.crashReporting,
} as AppConfig;

describe('crash-report set-up', () => {
  test('the release text joins package id, version, version code and builder version', () => {
    expect(releaseText(config)).toBe('com.vantiro.pelmora+1.0.0+1002@2.0.10');
    // The spread changes two fields for this call only; the later tests still see version code
    // 1002.
    expect(releaseText({ ...config, versionCode: 7, version: '2.1.0' })).toBe(
      'com.vantiro.pelmora+2.1.0+7@2.0.10',
    );
  });

  // The two-space override is trimmed to an empty string and so falls back to the configured
  // address, just as an absent one does.
  test.each([
    ['no override', undefined, pelmoraConfig.crashReporting.dsn],
    ['an empty override', '  ', pelmoraConfig.crashReporting.dsn],
    ['a local sink', 'http://k@127.0.0.1:8788/1', 'http://k@127.0.0.1:8788/1'],
  ])('options with %s: dsn, release and the activity hook', (_name, override, dsn) => {
    const options: CrashOptions = {};
    setCrashOptions(options, config, override);
    expect(options).toEqual({ dsn, release: releaseText(config), beforeSend: ActivityTagHook });
  });

  // Both setters push into one array, so the order between the user and the tags is checked too.
  // The version code, a number in the data, has to arrive as the text '1002'. The closing search
  // includes the quotes, so it matches a complete string value and not the same digits inside a
  // longer id.
  test('the scope gets a user with the reporting id only, then the four tags in order', () => {
    const calls: unknown[][] = [];
    const scope: CrashScope = {
      setUser: (user) => calls.push(['user', user]),
      setTag: (key, value) => calls.push(['tag', key, value]),
    };
    configureCrashScope(config)(scope);
    expect(calls).toEqual([
      ['user', { id: '4820193' }],
      ['tag', 'builderVersion', '2.0.10'],
      ['tag', 'appId', 'com.vantiro.pelmora'],
      ['tag', 'appVersion', '1.0.0'],
      ['tag', 'versionCode', '1002'],
    ]);
    // The analytics id never reaches a crash report.
    expect(JSON.stringify(calls)).not.toContain(`"${config.analyticsUserId}"`);
  });
});
