import { appConsole, type ConsolePort } from '../platform';
import type { Activity, AdUnit } from '../core';
import { adNetwork as platformAdNetwork } from './adNetwork';
import type { AdNetwork, BannerAdHandle } from './adNetwork.types';
import { AdMobBannerPlacement } from './placements';
import type { AdManager } from './registry';

const BANNER_FLAG = 'adMobBanner';
/** The standard banner size. */
import { BANNER_SIZE } from './bannerFrame';

export interface BannerManagerPorts {
  readonly adNetwork: Pick<AdNetwork, 'createBannerAd' | 'BannerAdView'>;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly console: ConsolePort;
}

/** Unbiased in-place shuffle (Fisher–Yates); gives the list. */
export function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const picked = list[j] as T;
    list[j] = list[i] as T;
    list[i] = picked;
  }
  return list;
}

/** Hands each banner slot a banner of a randomly drawn placement. Never takes a navigation. */
export class BannerManager implements AdManager {
  private static instance: BannerManager | null = null;

  static get shared(): BannerManager {
    BannerManager.instance ??= new BannerManager({
      adNetwork: platformAdNetwork,
      random: Math.random,
      console: appConsole,
    });
    return BannerManager.instance;
  }

  /** Tests only: forget the shared manager, or put `replacement` in its place. */
  static resetSharedForTests(replacement: BannerManager | null = null): void {
    BannerManager.instance = replacement;
  }

  readonly placements: AdMobBannerPlacement[] = [];

  constructor(private readonly ports: BannerManagerPorts) {}

  /** Appends a placement of each unit, held by this manager. */
  receive(units: readonly AdUnit[]): void {
    for (const unit of units) {
      const placement = new AdMobBannerPlacement(unit.adUnitId);
      placement.manager = this;
      this.placements.push(placement);
    }
  }

  offerNavigation(_activity: Activity, _proceed: () => void): boolean {
    return false;
  }

  beforeNavigation(_activity: Activity): void {}

  get BannerAdView(): AdNetwork['BannerAdView'] {
    return this.ports.adNetwork.BannerAdView;
  }

  /**
   * A new banner for one build of the slot, of a placement drawn from a shuffled copy of the
   * list; null when the slot stays empty (no placements, no banner area or no banner flag).
   */
  createBanner(activity: Activity): BannerAdHandle | null {
    if (
      this.placements.length === 0 ||
      !activity.bannerArea ||
      !activity.bannerFlags.includes(BANNER_FLAG)
    ) {
      return null;
    }
    const chosen = shuffle([...this.placements], this.ports.random)[0];
    if (!chosen) return null;
    return this.ports.adNetwork.createBannerAd(chosen.adUnitId, BANNER_SIZE, {
      onImpression: (ad) =>
        this.ports.console.line(
          `Admob banner imp ${String(ad)} loaded: ${ad.adapterClassName ?? 'null'}`,
        ),
    });
  }
}
