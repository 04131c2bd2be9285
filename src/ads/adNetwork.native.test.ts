/*
 * Checks the AdMob adapter against a mock of the SDK package, so no native ad is loaded. A test
 * starts a load through `adNetwork`, takes the mock ad that this created, and emits SDK events on
 * it by hand; the adapter must turn them into the port's callbacks. Both sides write to one
 * ordered event list, which is compared as a whole, so a doubled or early callback fails the test.
 * One group puts the real interstitial manager and registry on top, to see that a failed show
 * still lets the held navigation go on. The mock's record of ads is shared and has to be reset
 * between tests.
 */
import { Platform } from 'react-native';
import mobileAds, { AdEventType, BannerAd, InterstitialAd } from 'react-native-google-mobile-ads';
import {
  mockAdError,
  resetGoogleMobileAdsMock,
  type InterstitialAd as MockInterstitialAd,
} from './testing/googleMobileAdsMock';
import type {
  BannerAdViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
} from './adNetwork.types';
import { adNetwork } from './adNetwork';
import { InterstitialManager, type ManagedInterstitial } from './interstitialManager';
import { AdMobInterstitialPlacement } from './placements';
import { AdRegistry } from './registry';
import { FakeAdServer, testActivity } from './testing/fakes';
import { FakeTime, flushMicrotasks } from '../testing';

// The AdMob adapter exists on devices only; the web project resolves the test network instead.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

const UNIT = 'ca-app-pub-3940256099942544/4411468910';
/**
 * At run time the package import is the mock; the cast only lets TypeScript see its extra members,
 * such as `instances` and `emitLoaded`.
 */
const mock = InterstitialAd as unknown as typeof MockInterstitialAd;

// Tests read `instances[0]` and compare whole call lists, so ads left from an earlier test would
// make them look at the wrong one.
beforeEach(() => resetGoogleMobileAdsMock());

/**
 * Starts one load and stops before the SDK answers, so that a test can choose the outcome: call
 * `loaded()` for success, or emit an ERROR on `sdkAd` instead.
 */
function loadOne() {
  const events: string[] = [];
  let handle: InterstitialAdHandle | null = null;
  adNetwork.loadInterstitial(UNIT, {
    onLoaded: (ad) => {
      handle = ad;
      events.push('loaded');
    },
    onFailedToLoad: () => events.push('failed to load'),
  });
  // `loadInterstitial` creates its SDK ad synchronously, so the newest instance belongs to the
  // call just above.
  const sdkAd = mock.instances.at(-1)!;
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: () => events.push('failed to show'),
  };
  // Completes the load. `handle` is filled by `onLoaded` while `emitLoaded` runs, which is why it
  // can be used on the next line; the full-screen callbacks go in only after that, as they need
  // the handle.
  const loaded = (adapter?: string | null) => {
    sdkAd.emitLoaded(adapter);
    handle!.setFullScreenCallbacks(callbacks);
    return handle!;
  };
  return { events, sdkAd, loaded };
}

describeNative('the AdMob adapter', () => {
  test('initialises the SDK and gives one status per adapter', async () => {
    // An empty description falls back to the state, so 1 becomes READY; a description that is
    // present wins, so the second adapter reports "Timeout".
    jest.mocked(mobileAds().initialize).mockResolvedValue([
      { name: 'GADMobileAds', description: '', state: 1 },
      { name: 'com.example.Mediation', description: 'Timeout', state: 0 },
    ] as never);
    await expect(adNetwork.initialize()).resolves.toEqual([
      { name: 'GADMobileAds', status: 'READY' },
      { name: 'com.example.Mediation', status: 'Timeout' },
    ]);
  });

  test('loads with the default request and names the adapter of the response', () => {
    const { events, sdkAd, loaded } = loadOne();
    // The inner list has one entry: the ad unit is passed with no request options at all.
    expect(mock.createForAdRequest.mock.calls).toEqual([[UNIT]]);
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    const ad = loaded('com.google.ads.mediation.admob.AdMobAdapter');
    expect(events).toEqual(['loaded']);
    expect(ad.adapterClassName).toBe('com.google.ads.mediation.admob.AdMobAdapter');
    expect(String(ad)).toBe(`InterstitialAd(${UNIT})`);
  });

  test('a load error ends the load and releases the ad', () => {
    const { events, sdkAd } = loadOne();
    sdkAd.emit(AdEventType.ERROR, mockAdError('load', 'no fill'));
    expect(events).toEqual(['failed to load']);
    expect(sdkAd.destroy).toHaveBeenCalled();
  });

  test('a shown ad reports its impression and its close once', () => {
    const { events, sdkAd, loaded } = loadOne();
    const ad = loaded();
    ad.show();
    sdkAd.emit(AdEventType.IMPRESSION);
    sdkAd.emit(AdEventType.CLOSED);
    // The first CLOSED has ended the ad, so the repeated event must add nothing to the list.
    sdkAd.emit(AdEventType.CLOSED);
    expect(events).toEqual(['loaded', 'impression', 'dismissed']);
  });

  type Breaker = (sdkAd: MockInterstitialAd) => void;
  // The second column says when the breaker runs. "before show" prepares the mock so that its
  // `show()` will fail; "after show" sends an event once the show is under way. In the case of the
  // expired ad, the adapter ignores the load error itself, as its phase is already "loaded", and
  // meets the problem only when it calls `show()`.
  test.each<[string, 'before show' | 'after show', Breaker]>([
    [
      'an ERROR event in the show phase',
      'after show',
      (sdkAd) => sdkAd.emit(AdEventType.ERROR, mockAdError('show')),
    ],
    [
      'show() rejecting',
      'before show',
      (sdkAd) => void (sdkAd.showResult = Promise.reject(new Error('no activity'))),
    ],
    [
      'show() throwing: expired after loading',
      'before show',
      (sdkAd) => sdkAd.emit(AdEventType.ERROR, mockAdError('load')),
    ],
    [
      'show() throwing: show already requested',
      'before show',
      (sdkAd) => void (sdkAd.showRequested = true),
    ],
  ])(
    '%s is a failure to show, told after show() returns, and only once',
    async (_case, when, breakIt) => {
      const { events, sdkAd, loaded } = loadOne();
      const ad = loaded();
      if (when === 'before show') breakIt(sdkAd);
      expect(() => ad.show()).not.toThrow();
      // Nothing may be reported yet: a caller can finish its own work after `show()` before it
      // hears of the failure.
      expect(events).toEqual(['loaded']);
      if (when === 'after show') breakIt(sdkAd);
      await flushMicrotasks();
      // A late CLOSED must not add "dismissed" to an ad that has already failed; only one of the
      // two endings may arrive.
      sdkAd.emit(AdEventType.CLOSED);
      expect(events).toEqual(['loaded', 'failed to show']);
    },
  );

  test.each([
    ['an ERROR event in the show phase', false],
    ['a throwing show()', true],
  ])('with the manager, %s runs the held navigation and reloads', async (_case, throwing) => {
    const manager = new InterstitialManager({
      configuredInterval: 0,
      adNetwork,
      clock: new FakeTime(),
      console: { line: () => undefined },
      ...new FakeAdServer().ports,
    });
    const placement = new AdMobInterstitialPlacement(UNIT) as ManagedInterstitial;
    manager.placements.push(placement);
    manager.loadPlacement(placement);
    const sdkAd = mock.instances[0]!;
    sdkAd.emitLoaded();
    // Destroys the SDK ad behind the adapter's back: the adapter still believes it is loaded and
    // calls `show()`, which then throws.
    if (throwing) sdkAd.destroy();
    const registry = new AdRegistry();
    registry.register(manager);
    const opened: string[] = [];
    registry.navigateWithAds(testActivity(), () => opened.push('main'));
    if (!throwing) {
      // While the ad counts as showing, the navigation is held; only the error event below lets it
      // go.
      expect(opened).toEqual([]);
      sdkAd.emit(AdEventType.ERROR, mockAdError('show'));
    }
    await flushMicrotasks();
    expect(opened).toEqual(['main']);
    // The second instance is the reload after the failure. The test never answers it, so the
    // placement stays in its loading state.
    expect(mock.instances).toHaveLength(2);
    expect(mock.instances[1]!.load).toHaveBeenCalled();
    expect(placement).toMatchObject({ isLoading: true, isLoaded: false, loadedAd: null });
  });

  test('a banner uses the standard size and the default request, and keeps the adapter of its load', () => {
    const impressions: string[] = [];
    const banner = adNetwork.createBannerAd(
      UNIT,
      { width: 320, height: 50 },
      {
        onImpression: (ad) => impressions.push(`${String(ad)} ${ad.adapterClassName ?? 'null'}`),
      },
    );
    const view = adNetwork.BannerAdView as (props: BannerAdViewProps) => unknown;
    // The view uses no hooks, so it can be called as a plain function and its element inspected
    // without rendering.
    const element = view({ ad: banner }) as { type: unknown; props: Record<string, unknown> };
    expect(element.type).toBe(BannerAd);
    expect(element.props).toMatchObject({ unitId: UNIT, size: 'BANNER' });
    expect(element.props.requestOptions).toBeUndefined();
    const props = element.props as { onAdLoaded: (d: object) => void; onAdImpression: () => void };
    // An impression ahead of the load finds no adapter yet and prints "null"; the one after
    // `onAdLoaded` prints the name kept from that load.
    props.onAdImpression();
    props.onAdLoaded({
      width: 320,
      height: 50,
      responseInfo: { adapterClassName: 'AdMobAdapter', responseId: 'r' },
    });
    props.onAdImpression();
    expect(impressions).toEqual([`${String(banner)} null`, `${String(banner)} AdMobAdapter`]);
  });
});
