// The AdMob placements, one of an ad unit each, built by their managers: they carry run-time state.

export class AdMobBannerPlacement {
  readonly kind = 'banner' as const;
  manager: unknown = null;
  constructor(readonly adUnitId: string) {}
}

export class AdMobInterstitialPlacement<Ad = unknown> {
  readonly kind = 'interstitial' as const;
  manager: unknown = null;
  isLoaded = false;
  isLoading = false;
  loadedAd: Ad | null = null;
  constructor(readonly adUnitId: string) {}
}

/** A native ad unit; its card draws nothing yet, so loading only marks it asked for. */
export class AdMobNativePlacement {
  readonly kind = 'native' as const;
  loadRequested = false;
  constructor(readonly adUnitId: string) {}
  load(): void {
    this.loadRequested = true;
  }
}
