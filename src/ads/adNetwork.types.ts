import type { ComponentType } from 'react';

/** The ad network (AdMob on devices, a test network in the browser) as the managers see it. */

/** One mediation adapter's answer to the SDK initialisation. */
export interface AdapterStatusInfo {
  readonly name: string;
  readonly status: string;
}

/** Full-screen events of a shown interstitial. Each ad fires dismissed or failed-to-show once. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial. */
export interface InterstitialAdHandle {
  /** Mediation adapter class of the ad's response, null when the network names none. */
  readonly adapterClassName: string | null;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Never throws: every failure to show arrives as `onFailedToShow`, after `show` returns. */
  show(): void;
  dispose(): void;
  /** The console text form of the ad. */
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailedToLoad(error: unknown): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onImpression(ad: BannerAdHandle): void;
}

/** One banner ad object; a new one for every build of a slot, never disposed. */
export interface BannerAdHandle {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Adapter class of the banner's last load, null until one has loaded or when none is named. */
  readonly adapterClassName: string | null;
  toString(): string;
}

export interface BannerAdViewProps {
  readonly ad: BannerAdHandle;
}

export interface AdNetwork {
  /** The SDK initialisation: one status per mediation adapter. */
  initialize(): Promise<readonly AdapterStatusInfo[]>;
  /** Starts loading an interstitial with the default request; the answer comes by callback. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Creates a banner with the default request; its view loads it when mounted. */
  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAdHandle;
  /** Shows (and loads) a banner created by this network. */
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
}
