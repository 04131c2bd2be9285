/*
 * Checks that the options and scope built for the crash client carry the app's configured
 * identity, that the values for the native start agree with them, and that breadcrumbs lose the ad
 * server's query strings. Tests fill a fresh options object through `setCrashOptions`, or hand
 * `configureCrashScope` a scope that records its calls, and compare what was written. They share
 * one config, varied only through spread copies. Some expected values are literals, so a new app
 * version has to be entered here too.
 */
import { pelmoraConfig } from '../config/testing';
import { ActivityTagHook } from './activityTagHook';
import { CRASH_EVENT_BOUNDS } from './crashEventBounds';
import type { AppConfig } from '../core';
import type { CrashOptions, CrashScope } from './crashReporter.types';
import { nativeCrashStart } from './crashIdentity';
import { configureCrashScope, releaseText, setCrashOptions } from './crashSetup';

// The fields the set-up reads, taken from this app's configuration data.
const config = {
  packageId: pelmoraConfig.packageId,
  version: pelmoraConfig.version,
  versionCode: pelmoraConfig.versionCode,
  builderVersion: pelmoraConfig.builderVersion,
  analyticsUserId: pelmoraConfig.analyticsUserId,
  crashReporting: pelmoraConfig.crashReporting,
  adServer: pelmoraConfig.adServer,
} as AppConfig;

describe('crash-report set-up', () => {
  test('the release text joins package id, version, version code and builder version', () => {
    expect(releaseText(config)).toBe('com.vantiro.pelmora+1.0.0+1002@2.0.10');
    // The copy changes only these two fields: the number 7 comes out as text between "+" and "@",
    // while package id and builder version stay as configured.
    expect(releaseText({ ...config, versionCode: 7, version: '2.1.0' })).toBe(
      'com.vantiro.pelmora+2.1.0+7@2.0.10',
    );
  });

  // An override of two spaces counts as none, so the configured dsn is expected for it as well.
  test.each([
    ['no override', undefined, pelmoraConfig.crashReporting.dsn],
    ['an empty override', '  ', pelmoraConfig.crashReporting.dsn],
    ['a local sink', 'http://k@127.0.0.1:8788/1', 'http://k@127.0.0.1:8788/1'],
  ])(
    'options with %s: dsn, release, the activity hook and the bounds of a report',
    (_name, override, dsn) => {
      const options: CrashOptions = {};
      // The build flag is passed outright because its default is `__DEV__`, which would tie the
      // expected environment to how the tests are run.
      setCrashOptions(options, config, override, undefined, false);
      // `setCrashOptions` copies the bounds one by one, so a bound added to `CRASH_EVENT_BOUNDS`
      // but not copied there fails here.
      expect(options).toEqual({
        dsn,
        release: releaseText(config),
        environment: 'production',
        beforeSend: ActivityTagHook,
        beforeBreadcrumb: expect.any(Function),
        ...CRASH_EVENT_BOUNDS,
      });
    },
  );

  test('the scope gets a user with the reporting id only, then the four tags in order', () => {
    // Both setters write to one list, so the user coming before the tags is checked along with the
    // order of the tags.
    const calls: unknown[][] = [];
    const scope: CrashScope = {
      setUser: (user) => calls.push(['user', user]),
      setTag: (key, value) => calls.push(['tag', key, value]),
    };
    configureCrashScope(config)(scope);
    // The whole list is compared, so an extra tag fails too. The quotes in the search further down
    // match the id as a complete JSON string, not as digits inside a longer one.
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

// The native start at launch (plugins/withSentryNativeStart.js) writes these values into the
// native projects; a report sent before the JavaScript init must read as one sent after it.
describe("the native start at launch has the JavaScript init's identity", () => {
  test.each([
    ['a store build', false],
    ['a debug build', true],
  ])('%s: dsn, release, environment, user and tags', (_name, debugBuild) => {
    // Both sides must treat the override alike: absent, they fall back to the configured dsn;
    // present, they use it.
    for (const override of [undefined, 'http://k@127.0.0.1:8788/1']) {
      const options: CrashOptions = {};
      setCrashOptions(options, config, override, undefined, debugBuild);
      const scope: { user?: { id: string }; tags: [string, string][] } = { tags: [] };
      configureCrashScope(config)({
        // A repeated user would replace the first, while tags pile up in call order, which the
        // comparison with the native list depends on.
        setUser: (user) => (scope.user = user),
        setTag: (key, value) => scope.tags.push([key, value]),
      });
      // Takes no build flag: the result holds an environment for each kind of build, and the test
      // picks the one that matches `debugBuild`.
      const native = nativeCrashStart(config, override);
      expect(native.dsn).toBe(options.dsn);
      expect(native.release).toBe(options.release);
      expect(debugBuild ? native.environment.debug : native.environment.release).toBe(
        options.environment,
      );
      expect(native.userId).toBe(scope.user?.id);
      expect(native.tags).toEqual(scope.tags);
    }
  });
});

describe('breadcrumbs keep no query string of the ad server', () => {
  const { accountId } = pelmoraConfig.adServer;
  // Taken from the configured base URL, so the samples follow the configuration if the ad server
  // moves.
  const host = new URL(pelmoraConfig.adServer.baseUrl).host;
  const ping = `https://${host}/v3/ping/?_v=3&a=${accountId}&l=1&f=0&_cb=1700000000000`;
  const report = `https://${host}/v3/event/?_v=3&a=${accountId}&n=admob&e=i&t=1700000000123&_s=ol50lnj8_vkkdyq7gfnp8v5n_8u`;
  const local = 'http://127.0.0.1:8787';
  const filter = (origin?: string) => {
    const options: CrashOptions = {};
    setCrashOptions(options, config, undefined, origin);
    // The option is optional in the type, but `setCrashOptions` sets it on every path, even when
    // the base URL yields no origin.
    return options.beforeBreadcrumb!;
  };

  test.each([
    [
      'the ping line on the console',
      {
        category: 'console',
        message: `Ping url -> ${ping}`,
        data: { arguments: [`Ping url -> ${ping}`], logger: 'console' },
      },
      {
        category: 'console',
        message: `Ping url -> https://${host}/v3/ping/`,
        data: { arguments: [`Ping url -> https://${host}/v3/ping/`], logger: 'console' },
      },
    ],
    [
      'the signed report, its URL given as a second argument',
      {
        category: 'console',
        message: `Report url -> ${report}`,
        data: { arguments: ['Report url ->', report] },
      },
      {
        category: 'console',
        message: `Report url -> https://${host}/v3/event/`,
        data: { arguments: ['Report url ->', `https://${host}/v3/event/`] },
      },
    ],
    [
      'a fetch',
      { category: 'fetch', type: 'http', data: { method: 'GET', url: report, status_code: 200 } },
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: `https://${host}/v3/event/`, status_code: 200 },
      },
    ],
    [
      'an XHR, the host in capitals, with a fragment',
      { category: 'xhr', data: { url: `https://${host.toUpperCase()}/v3/ping/?a=${accountId}#x` } },
      { category: 'xhr', data: { url: `https://${host.toUpperCase()}/v3/ping/` } },
    ],
  ])('%s', (_name, breadcrumb, expected) => {
    // Only the query and fragment go: path, method, status and the text before the URL stay. A
    // host in capitals still matches and keeps its capitals.
    expect(filter()(breadcrumb)).toEqual(expected);
  });

  test('other URLs, other hosts and other breadcrumbs are kept as they are', () => {
    // The second entry's host merely begins with the ad server's name, so matching by prefix would
    // wrongly cut its query. Its arguments are a number and an object, which must pass through
    // too.
    const kept = [
      { category: 'fetch', data: { url: `https://example.com/v3/ping/?a=${accountId}` } },
      {
        category: 'console',
        message: `see https://${host}.evil.example/?q=1`,
        data: { arguments: [1, { a: 2 }] },
      },
      { category: 'navigation', data: { from: '/a?x=1', to: '/b' } },
      { category: 'ui.click', message: 'button' },
    ];
    for (const breadcrumb of kept) expect(filter()(breadcrumb)).toEqual(breadcrumb);
  });

  test("a test build's local ad server is filtered too; the console line itself is not changed", () => {
    const args = [`Ping url -> ${local}/v3/ping/?_v=3&a=${accountId}`];
    // `data.arguments` is the very array held in `args`, as a console breadcrumb may share the
    // arguments of the call it records.
    const breadcrumb = { category: 'console', message: args[0], data: { arguments: args } };
    expect(filter(local)(breadcrumb)).toEqual({
      category: 'console',
      message: `Ping url -> ${local}/v3/ping/`,
      data: { arguments: [`Ping url -> ${local}/v3/ping/`] },
    });
    // Still has its query, so the filter built new values instead of writing into the shared
    // array.
    expect(args[0]).toContain(`a=${accountId}`);
    // Without the override the local origin is not on the filter's list, and the same breadcrumb
    // keeps its query.
    expect(filter()(breadcrumb)).toEqual(breadcrumb);
  });
});
