/*
 * Runs the ad bootstrap `startAdsWith` against hand-driven fakes and checks which steps happen, in
 * what order, and what stops them. `setUp` builds a fresh set of ports for each run and wraps the
 * calls that matter, so that they write to one shared `log`; order is checked by comparing that
 * list. Time moves only through `time.advance`, and the SDK start answers with the promise a test
 * gives it, so a test can hold the bootstrap at that step. The last test puts the real tracking
 * module over a model of the app state in place of the tracking fake.
 */
import type { PermissionResponse } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AppStateModel } from '../platform/testing/appStateModel';
import type { AppConfig } from '../core';
import type { AdapterStatusInfo } from './adNetwork.types';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { NativeManager } from './nativeManager';
import type { AdManager } from './registry';
import { startAdsWith, type StartAdsPorts } from './startAds';
import { FakeAdNetwork, FakeAdServer } from './testing/fakes';
import { FakeTime } from '../testing';

const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const NATIVE_UNIT = 'ca-app-pub-3940256099942544/2247696110';

/**
 * Fills just the fields that `startAdsWith` reads, hence the cast through `unknown`. By default
 * there is one interstitial, one banner, no native unit and no consent step. A count of 0 gives an
 * empty list, which is how a test switches a format off.
 */
function adsConfig(
  lists: {
    interstitial?: number;
    banner?: number;
    native?: number;
    gatherAdConsent?: boolean;
  } = {},
): AppConfig {
  const { interstitial = 1, banner = 1, native = 0, gatherAdConsent = false } = lists;
  // Each entry is an object of its own, though the entries of one list share an ad unit id.
  const units = (count: number, adUnitId: string) =>
    Array.from({ length: count }, () => ({ adUnitId }));
  return {
    gatherAdConsent,
    adServer: { baseUrl: 'https://ads.example', accountId: 'acc', appKey: 'key', enabled: true },
    interstitialUnits: units(interstitial, INTERSTITIAL_UNIT),
    bannerUnits: units(banner, BANNER_UNIT),
    nativeUnits: units(native, NATIVE_UNIT),
    interstitialIntervalMs: 120_000,
  } as unknown as AppConfig;
}

/**
 * An `apiLevel` of null stands for a level that could not be told. The Android gate lets it
 * through, since it stops only a known level of 19 or less.
 */
function setUp(platform: string, apiLevel: number | null = null) {
  const log: string[] = [];
  const lines: string[] = [];
  const time = new FakeTime();
  const network = new FakeAdNetwork();
  const registered: AdManager[] = [];
  const clients: FakeAdServer[] = [];
  const bannerManager = new BannerManager({
    adNetwork: network,
    random: Math.random,
    console: { line: () => undefined },
  });
  const nativeManager = new NativeManager();
  // A mock rather than a plain function, so that a test can make it reject. `mockRejectedValue`
  // replaces this body, and the call then leaves no entry in the log.
  const tracking = jest.fn(async () => {
    log.push('tracking');
    return 'authorized' as const;
  });
  // Read when `canRequestAds` is called, not when the ports are built, so `refuseAds()` works at
  // any moment before the bootstrap asks.
  let consentAllows = true;
  const gatherConsent = jest.fn(async () => {
    log.push('consent');
  });
  const canRequestAds = jest.fn(async () => consentAllows);
  const readApiLevel = jest.fn(async () => {
    log.push('device info');
    return apiLevel;
  });
  // The original method is taken and bound before the property is overwritten. Looked up inside
  // the wrapper instead, it would be the wrapper itself and recurse without end.
  const initialize = network.initialize.bind(network);
  network.initialize = () => {
    log.push('initialize');
    return initialize();
  };
  const loadInterstitial = network.loadInterstitial.bind(network);
  // Logged before the call is passed on, so the entry marks the request for a load. The fake
  // network still records it in `loads`.
  network.loadInterstitial = (unit, callbacks) => {
    log.push(`load ${unit}`);
    loadInterstitial(unit, callbacks);
  };
  const ports: StartAdsPorts = {
    platform,
    deviceInfo: { androidApiLevel: readApiLevel },
    tracking: { requestTrackingAuthorization: tracking },
    consent: {
      gatherConsent,
      canRequestAds,
      // These two complete the port's shape. The ports hold no `privacyOptions`, so the bootstrap
      // skips the update that would be handed this consent port.
      privacyOptionsRequired: async () => false,
      showPrivacyOptions: async () => undefined,
    },
    adNetwork: network,
    clock: time,
    timers: time,
    console: { line: (text) => lines.push(text) },
    registry: {
      register: (manager) => {
        const name =
          manager instanceof InterstitialManager ? 'InterstitialManager' : manager.constructor.name;
        // The interval is read at the moment of registration, so the log shows what was in force
        // then, not a value set later.
        const interval =
          manager instanceof InterstitialManager ? ` interval ${manager.minInterval}` : '';
        log.push(`register ${name}${interval}`);
        registered.push(manager);
      },
    },
    bannerManager,
    nativeManager,
    // Keeps every client it makes, so a test can publish settings as the server would and can
    // count how many were created.
    createAdServerClient: () => {
      log.push('ad server client');
      const client = new FakeAdServer();
      clients.push(client);
      return client;
    },
  };
  return {
    log,
    lines,
    time,
    network,
    registered,
    clients,
    bannerManager,
    nativeManager,
    tracking,
    readApiLevel,
    gatherConsent,
    canRequestAds,
    refuseAds: () => (consentAllows = false),
    ports,
  };
}

describe('startAds', () => {
  test('runs its steps in order on iOS', async () => {
    const t = setUp('ios');
    let answerInit!: (statuses: AdapterStatusInfo[]) => void;
    // The executor of a promise runs at once, so `answerInit` is assigned before anything can call
    // it. The `!` on its declaration tells the compiler so.
    t.network.answerInitialize(new Promise((resolve) => (answerInit = resolve)));
    const done = startAdsWith(adsConfig(), t.ports);
    // Long enough for the bootstrap to reach the SDK start, and well below the 3 s after which
    // that start is given up.
    await t.time.advance(100);
    answerInit([{ name: 'GADMobileAds', status: 'READY' }]);
    await done;

    // The interstitial manager is registered before it receives its units, so its entry precedes
    // the load. The banner manager adds no load entry: a banner loads when its view mounts, and no
    // view is rendered here.
    expect(t.log).toEqual([
      'ad server client',
      'tracking',
      'initialize',
      'register InterstitialManager interval 120000',
      `load ${INTERSTITIAL_UNIT}`,
      'register BannerManager',
    ]);
    const interstitials = t.registered[0] as InterstitialManager;
    // Each manager builds and holds the placements of its units.
    expect(interstitials.placements.map((p) => [p.adUnitId, p.manager])).toEqual([
      [INTERSTITIAL_UNIT, interstitials],
    ]);
    expect(t.bannerManager.placements.map((p) => [p.adUnitId, p.manager])).toEqual([
      [BANNER_UNIT, t.bannerManager],
    ]);
    expect(t.network.initializeCalls).toBe(1);
    expect(t.lines).toEqual([':::Admob adapters:::', 'GADMobileAds::READY']);
  });

  // The configured interval holds until the server sends one; whenever its answer lands, it
  // replaces the interval and the next answer replaces that.
  test.each([
    ['no answer', null, 120_000],
    ['an answer before the SDK is asked to start', 'before', 60_000],
    ['an answer while the SDK starts', 'during', 60_000],
    ['an answer after start-up', 'after', 60_000],
  ] as const)('%s: the interval is %i', async (_name, when, interval) => {
    // iOS has no wait before the tracking request, so the ad server client already exists when
    // `startAdsWith` returns its promise. That is why `answer` can use `clients[0]` straight away
    // in the "before" case.
    const t = setUp('ios');
    let answerInit!: (statuses: AdapterStatusInfo[]) => void;
    t.network.answerInitialize(new Promise((resolve) => (answerInit = resolve)));
    const answer = () => t.clients[0]!.settings.publish({ interstitialDelayMs: 60_000 });
    const done = startAdsWith(adsConfig(), t.ports);
    // Runs before any awaited step can continue, so `initialize` has not been called yet.
    if (when === 'before') answer();
    await t.time.advance(100);
    // The SDK start is now pending, because `answerInit` has not been called. The interstitial
    // manager exists but is not registered yet, and it must take the new interval all the same.
    if (when === 'during') answer();
    answerInit([]);
    await done;
    if (when === 'after') answer();

    const interstitials = t.registered[0] as InterstitialManager;
    expect(interstitials.minInterval).toBe(interval);
    // A second answer must replace the first, or the configured value in the "no answer" case:
    // 120000 or 60000 becomes 30000.
    t.clients[0]!.settings.publish({ interstitialDelayMs: 30_000 });
    expect(interstitials.minInterval).toBe(30_000);
  });

  test.each([
    [19, false],
    [20, true],
  ])(
    'Android API level %i: ads run = %s, and the ad server client is created either way',
    async (level, adsRun) => {
      // The gate is inclusive: 19 returns early, while 20 goes on to register two managers and
      // start one interstitial load. The client is created ahead of the gate, so it is there for
      // both levels.
      const t = setUp('android', level);
      await startAdsWith(adsConfig(), t.ports);
      expect(t.tracking).not.toHaveBeenCalled();
      expect(t.clients).toHaveLength(1);
      expect(t.network.initializeCalls).toBe(adsRun ? 1 : 0);
      expect(t.registered).toHaveLength(adsRun ? 2 : 0);
      expect(t.network.loads).toHaveLength(adsRun ? 1 : 0);
    },
  );

  test('with all placement lists empty: no tracking request, no SDK start, no manager', async () => {
    const t = setUp('ios');
    // The native count is already 0 by default, so all three lists are empty. The bootstrap then
    // passes every step that depends on placements and ends normally.
    await startAdsWith(adsConfig({ interstitial: 0, banner: 0 }), t.ports);
    expect(t.log).toEqual(['ad server client']);
    expect(t.registered).toEqual([]);
  });

  test('an SDK start of 5 s times out after 3 s with its line, and the loads start then', async () => {
    // The web has neither the API gate nor the tracking request, so the SDK start is the only step
    // that waits on the clock and its 3 s count from time 0.
    const t = setUp('web');
    t.network.answerInitialize(
      new Promise((resolve) =>
        t.time.setTimeout(() => resolve([{ name: 'late', status: 'READY' }]), 5000),
      ),
    );
    let finished = false;
    // Not awaited, because the promise cannot settle until the test moves the clock. The flag
    // shows on which side of the limit it did.
    void startAdsWith(adsConfig(), t.ports).then(() => (finished = true));
    // One millisecond short of the limit: still waiting, and no load may have started.
    await t.time.advance(2999);
    expect(finished).toBe(false);
    expect(t.network.loads).toHaveLength(0);
    await t.time.advance(1);
    expect(finished).toBe(true);
    expect(t.lines).toEqual([':::Admob initialize timeout:::']);
    expect(t.network.loads).toHaveLength(1);
    // Carries the clock past the 5 s mark at which the late answer arrives. That answer must add
    // no adapter lines after the timeout was reported.
    await t.time.advance(5000);
    expect(t.lines).toEqual([':::Admob initialize timeout:::']);
  });

  test('two adapters write four lines; a failed SDK start counts as done', async () => {
    const t = setUp('web');
    t.network.answerInitialize(
      Promise.resolve([
        { name: 'com.google.android.gms.ads.MobileAds', status: 'READY' },
        { name: 'com.example.Mediation', status: 'Timeout' },
      ]),
    );
    await startAdsWith(adsConfig(), t.ports);
    // The heading is repeated for each adapter, so two adapters give 2 × 2 lines.
    expect(t.lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::READY',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);

    const failing = setUp('web');
    // A rejected start writes the same line as a timeout, and the bootstrap goes on to register
    // both managers.
    failing.network.answerInitialize(Promise.reject(new Error('no network')));
    await startAdsWith(adsConfig(), failing.ports);
    expect(failing.lines).toEqual([':::Admob initialize timeout:::']);
    expect(failing.registered).toHaveLength(2);
  });

  test.each([
    ['the tracking request fails on iOS', 'ios'],
    ['the device information cannot be read on Android', 'android'],
  ])('ends with the error when %s, before the SDK starts', async (_case, platform) => {
    const t = setUp(platform);
    const fault = new Error('platform said no');
    // Both ports are made to fail, but each platform reaches only one of them: iOS never reads the
    // API level, and Android never asks for tracking.
    t.tracking.mockRejectedValue(fault);
    t.readApiLevel.mockRejectedValue(fault);
    // `toBe` compares identity, so the caller must receive the very error the port threw, not a
    // wrapped copy.
    await expect(startAdsWith(adsConfig(), t.ports)).rejects.toBe(fault);
    expect(t.network.initializeCalls).toBe(0);
    expect(t.registered).toEqual([]);
  });

  describe('consent, where the configuration gathers it', () => {
    test.each([
      ['ios', ['ad server client', 'consent', 'tracking', 'initialize']],
      ['android', ['ad server client', 'device info', 'consent', 'initialize']],
      ['web', ['ad server client', 'consent', 'initialize']],
    ])('%s: the consent step comes before the SDK starts', async (platform, steps) => {
      // Level 30 matters only to the Android row, where it passes the gate. The other platforms
      // never read it.
      const t = setUp(platform, 30);
      await startAdsWith(adsConfig({ gatherAdConsent: true }), t.ports);
      // Only the head of the log is compared. The registrations and the load that follow are the
      // same for each platform and are checked elsewhere.
      expect(t.log.slice(0, steps.length)).toEqual(steps);
      expect(t.registered).toHaveLength(2);
    });

    test.each(['ios', 'android', 'web'])('%s, consent off: no consent call at all', async (p) => {
      const t = setUp(p, 30);
      await startAdsWith(adsConfig(), t.ports);
      expect(t.gatherConsent).not.toHaveBeenCalled();
      // The stored answer is not read either: with the switch off, an earlier refusal could not
      // hold back ads.
      expect(t.canRequestAds).not.toHaveBeenCalled();
      expect(t.network.initializeCalls).toBe(1);
    });

    test.each(['ios', 'android'])(
      '%s: consent that allows no ads means no tracking prompt, no SDK, no manager',
      async (platform) => {
        const t = setUp(platform, 30);
        // Only the answer changes. `gatherConsent` still succeeds, so this is a refusal and not a
        // failure.
        t.refuseAds();
        await startAdsWith(adsConfig({ gatherAdConsent: true }), t.ports);
        expect(t.tracking).not.toHaveBeenCalled();
        expect(t.network.initializeCalls).toBe(0);
        expect(t.registered).toEqual([]);
        expect(t.clients).toHaveLength(1);
      },
    );

    test('a failed form leaves an earlier answer in force, with a line; a failed read, no ads', async () => {
      const t = setUp('ios');
      // The form fails while `canRequestAds` still gives true, as when an earlier launch had
      // consent, so the SDK starts.
      t.gatherConsent.mockRejectedValue(new Error('consent-form-error'));
      await startAdsWith(adsConfig({ gatherAdConsent: true }), t.ports);
      expect(t.lines[0]).toBe(':::Consent not gathered::: consent-form-error');
      expect(t.network.initializeCalls).toBe(1);

      const unread = setUp('android', 30);
      // Here gathering works but the answer cannot be read. That counts as not allowed, and the
      // bootstrap returns before the SDK step without rejecting.
      unread.canRequestAds.mockRejectedValue(new Error('no module'));
      await startAdsWith(adsConfig({ gatherAdConsent: true }), unread.ports);
      expect(unread.network.initializeCalls).toBe(0);
      expect(unread.registered).toEqual([]);
    });

    test('Android without ads (API 19) asks for no consent; no placements, no consent', async () => {
      // The two runs skip consent for different reasons: API level 19 returns at the gate, while
      // the second run passes no gate but has no placements.
      const old = setUp('android', 19);
      await startAdsWith(adsConfig({ gatherAdConsent: true }), old.ports);
      const empty = setUp('ios');
      await startAdsWith(
        adsConfig({ gatherAdConsent: true, interstitial: 0, banner: 0 }),
        empty.ports,
      );
      expect([old.gatherConsent.mock.calls, empty.gatherConsent.mock.calls]).toEqual([[], []]);
    });
  });

  test('native units go to the native manager, which starts a placement of each, and are not registered', async () => {
    const t = setUp('web');
    await startAdsWith(adsConfig({ native: 2 }), t.ports);
    expect(t.nativeManager.placements.map((p) => [p.adUnitId, p.loadRequested])).toEqual([
      [NATIVE_UNIT, true],
      [NATIVE_UNIT, true],
    ]);
    // The SDK starts once however many units there are.
    expect(t.network.initializeCalls).toBe(1);
    // Registration follows the fixed order interstitial, then banner. The native manager receives
    // its units directly and so must not appear here.
    expect(t.registered.map((m) => m.constructor.name)).toEqual([
      'InterstitialManager',
      'BannerManager',
    ]);
  });
});

/**
 * The permission answer the fake request gives, cast because it is written out by hand.
 */
const GRANTED = {
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
} as unknown as PermissionResponse;

// `Platform.OS` is the platform of the test run itself. The 'ios' handed to `setUp` below is only
// the value the bootstrap sees.
(Platform.OS === 'web' ? test.skip : test)(
  'on iOS the tracking prompt waits for the launch to make the app active, and still comes before the SDK starts',
  async () => {
    const t = setUp('ios');
    const appState = new AppStateModel('ios');
    const request = jest.fn(async () => {
      // Notes the app state at the moment of asking, which is what the test is about: a prompt
      // raised too early would show another state in the log.
      t.log.push(`tracking asked while ${appState.currentState}`);
      return GRANTED;
    });
    // Takes the real module even if the test environment mocks it, since its waiting is under
    // test.
    const { createTracking } = jest.requireActual<typeof import('./tracking')>('./tracking');
    // Only the tracking port is replaced. The fake from `setUp` is not called, so its 'tracking'
    // entry stays out of the log.
    const done = startAdsWith(adsConfig(), {
      ...t.ports,
      tracking: createTracking({ request, appState, timers: t.time }),
    });
    // Time alone must not release the prompt: after 100 ms the log still ends at the ad server
    // client.
    await t.time.advance(100);
    expect(t.log).toEqual(['ad server client']);
    appState.launched();
    await done;
    expect(t.log.slice(0, 3)).toEqual([
      'ad server client',
      'tracking asked while active',
      'initialize',
    ]);
  },
);
