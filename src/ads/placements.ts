/** Ad placements: one ad unit of one kind each. The AdMob forms carry run-time state. */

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

type SdkInit = () => Promise<boolean>;
let sdkInit: SdkInit = () => Promise.resolve(true);

/** Points the AdMob placements' init at the SDK initialisation (set by the ad bootstrap). */
export function setAdMobInit(init: SdkInit): void {
  sdkInit = init;
}

export class AdMobBannerPlacement implements BannerPlacement {
  readonly kind = 'banner' as const;
  manager: unknown = null;
  constructor(readonly adUnitId: string) {}
  init(): Promise<boolean> {
    return sdkInit();
  }
}

export class AdMobInterstitialPlacement<Ad = unknown> implements InterstitialPlacement {
  readonly kind = 'interstitial' as const;
  manager: unknown = null;
  isLoaded = false;
  isLoading = false;
  loadedAd: Ad | null = null;
  constructor(readonly adUnitId: string) {}
  init(): Promise<boolean> {
    return sdkInit();
  }
}

/** A native ad unit; its card draws nothing yet, so loading only marks it asked for. */
export class AdMobNativePlacement implements NativePlacement {
  readonly kind = 'native' as const;
  loadRequested = false;
  constructor(readonly adUnitId: string) {}
  init(): Promise<boolean> {
    return sdkInit();
  }
  load(): void {
    this.loadRequested = true;
  }
}
