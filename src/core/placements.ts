/** Ad placements: one ad unit of one kind each; the ad folder holds the AdMob forms. */

export interface AdPlacement {
  /** Starts what the placement needs before use; gives true when that is done. */
  init(): Promise<boolean>;
}

export interface BannerPlacement extends AdPlacement {
  readonly kind: 'banner';
}

export interface InterstitialPlacement extends AdPlacement {
  readonly kind: 'interstitial';
}

export interface NativePlacement extends AdPlacement {
  readonly kind: 'native';
  /** Run by the native manager when it receives the placement; no concrete form exists yet. */
  load(): void;
}
