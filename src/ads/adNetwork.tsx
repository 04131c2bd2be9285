/**
 * AdMob through react-native-google-mobile-ads 17.0.0 (devices). Its extension matches the web
 * file's, so that Metro picks the web one in the browser.
 */
import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type AdapterStatus,
} from 'react-native-google-mobile-ads';
import type {
  AdNetwork,
  AdSize,
  AdapterStatusInfo,
  BannerAdHandle,
  BannerAdListener,
  BannerAdViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from './adNetwork.types';

/**
 * The usual path is loading, loaded, showing, ended. A failed load or a failed show also leads to
 * "ended", and `dispose` leads to "disposed" from wherever the ad is. Nothing leaves "disposed".
 */
type Phase = 'loading' | 'loaded' | 'showing' | 'ended' | 'disposed';

/**
 * The description wins over the state: "Timeout" is given as it is, while an empty description
 * with state 1 gives READY and with another state NOT_READY.
 */
function statusText(status: AdapterStatus): string {
  if (status.description) return status.description;
  return status.state === 1 ? 'READY' : 'NOT_READY';
}

/** Whether an ERROR event belongs to showing the ad rather than loading it. */
function isShowPhase(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { phase?: unknown }).phase === 'show'
  );
}

/**
 * Accepts any value, null and undefined included, because the result of the SDK's `show()` is
 * treated as unknown.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

class NativeInterstitial implements InterstitialAdHandle {
  private phase: Phase = 'loading';
  /**
   * Null until the owner sets them; an event that comes earlier is dropped by the optional calls.
   */
  private callbacks: FullScreenCallbacks | null = null;
  /**
   * The adapter name as it was when the load succeeded, used when the SDK ad no longer offers a
   * response.
   */
  private adapterAtLoad: string | null = null;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly ad: InterstitialAd,
    private readonly adUnitId: string,
    load: InterstitialLoadCallbacks,
  ) {
    // The listeners are attached in the constructor, before `loadInterstitial` calls `load()`, so
    // an early answer is not missed. Their closures also hold this object, which nobody else
    // refers to until `onLoaded` hands it out.
    this.unsubscribe.push(
      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (this.phase !== 'loading') return;
        // Set before `onLoaded`, so that a callback which shows the ad at once finds it ready.
        this.phase = 'loaded';
        this.adapterAtLoad = ad.responseInfo?.adapterClassName ?? null;
        load.onLoaded(this);
      }),
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        // 17.0.0 reports a failure to show as ERROR too; only the phase tells them apart.
        if (isShowPhase(error) || this.phase === 'showing') {
          this.failToShow(error);
        } else if (this.phase === 'loading') {
          // The ad is ended and released before the callback runs, so a callback that starts the
          // next load does not overlap with this one.
          this.phase = 'ended';
          this.release();
          load.onFailedToLoad(error);
        }
      }),
      ad.addAdEventListener(AdEventType.IMPRESSION, () => {
        if (this.phase === 'showing') this.callbacks?.onImpression();
      }),
      ad.addAdEventListener(AdEventType.CLOSED, () => {
        // A repeated CLOSED, or one after a failed show, stops here. The listeners and the SDK ad
        // stay in place after a normal close until `dispose` releases them.
        if (this.phase !== 'showing') return;
        this.phase = 'ended';
        this.callbacks?.onDismissed();
      }),
    );
  }

  get adapterClassName(): string | null {
    return this.ad.responseInfo?.adapterClassName ?? this.adapterAtLoad;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const wasLoaded = this.phase === 'loaded';
    // The phase changes before the SDK call: an ERROR that arrives during `show()` must already
    // count as a failure to show, even if it carries no phase of its own.
    if (wasLoaded) this.phase = 'showing';
    try {
      // Thrown inside the `try` so that a show at the wrong time takes the same deferred path as
      // an SDK exception.
      if (!wasLoaded) throw new Error(`${this.toString()} is not ready to show (${this.phase})`);
      // Throws when not loaded, destroyed or already shown; the promise rejects on native failure.
      const result: unknown = this.ad.show();
      // Only the rejection matters here; success is seen through the IMPRESSION and CLOSED events.
      // A promise handler runs later by nature, so no further delay is needed.
      if (isThenable(result)) result.then(undefined, (error: unknown) => this.failToShow(error));
    } catch (error) {
      // The extra microtask keeps the port's promise that a failure is told after `show()` has
      // returned.
      void Promise.resolve().then(() => this.failToShow(error));
    }
  }

  /**
   * May be called repeatedly. It reports nothing, even when the ad is on screen: the listeners are
   * removed, and `failToShow` ignores a rejection that comes later.
   */
  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.release();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  private failToShow(error: unknown): void {
    // One failure can arrive twice, as an ERROR event and as a rejected promise. The first to come
    // ends the ad and the other stops here.
    if (this.phase === 'ended' || this.phase === 'disposed') return;
    this.phase = 'ended';
    this.callbacks?.onFailedToShow(error);
  }

  private release(): void {
    // `splice(0)` empties the list while handing it over, so a second release, such as `dispose`
    // after a failed load, does not unsubscribe again.
    for (const off of this.unsubscribe.splice(0)) off();
    try {
      this.ad.destroy();
    } catch {
      // Releasing the native ad is best effort.
    }
  }
}

class NativeBanner implements BannerAdHandle {
  /**
   * Written by the view when a load succeeds and read by the impression listener, so the object
   * has to stay the same for both.
   */
  adapterClassName: string | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  toString(): string {
    return `BannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }
}

function bannerSize(size: AdSize): string {
  // 320 by 50 maps to the SDK's named size; other sizes become text, so 300 by 250 gives
  // "300x250".
  return size.width === 320 && size.height === 50
    ? BannerAdSize.BANNER
    : `${size.width}x${size.height}`;
}

function NativeBannerAdView({ ad }: BannerAdViewProps) {
  // The port's type admits any network's banner, but the view needs the listener and the writable
  // adapter name that only this class has.
  if (!(ad instanceof NativeBanner)) throw new TypeError(`Not an AdMob banner: ${String(ad)}`);
  return createElement(BannerAd, {
    unitId: ad.adUnitId,
    size: bannerSize(ad.size),
    onAdLoaded: (loaded: { responseInfo?: { adapterClassName: string | null } }) => {
      // The impression carries no response information: keep the load's adapter.
      ad.adapterClassName = loaded.responseInfo?.adapterClassName ?? null;
    },
    // A failed banner is not retried and keeps its space.
    onAdFailedToLoad: () => undefined,
    onAdImpression: () => ad.listener.onImpression(ad),
  });
}

export const adNetwork: AdNetwork = {
  async initialize(): Promise<readonly AdapterStatusInfo[]> {
    const statuses = await mobileAds().initialize();
    return statuses.map((status) => ({ name: status.name, status: statusText(status) }));
  },
  loadInterstitial(adUnitId, callbacks) {
    const ad = InterstitialAd.createForAdRequest(adUnitId);
    // The result is not kept on purpose of this method: the event listeners made by the
    // constructor hold it. It must come before `load()`, or the answer could find no listener.
    new NativeInterstitial(ad, adUnitId, callbacks);
    ad.load();
  },
  createBannerAd(adUnitId, size, listener) {
    return new NativeBanner(adUnitId, size, listener);
  },
  BannerAdView: NativeBannerAdView,
};

/** The browser's ad overlay has no counterpart here: the SDK draws its own full-screen ads. */
export function AdOverlayHost(): null {
  return null;
}
