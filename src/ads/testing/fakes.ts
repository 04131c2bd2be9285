/** Hand-driven clock, timers and ad network for the ads tests. Not part of the app bundle. */
import { createElement, useEffect } from 'react';
import { Text } from 'react-native';
import { AdServerSettingsStore, type AdServerLink } from '../../adserver';
import type { Activity } from '../../core';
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
} from '../adNetwork.types';
import type { InterstitialManagerPorts } from '../interstitialManager';

/** The ad server as the ads see it: a settings record and impression reports. */
export class FakeAdServer implements AdServerLink {
  /**
   * The one place the settings live: the `isEnabled` pair below reads and publishes here, so
   * subscribers hear of a change made through the setter.
   */
  readonly settings = new AdServerSettingsStore();
  impressions = 0;

  get isEnabled(): boolean {
    return this.settings.current.isEnabled;
  }

  set isEnabled(isEnabled: boolean) {
    this.settings.publish({ isEnabled });
  }

  reportImpression(): Promise<void> {
    // Counted at once, before the promise settles, so a test can check the number without waiting.
    this.impressions++;
    return Promise.resolve();
  }

  /** The interstitial manager's ports for this server. */
  get ports(): Pick<InterstitialManagerPorts, 'adServerSettings' | 'reportImpression'> {
    return { adServerSettings: this.settings, reportImpression: () => this.reportImpression() };
  }
}

/**
 * An interstitial that does nothing of its own accord. The test plays the SDK: it calls
 * `impression`, `dismiss` or `failToShow`, which pass the event to the callbacks last set. Before
 * any are set, the events are dropped.
 */
export class FakeInterstitial implements InterstitialAdHandle {
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;
  /** When set, `show()` throws it (a broken adapter). */
  showThrows: Error | null = null;

  constructor(
    readonly adUnitId: string,
    readonly adapterClassName: string | null,
    private readonly label: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // Counted before the throw, so a failed attempt is included in `shows`.
    this.shows++;
    if (this.showThrows) throw this.showThrows;
  }

  dispose(): void {
    // Only a mark. Events can still be sent afterwards, which lets a test try one that arrives
    // late.
    this.disposed = true;
  }

  impression(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(error: unknown = new Error('show failed')): void {
    this.callbacks?.onFailedToShow(error);
  }

  toString(): string {
    return this.label;
  }
}

/**
 * One recorded request, which stays open until the test answers it. Each `succeed` creates a new
 * ad, hands it to `onLoaded` and returns it, so the test holds the same object as the code under
 * test.
 */
export interface FakeLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
  succeed(adapterClassName?: string | null): FakeInterstitial;
  fail(): void;
}

export class FakeBanner implements BannerAdHandle {
  /**
   * Null until a test sets it.
   */
  adapterClassName: string | null = null;
  /** Loads started: a banner loads when its view mounts. */
  loads = 0;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
    private readonly label: string,
  ) {}

  toString(): string {
    return this.label;
  }
}

/**
 * Counts a load when the view mounts and again when it is given another banner. Rendering again
 * with the same banner adds nothing, because the effect depends on `ad` alone.
 */
function FakeBannerAdView({ ad }: BannerAdViewProps) {
  useEffect(() => {
    if (ad instanceof FakeBanner) ad.loads++;
  }, [ad]);
  return createElement(
    Text,
    { testID: 'fake-banner-ad' },
    `${ad.adUnitId} ${ad.size.width}x${ad.size.height}`,
  );
}

/** An ad network whose answers the test gives by hand. */
export class FakeAdNetwork implements AdNetwork {
  readonly loads: FakeLoad[] = [];
  readonly banners: FakeBanner[] = [];
  initializeCalls = 0;
  private initAnswer: Promise<readonly AdapterStatusInfo[]> = Promise.resolve([]);
  /**
   * One counter for both kinds of ad, so labels are unique across them: a banner created first is
   * `FakeBanner#1`, and an interstitial that loads next is `FakeInterstitial#2`.
   */
  private adCount = 0;

  readonly BannerAdView = FakeBannerAdView;

  /** Banner loads started, over all banners. */
  get bannerLoads(): number {
    return this.banners.reduce((sum, banner) => sum + banner.loads, 0);
  }

  /** What the next `initialize()` gives. */
  answerInitialize(answer: Promise<readonly AdapterStatusInfo[]>): void {
    this.initAnswer = answer;
  }

  /**
   * Gives the stored promise on every call, not just the next one, until `answerInitialize`
   * replaces it. By default it resolves to no adapters.
   */
  initialize(): Promise<readonly AdapterStatusInfo[]> {
    this.initializeCalls++;
    return this.initAnswer;
  }

  /**
   * Only records the request: neither callback runs before the test calls `succeed` or `fail`.
   */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({
      adUnitId,
      callbacks,
      // The default applies when the argument is left out; an explicit null stays null, for an ad
      // without an adapter name. The number in the label is taken here, so of two open loads the
      // one answered first gets the lower number.
      succeed: (adapterClassName = 'FakeAdapter') => {
        const ad = new FakeInterstitial(
          adUnitId,
          adapterClassName,
          `FakeInterstitial#${++this.adCount}`,
        );
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: () => callbacks.onFailedToLoad(new Error('no fill')),
    });
  }

  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAdHandle {
    const banner = new FakeBanner(adUnitId, size, listener, `FakeBanner#${++this.adCount}`);
    this.banners.push(banner);
    return banner;
  }

  /** Loads of one ad unit, oldest first. */
  loadsOf(adUnitId: string): FakeLoad[] {
    return this.loads.filter((load) => load.adUnitId === adUnitId);
  }
}

/** A custom-page activity with the ad fields a test cares about. */
export function testActivity(overrides: Partial<Activity> = {}): Activity {
  // The overrides are spread last and win over every default. The cast keeps the compiler from
  // checking the combination, so a test must give fields that belong together.
  return {
    kind: 'customPage',
    route: '/custompage_0000000001_00000000aa',
    icon: { codePoint: 61897, family: 'FontAwesome5' },
    title: 'Page',
    keywords: [],
    navigationMode: 'backButton',
    showsTitle: true,
    actions: [],
    pageTheme: null,
    backgroundImage: null,
    bannerArea: true,
    bannerFlags: ['adMobBanner'],
    interstitialFlags: ['adMobInterstitial'],
    documentAsset: 'downloaded_assets/page.html',
    ...overrides,
  } as Activity;
}
