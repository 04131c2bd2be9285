import type { BannerPlacement, InterstitialPlacement, NativePlacement } from '../core';

// The AdMob placements: they carry run-time state and share the SDK's initialisation.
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
