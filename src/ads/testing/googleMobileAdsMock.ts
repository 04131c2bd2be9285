/**
 * Jest stand-in for react-native-google-mobile-ads (the library ships none). It keeps the
 * library's state rules for full-screen ads (show throws when not loaded, destroyed or already
 * shown; events after destroy are dropped) and lets a test emit the native events.
 */
import { createElement } from 'react';
import { Platform, View } from 'react-native';
import { UmpModel, type UmpInfo } from './umpModel';

/**
 * The values double as the keys under which `InterstitialAd` stores its listeners.
 */
export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  LEADERBOARD = 'LEADERBOARD',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
}

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/2934735716',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/4411468910',
};

export interface MockResponseInfo {
  responseId: string | null;
  adapterClassName: string | null;
}

export type MockAdError = Error & { code: string; reason: string; phase: 'load' | 'show' };

/**
 * Extends a real `Error`, so `instanceof` checks and the stack still work. Without a message, the
 * phase supplies one: 'load' gives "load failed".
 */
export function mockAdError(phase: 'load' | 'show', message = `${phase} failed`): MockAdError {
  return Object.assign(new Error(message), {
    code: 'internal-error',
    reason: 'internal-error',
    phase,
  });
}

type Listener = (payload?: unknown) => void;

/**
 * A full-screen ad as a small state machine that the test moves with `emit`. `loaded` turns true
 * on LOADED; `showRequested` turns true in `show()` and stays so until CLOSED or ERROR clears
 * both. `destroyed` is final.
 */
export class InterstitialAd {
  static readonly instances: InterstitialAd[] = [];

  /**
   * The constructor is private, so every ad passes through here and can be found in `instances`,
   * in order of creation.
   */
  static createForAdRequest = jest.fn((adUnitId: string, requestOptions?: unknown) => {
    const ad = new InterstitialAd(adUnitId, requestOptions);
    InterstitialAd.instances.push(ad);
    return ad;
  });

  loaded = false;
  destroyed = false;
  showRequested = false;
  responseInfo: MockResponseInfo | null = null;
  /** What `show()` gives once its checks pass; a test may set a rejecting promise. */
  showResult: Promise<void> = Promise.resolve();
  /**
   * A set for each event type, so adding the same function twice for one type still calls it once.
   */
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  /**
   * Starts nothing. The test decides the outcome by emitting LOADED or ERROR.
   */
  load = jest.fn(() => undefined);

  show = jest.fn((): Promise<void> => {
    // Must be the first check: `destroy()` also clears `loaded`, so the next check would otherwise
    // report a destroyed ad as one that has not loaded. All three checks throw at once instead of
    // rejecting the promise.
    if (this.destroyed)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded) {
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    }
    if (this.showRequested) {
      throw new Error(
        'InterstitialAd.show() Show has already been requested for this InterstitialAd.',
      );
    }
    // Set even when `showResult` rejects, so a second `show()` throws until CLOSED or ERROR is
    // emitted.
    this.showRequested = true;
    return this.showResult;
  });

  destroy = jest.fn(() => {
    this.destroyed = true;
    this.loaded = false;
    this.listeners.clear();
  });

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    if (this.destroyed)
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
    // Removes the listener from the set it was added to. After `removeAllListeners` or `destroy`
    // that set is detached, so a late call does no harm to listeners added since.
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  /** Delivers a native event the way the library does, state changes included. */
  emit(type: AdEventType, payload?: unknown): void {
    if (this.destroyed) return;
    // The state changes before the listeners run, so a LOADED listener may call `show()` straight
    // away.
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      // After a close or an error the same object needs another LOADED before it can be shown
      // again.
      this.loaded = false;
      this.showRequested = false;
    }
    // Goes through a copy, so a listener that removes itself or adds another does not change who
    // receives this event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  emitLoaded(
    adapterClassName: string | null = 'com.google.ads.mediation.admob.AdMobAdapter',
  ): void {
    // Set before the event, so that a listener can read the adapter name while it handles LOADED.
    this.responseInfo = { responseId: 'mock-response', adapterClassName };
    this.emit(AdEventType.LOADED);
  }

  listenerCount(type: AdEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

export interface MockAdapterStatus {
  name: string;
  description: string;
  state: 0 | 1;
}

/**
 * A single object shared by all calls of `mobileAds()`, so a test that changes `initialize`
 * reaches the code under test however that code got the module.
 */
const mobileAdsModule = {
  initialize: jest.fn((): Promise<MockAdapterStatus[]> => Promise.resolve([])),
  setRequestConfiguration: jest.fn(() => Promise.resolve()),
};

export default function mobileAds() {
  return mobileAdsModule;
}
export const MobileAds = mobileAds;

export interface MockBannerProps {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: {
    width: number;
    height: number;
    responseInfo?: MockResponseInfo;
  }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdImpression?: () => void;
}

/** Every BannerAd rendered, newest last, with its props for the test to drive. */
export const bannerInstances: MockBannerProps[] = [];

/**
 * Adds an entry on each render, not each mount. The last entry therefore holds the current
 * callbacks, which the test calls itself, as the view fires none.
 */
export function BannerAd(props: MockBannerProps) {
  bannerInstances.push(props);
  return createElement(View, {
    testID: 'admob-banner',
    accessibilityLabel: `${props.unitId} ${props.size}`,
  });
}

/**
 * Replaceable: the mocks below look it up when they are called, so a model set later takes effect
 * without building them again. Any platform other than iOS is modelled as Android.
 */
let ump = new UmpModel({ platform: Platform.OS === 'ios' ? 'ios' : 'android' });

/** The consent platform that `AdsConsent` answers from, as umpModel.ts models it. */
export function setUmpModel(model: UmpModel): void {
  ump = model;
}

/**
 * The model takes no options, but the mock records them, so a test can check what was passed.
 */
const requestInfoUpdate = jest.fn((_options?: unknown): Promise<UmpInfo> =>
  ump.requestInfoUpdate(),
);
const loadAndShowConsentFormIfRequired = jest.fn((): Promise<UmpInfo> =>
  ump.loadAndShowConsentFormIfRequired(),
);

export const AdsConsent = {
  requestInfoUpdate,
  loadAndShowConsentFormIfRequired,
  getConsentInfo: jest.fn((): Promise<UmpInfo> => ump.getConsentInfo()),
  // As AdsConsent.ts: the update, then the form if required, through the calls above.
  gatherConsent: jest.fn(async (options?: unknown): Promise<UmpInfo> => {
    // Uses the shared mocks, so the calls made by `gatherConsent` are counted there too. If the
    // update rejects, the form is not reached.
    await requestInfoUpdate(options);
    return loadAndShowConsentFormIfRequired();
  }),
  showForm: jest.fn((): Promise<UmpInfo> => ump.loadAndShowConsentFormIfRequired()),
  showPrivacyOptionsForm: jest.fn((): Promise<UmpInfo> => ump.showPrivacyOptionsForm()),
  reset: jest.fn((): void => undefined),
};

/** Forgets created ads and resets the fakes' answers. */
export function resetGoogleMobileAdsMock(): void {
  ump = new UmpModel({ platform: Platform.OS === 'ios' ? 'ios' : 'android' });
  // `mockClear` drops the recorded calls but keeps the implementations, which forward to `ump`;
  // `mockReset` would remove those as well.
  for (const method of Object.values(AdsConsent) as jest.Mock[]) method.mockClear();
  // Emptied in place, because importers hold this same array.
  InterstitialAd.instances.length = 0;
  InterstitialAd.createForAdRequest.mockClear();
  bannerInstances.length = 0;
  // A full reset, as a test may have put in its own answer. It leaves `initialize` returning
  // undefined, so the default of no adapters is put back on the next line.
  mobileAdsModule.initialize.mockReset();
  mobileAdsModule.initialize.mockImplementation(() => Promise.resolve([]));
}
