/**
 * The browser's test ad network. It behaves like the SDK seen through the port: loads succeed
 * after a short delay, an interstitial is a full-screen overlay with a close button, a banner
 * is a 320 × 50 box, and an impression comes when the ad becomes visible.
 * The build's failing-ads setting ("load" or "show", src/env) makes loads or shows fail.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode, type ReactPortal } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BUILD_VALUES } from '../env';
import { testConsentForm } from './consent.web';
import type {
  AdNetwork,
  AdSize,
  AdapterStatusInfo,
  BannerAdHandle,
  BannerAdListener,
  BannerAdViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
} from './adNetwork.types';

/**
 * "load" makes interstitials and banners fail to load, "show" lets them load but makes
 * interstitials refuse to show, and null lets both succeed.
 */
export type TestAdsFailMode = 'load' | 'show' | null;

export const TEST_ADAPTER_CLASS_NAME = 'TestAdNetworkAdapter';
export const TEST_LOAD_DELAY_MS = 300;

/**
 * Options left out take the normal behaviour. A replaced `setTimeout` receives the load delays and
 * also the zero delay used to report a failed show; its return value is ignored, so nothing
 * scheduled is ever cancelled.
 */
export interface TestAdNetworkOptions {
  readonly failMode?: TestAdsFailMode;
  readonly loadDelayMs?: number;
  readonly setTimeout?: (callback: () => void, delayMs: number) => unknown;
}

/** The one interstitial on screen, shared by every test network and drawn by `AdOverlayHost`. */
class OverlayStore {
  private current: TestInterstitial | null = null;
  private readonly listeners = new Set<() => void>();

  get shown(): TestInterstitial | null {
    return this.current;
  }

  /**
   * An arrow property, because it is passed to `useSyncExternalStore` without its object, and
   * because React would subscribe anew if the function changed between renders.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(ad: TestInterstitial | null): void {
    // The new value is stored first, since listeners read `shown` straight away. They are called
    // from a copy, so one that unsubscribes during the round does not disturb the loop.
    this.current = ad;
    for (const listener of [...this.listeners]) listener();
  }
}

export const testOverlay = new OverlayStore();

/**
 * One counter for interstitials and banners alike, so a number in the console points to a single
 * ad of the page's lifetime.
 */
let nextAdNumber = 1;

export class TestInterstitial implements InterstitialAdHandle {
  readonly adapterClassName = TEST_ADAPTER_CLASS_NAME;
  private readonly number = nextAdNumber++;
  private callbacks: FullScreenCallbacks | null = null;
  /**
   * There is no loading phase: the network creates the object only once the simulated load has
   * succeeded.
   */
  private phase: 'loaded' | 'showing' | 'ended' | 'disposed' = 'loaded';
  private impressed = false;

  /**
   * `later` must run its callback after the current call has returned; `show` relies on it to
   * report a failure in the same order as the device adapter.
   */
  constructor(
    private readonly adUnitId: string,
    private readonly failShow: boolean,
    private readonly later: (callback: () => void) => void,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // The overlay holds one ad at a time, so a loaded ad is refused while another is on screen.
    if (this.phase !== 'loaded' || this.failShow || testOverlay.shown !== null) {
      const reason = this.failShow ? 'the test switch makes shows fail' : `the ad is ${this.phase}`;
      this.phase = this.phase === 'disposed' ? 'disposed' : 'ended';
      // The callbacks are looked up when the delayed function runs, not when `show` is called.
      this.later(() =>
        this.callbacks?.onFailedToShow(new Error(`Test interstitial not shown: ${reason}`)),
      );
      return;
    }
    // The phase comes first because `testOverlay.set` notifies its listeners at once, and
    // `becameVisible` counts an impression only for an ad that is showing.
    this.phase = 'showing';
    testOverlay.set(this);
  }

  /** The overlay is on screen. */
  becameVisible(): void {
    // The call comes from a React effect, which can run more than once for the same ad; the flag
    // keeps it to one impression.
    if (this.phase !== 'showing' || this.impressed) return;
    this.impressed = true;
    this.callbacks?.onImpression();
  }

  /** The user closed the overlay. */
  close(): void {
    if (this.phase !== 'showing') return;
    // The order matters: the ad is ended and the overlay is free before `onDismissed` runs, so
    // that callback may show another ad or navigate without finding this one in the way. A second
    // press on the button stops at the check above.
    this.phase = 'ended';
    if (testOverlay.shown === this) testOverlay.set(null);
    this.callbacks?.onDismissed();
  }

  dispose(): void {
    // Takes the ad off the screen without calling `onDismissed`: disposal is the owner's decision
    // and not an event to report. An overlay that shows another ad is left alone.
    if (this.phase === 'showing' && testOverlay.shown === this) testOverlay.set(null);
    this.phase = 'disposed';
  }

  toString(): string {
    return `TestInterstitialAd#${this.number}(${this.adUnitId})`;
  }
}

export class TestBanner implements BannerAdHandle {
  adapterClassName: string | null = null;
  private readonly number = nextAdNumber++;

  /**
   * The failure switch, delay and scheduler travel with the banner, because the view is shared by
   * the networks and receives nothing but the ad.
   */
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
    readonly failLoad: boolean,
    readonly loadDelayMs: number,
    readonly schedule: (callback: () => void, delayMs: number) => unknown,
  ) {}

  toString(): string {
    return `TestBannerAd#${this.number}(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }
}

function TestBannerAdView({ ad }: BannerAdViewProps) {
  if (!(ad instanceof TestBanner)) throw new TypeError(`Not a test banner: ${String(ad)}`);
  // Belongs to one mount of the view, so a banner that is unmounted and mounted again goes through
  // its load anew.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The scheduler offers no way to cancel, so the timer still fires after an unmount; this flag
    // turns that late answer into nothing.
    let mounted = true;
    ad.schedule(() => {
      if (!mounted || ad.failLoad) return;
      // Set before the state change, so the impression that follows from it can already read the
      // adapter name.
      ad.adapterClassName = TEST_ADAPTER_CLASS_NAME;
      setLoaded(true);
    }, ad.loadDelayMs);
    return () => {
      mounted = false;
    };
  }, [ad]);
  useEffect(() => {
    // Runs after the loaded banner has been committed to the page, which is what counts as
    // becoming visible here.
    if (loaded) ad.listener.onImpression(ad);
  }, [ad, loaded]);
  // A banner that is waiting or has failed draws nothing; keeping the space is left to whatever
  // surrounds it.
  if (!loaded) return null;
  return (
    <View
      testID="test-banner-ad"
      accessibilityLabel="Test ad"
      style={[styles.banner, { width: ad.size.width, height: ad.size.height }]}
    >
      <Text style={styles.bannerText}>Test ad</Text>
    </View>
  );
}

/**
 * Builds a network with its own failure mode and timing. Interstitials of separate networks still
 * compete for the one `testOverlay`.
 */
export function createTestAdNetwork(options: TestAdNetworkOptions = {}): AdNetwork {
  const failMode = options.failMode ?? null;
  const loadDelayMs = options.loadDelayMs ?? TEST_LOAD_DELAY_MS;
  // The wrapper looks up the global `setTimeout` at each call, so a timer function replaced after
  // this network was created is still used.
  const schedule = options.setTimeout ?? ((callback, delayMs) => setTimeout(callback, delayMs));
  return {
    initialize(): Promise<readonly AdapterStatusInfo[]> {
      return Promise.resolve([{ name: 'TestAdNetwork', status: 'READY' }]);
    },
    loadInterstitial(adUnitId, callbacks) {
      // Success and failure take the same delay, so neither answer comes while the caller is still
      // inside `loadInterstitial`, provided the scheduler defers.
      schedule(() => {
        if (failMode === 'load') {
          callbacks.onFailedToLoad(new Error('Test interstitial failed to load'));
        } else {
          callbacks.onLoaded(
            new TestInterstitial(adUnitId, failMode === 'show', (callback) =>
              schedule(callback, 0),
            ),
          );
        }
      }, loadDelayMs);
    },
    createBannerAd(adUnitId, size, listener) {
      // Only the "load" mode concerns banners; with "show" they load and report impressions as
      // usual.
      return new TestBanner(adUnitId, size, listener, failMode === 'load', loadDelayMs, schedule);
    },
    BannerAdView: TestBannerAdView,
  };
}

export const adNetwork: AdNetwork = createTestAdNetwork({ failMode: BUILD_VALUES.testAdsFail });

function Overlay({ ad }: { ad: TestInterstitial }) {
  // The effect runs once the overlay has been rendered, so the impression follows the drawing and
  // not the call to `show`.
  useEffect(() => ad.becameVisible(), [ad]);
  return (
    <View role="dialog" aria-modal accessibilityLabel="Test interstitial ad" style={styles.overlay}>
      <Text style={styles.overlayTitle}>Test interstitial ad</Text>
      <Pressable
        role="button"
        accessibilityLabel="Close ad"
        onPress={() => ad.close()}
        style={styles.closeButton}
      >
        <Text style={styles.closeText}>Close ad</Text>
      </Pressable>
    </View>
  );
}

// react-dom ships no types here; only this is used of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactPortal;
};

/**
 * The test consent form. It comes before the ads start, so before the first page and perhaps
 * under the first cover: it is drawn over the whole document instead of inside the app.
 */
function TestConsentForm() {
  const shown = useSyncExternalStore(testConsentForm.subscribe, () => testConsentForm.shown);
  // The portal needs `document.body`, so where there is no document the form is left out.
  if (!shown || typeof document === 'undefined') return null;
  return createPortal(
    <View
      role="dialog"
      aria-modal
      accessibilityLabel="Test consent form"
      style={[styles.overlay, styles.consentLayer]}
    >
      <View style={styles.consentPanel}>
        <Text role="heading" style={styles.consentTitle}>
          Test consent form
        </Text>
        <Text style={styles.consentText}>
          This test form stands in for the ad network&apos;s consent message. Ads start once it is
          answered.
        </Text>
        {(
          [
            ['consent', 'Consent'],
            ['doNotConsent', 'Do not consent'],
          ] as const
        ).map(([answer, label]) => (
          <Pressable
            key={answer}
            role="button"
            accessibilityLabel={label}
            onPress={() => testConsentForm.respond(answer)}
            style={styles.consentButton}
          >
            <Text style={styles.consentButtonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>,
    document.body,
  );
}

/**
 * Draws the test interstitial above the app, and the test consent form above everything;
 * mounted once, after the navigator.
 */
export function AdOverlayHost() {
  // `shown` returns the same object until `set` replaces it, as `useSyncExternalStore` requires; a
  // snapshot built anew on each read would make React render without end.
  const ad = useSyncExternalStore(testOverlay.subscribe, () => testOverlay.shown);
  return (
    <>
      <TestConsentForm />
      {ad ? <Overlay ad={ad} /> : null}
    </>
  );
}

/**
 * The consent form combines `overlay` with `consentLayer`, and the later style wins: z-index 2000
 * replaces 1000 and fixed replaces absolute. The cast is there because React Native's types do not
 * list "fixed", which the browser understands.
 */
const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8eaed',
    borderWidth: 1,
    borderColor: '#9aa0a6',
  },
  bannerText: { color: '#202124', fontSize: 14 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(32, 33, 36, 0.96)',
  },
  overlayTitle: { color: '#ffffff', fontSize: 22, marginBottom: 24 },
  closeButton: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#ffffff',
  },
  closeText: { color: '#202124', fontSize: 16 },
  // Fixed to the viewport, above the first cover and the test interstitial.
  consentLayer: { position: 'fixed' as 'absolute', zIndex: 2000 },
  consentPanel: {
    maxWidth: 320,
    margin: 24,
    padding: 24,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  consentTitle: { color: '#202124', fontSize: 20, marginBottom: 12 },
  consentText: { color: '#3c4043', fontSize: 15, marginBottom: 16 },
  consentButton: {
    minHeight: 48,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#1a73e8',
  },
  consentButtonText: { color: '#ffffff', fontSize: 16 },
});
