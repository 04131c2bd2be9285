import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FullScreenCallbacks, InterstitialAdHandle } from './adNetwork.types';
// The browser's network, rendered here by the native test renderer (the web one draws no views).
import {
  AdOverlayHost,
  createTestAdNetwork,
  testOverlay,
  type TestAdsFailMode,
} from './adNetwork.web';
import { FakeTime } from '../testing';

function setUp(failMode: TestAdsFailMode = null) {
  const time = new FakeTime();
  const network = createTestAdNetwork({
    failMode,
    loadDelayMs: 300,
    // The load delay runs on the fake clock, so a load finishes only when a test advances it by
    // 300 ms.
    setTimeout: (cb, ms) => time.setTimeout(cb, ms),
  });
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: () => events.push('failed to show'),
  };
  // Gives the loaded ad with its callbacks already attached, or null when the load failed. The
  // callbacks must be in place before `show()`, or its events would not reach the list.
  const load = async () => {
    let loaded: InterstitialAdHandle | null = null;
    network.loadInterstitial('unit', {
      onLoaded: (ad) => {
        loaded = ad;
        events.push('loaded');
      },
      onFailedToLoad: () => events.push('failed to load'),
    });
    await time.advance(300);
    // The compiler does not follow the assignment made inside `onLoaded` and takes `loaded` to be
    // null still; the cast gives the declared type back.
    (loaded as InterstitialAdHandle | null)?.setFullScreenCallbacks(callbacks);
    return loaded as InterstitialAdHandle | null;
  };
  return { time, network, events, load };
}

// Without this, an ad left open by one test would appear in the host that the next test renders.
afterEach(() => testOverlay.set(null));

describe('the browser test ad network', () => {
  test('loads after a delay, shows a dialog above the app, and reports the impression and the close', async () => {
    const t = setUp();
    await render(<AdOverlayHost />);
    const ad = await t.load();
    expect(t.events).toEqual(['loaded']);
    expect(ad?.adapterClassName).toBe('TestAdNetworkAdapter');

    // Showing the ad changes what the mounted host draws, so it runs inside `act` to have the
    // dialog rendered before the queries.
    await act(() => ad!.show());
    expect(screen.getByLabelText('Test interstitial ad')).toBeTruthy();
    expect(t.events).toEqual(['loaded', 'impression']);

    await fireEvent.press(screen.getByLabelText('Close ad'));
    expect(screen.queryByLabelText('Test interstitial ad')).toBeNull();
    expect(t.events).toEqual(['loaded', 'impression', 'dismissed']);
  });

  test.each([
    ['load', ['failed to load']],
    ['show', ['loaded', 'failed to show']],
  ] as const)('the switch "%s" makes that step fail', async (mode, expected) => {
    const t = setUp(mode);
    await render(<AdOverlayHost />);
    const ad = await t.load();
    // With "load" there is no ad, so the optional call does nothing and the list keeps its single
    // entry. With "show" the ad has loaded and the failure comes from this call.
    ad?.show();
    await t.time.advance(0);
    expect(t.events).toEqual(expected);
    expect(screen.queryByLabelText('Test interstitial ad')).toBeNull();
  });

  test('a banner is a 320 × 50 "Test ad" box that makes an impression once loaded', async () => {
    const t = setUp();
    const impressions: string[] = [];
    const banner = t.network.createBannerAd(
      'unit',
      { width: 320, height: 50 },
      {
        onImpression: (ad) => impressions.push(ad.adapterClassName ?? 'null'),
      },
    );
    const { BannerAdView } = t.network;
    await render(<BannerAdView ad={banner} />);
    expect(screen.queryByText('Test ad')).toBeNull();
    // The box must stay away until the full 300 ms have passed. `act` lets the view render again
    // after the load.
    await act(() => t.time.advance(300));
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(impressions).toEqual(['TestAdNetworkAdapter']);
  });
});
