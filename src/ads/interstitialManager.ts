import {
  appFullScreenCover,
  type ClockPort,
  type ConsolePort,
  type FullScreenCover,
} from '../platform';
import { type AdServerSettingsSource } from '../adserver';
import { type Activity, type AdUnit, logger } from '../core';
import type { AdNetwork, InterstitialAdHandle } from './adNetwork.types';
import { AdMobInterstitialPlacement } from './placements';
import type { AdManager } from './registry';

const INTERSTITIAL_FLAG = 'adMobInterstitial';

export type ManagedInterstitial = AdMobInterstitialPlacement<InterstitialAdHandle>;

export interface InterstitialManagerPorts {
  readonly adNetwork: Pick<AdNetwork, 'loadInterstitial'>;
  readonly clock: ClockPort;
  readonly console: ConsolePort;
  /** The configured interval (`interstitialIntervalMs`): `minInterval` until the server sends one. */
  readonly configuredInterval: number;
  /** The ad server's answers: `isEnabled` gates each show, "interstitialDelay" sets `minInterval`. */
  readonly adServerSettings: AdServerSettingsSource;
  /** Reports one interstitial impression to the ad server. */
  readonly reportImpression: () => Promise<void>;
  readonly reportError?: (error: unknown) => void;
  /** Told while an ad of this manager is in front, so that the lifecycle does not count it. */
  readonly fullScreenCover?: Pick<FullScreenCover, 'begin'>;
}

/**
 * Shows an interstitial before flagged navigations, at most once per `minInterval`, and holds
 * the navigation until the ad closes. Keeps its placements loaded and prefers a ready one other
 * than the one shown last.
 */
export class InterstitialManager implements AdManager {
  readonly placements: ManagedInterstitial[] = [];
  pendingNavigation: (() => void) | null = null;
  lastShownAt = 0;
  lastShownPlacement: ManagedInterstitial | null = null;

  /**
   * Milliseconds from one show to the next. One writer at a time, whatever order start-up
   * takes: the configured value from creation, then each ping answer that carries a delay.
   */
  private interval: number;
  private readonly reportError: (error: unknown) => void;
  private readonly cover: Pick<FullScreenCover, 'begin'>;
  /** The end of the cover of each ad on screen. */
  private readonly uncover = new Map<InterstitialAdHandle, () => void>();

  constructor(private readonly ports: InterstitialManagerPorts) {
    this.reportError = ports.reportError ?? ((error) => logger.reportError(error));
    this.interval = ports.configuredInterval;
    ports.adServerSettings.subscribe(({ interstitialDelayMs }) => {
      if (interstitialDelayMs !== undefined && interstitialDelayMs !== null) {
        this.interval = interstitialDelayMs;
      }
    });
    this.cover = ports.fullScreenCover ?? appFullScreenCover;
  }

  get minInterval(): number {
    return this.interval;
  }

  /** Appends a placement of each unit, held by this manager, and starts loading each. */
  receive(units: readonly AdUnit[]): void {
    for (const unit of units) {
      const placement: ManagedInterstitial = new AdMobInterstitialPlacement(unit.adUnitId);
      placement.manager = this;
      this.placements.push(placement);
      this.loadPlacement(placement);
    }
  }

  offerNavigation(activity: Activity, proceed: () => void): boolean {
    return this.tryShow(activity, proceed);
  }

  beforeNavigation(_activity: Activity): void {}

  tryShow(activity: Activity, proceed: () => void): boolean {
    if (this.placements.length === 0 || !activity.interstitialFlags.includes(INTERSTITIAL_FLAG)) {
      return false;
    }
    const now = Math.floor(this.ports.clock.now());
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    let fallback: ManagedInterstitial | null = null;
    for (const placement of this.placements) {
      if (!placement.isLoading && !placement.isLoaded) this.loadPlacement(placement);
      if (!placement.isLoaded) continue;
      if (!this.ports.adServerSettings.current.isEnabled) continue;
      if (placement !== this.lastShownPlacement) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownPlacement = placement;
        this.show(placement);
        return true;
      }
      fallback = placement;
    }
    if (fallback === null) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  show(placement: ManagedInterstitial): void {
    if (!placement.isLoaded) return;
    const ad = placement.loadedAd;
    if (ad === null) return;
    placement.isLoaded = false;
    if (!this.uncover.has(ad)) this.uncover.set(ad, this.cover.begin());
    try {
      ad.show();
    } catch (error) {
      this.closed(placement, ad);
      this.reportError(error);
    }
  }

  loadPlacement(placement: ManagedInterstitial): void {
    placement.isLoading = true;
    placement.isLoaded = false;
    try {
      this.ports.adNetwork.loadInterstitial(placement.adUnitId, {
        onLoaded: (ad) => {
          placement.isLoaded = true;
          placement.isLoading = false;
          placement.loadedAd = ad;
          this.attachFullScreenCallbacks(placement, ad);
        },
        onFailedToLoad: () => {
          // Silent: the next offer that reaches this placement loads it again.
          placement.isLoaded = false;
          placement.isLoading = false;
        },
      });
    } catch (error) {
      placement.isLoaded = false;
      placement.isLoading = false;
      this.reportError(error);
    }
  }

  private attachFullScreenCallbacks(
    placement: ManagedInterstitial,
    ad: InterstitialAdHandle,
  ): void {
    ad.setFullScreenCallbacks({
      onImpression: () => {
        try {
          this.ports.reportImpression().catch(this.reportError);
        } catch (error) {
          this.reportError(error);
        }
        this.ports.console.line(
          `Admob interstitial imp ${String(ad)} loaded: ${ad.adapterClassName ?? 'null'}`,
        );
      },
      onDismissed: () => this.closed(placement, ad),
      onFailedToShow: () => this.closed(placement, ad),
    });
  }

  /** Dismissed or failed to show: the held navigation goes ahead and the placement reloads. */
  private closed(placement: ManagedInterstitial, ad: InterstitialAdHandle): void {
    this.uncover.get(ad)?.();
    this.uncover.delete(ad);
    const held = this.pendingNavigation;
    if (held !== null) {
      try {
        held();
      } catch (error) {
        this.reportError(error);
      }
      this.pendingNavigation = null;
    }
    try {
      ad.dispose();
    } catch (error) {
      this.reportError(error);
    }
    // A load started while this ad was on screen owns the placement now; leave it be.
    if (placement.loadedAd === ad) placement.loadedAd = null;
    if (!placement.isLoading && !placement.isLoaded) this.loadPlacement(placement);
  }
}
