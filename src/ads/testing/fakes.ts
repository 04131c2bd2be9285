/** Hand-driven clock, timers and ad network for the ads tests. Not part of the app bundle. */
import { createElement, useEffect } from 'react';
import { Text } from 'react-native';
import type { TimerHandle, TimerPort } from '../../adserver';
import type { Activity } from '../../content';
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

export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Wall clock and one-shot timers on one virtual time line. */
export class FakeTime implements TimerPort {
  private nextId = 1;
  private readonly timers = new Map<number, { due: number; callback: () => void }>();

  constructor(private nowMs = 1_700_000_000_000) {}

  now(): number {
    return this.nowMs;
  }

  /** Moves the wall clock only (no timers fire), as a user changing the device time does. */
  setNow(ms: number): void {
    this.nowMs = ms;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { due: this.nowMs + delayMs, callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  async advance(ms: number): Promise<void> {
    const end = this.nowMs + ms;
    await flushMicrotasks();
    for (;;) {
      const next = [...this.timers.entries()]
        .filter(([, t]) => t.due <= end)
        .sort(([a, x], [b, y]) => x.due - y.due || a - b)[0];
      if (!next) break;
      this.timers.delete(next[0]);
      this.nowMs = next[1].due;
      next[1].callback();
      await flushMicrotasks();
    }
    this.nowMs = end;
    await flushMicrotasks();
  }
}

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
    this.shows++;
    if (this.showThrows) throw this.showThrows;
  }

  dispose(): void {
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

export interface FakeLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
  succeed(adapterClassName?: string | null): FakeInterstitial;
  fail(): void;
}

export class FakeBanner implements BannerAdHandle {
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

  initialize(): Promise<readonly AdapterStatusInfo[]> {
    this.initializeCalls++;
    return this.initAnswer;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({
      adUnitId,
      callbacks,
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
