// An interstitial in front of the app, against React Native's AppState as each phone drives it:
// the ad-server client must see no trip to the background.
import { createAppStateLifecycle, createFullScreenCover } from '../platform';
import { AdServerClient, PING_INTERVAL_MS } from '../adserver';
import { createFakePorts } from '../adserver/fakePorts';
import { AppStateModel, type PhonePlatform } from '../platform/testing/appStateModel';
import type { AdServerConfig } from '../core';
import { InterstitialManager, type ManagedInterstitial } from './interstitialManager';
import { AdMobInterstitialPlacement } from './placements';
import { FakeAdNetwork, testActivity } from './testing/fakes';
import { flushMicrotasks } from '../testing';

const CONFIG: AdServerConfig = {
  baseUrl: 'https://ads.example.com',
  accountId: '3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c',
  appKey: '9f8e7d6c',
  enabled: true,
};
const UNIT = 'ca-app-pub-3940256099942544/1000000001';

/**
 * Brings the app to the point where the next flagged navigation shows an ad: active, with one
 * interstitial loaded and the ad-server client running. The client, lifecycle and manager are
 * real; the network, HTTP and time are fakes.
 */
async function launch(platform: PhonePlatform) {
  const appState = new AppStateModel(platform);
  appState.launched();
  // The same cover goes to the lifecycle and to the manager. That link is how the client's
  // lifecycle can tell an ad in front from the user leaving, so two separate covers would break
  // these tests.
  const cover = createFullScreenCover();
  const ports = createFakePorts();
  ports.http.auto = () => '{}';
  const network = new FakeAdNetwork();
  const client = AdServerClient.create(CONFIG, {
    ...ports,
    lifecycle: createAppStateLifecycle(appState, cover, platform),
  });
  // With an interval of 0, pacing does not hold back the ad.
  const manager = new InterstitialManager({
    configuredInterval: 0,
    adNetwork: network,
    clock: ports.time,
    console: ports.console,
    adServerSettings: client.settings,
    reportImpression: () => client.reportImpression(),
    fullScreenCover: cover,
  });
  const placement = new AdMobInterstitialPlacement(UNIT) as ManagedInterstitial;
  manager.placements.push(placement);
  manager.loadPlacement(placement);
  // `loadPlacement` has already asked the network, so the first load exists. The flush then lets
  // pending promise work finish before pings are counted.
  const ad = network.loads[0]!.succeed();
  await flushMicrotasks();
  const pings = () => ports.http.urls.filter((url) => url.includes('/v3/ping/'));
  return { appState, ports, manager, ad, pings };
}

// The client is a shared instance, so one test's client must not live on into the next.
afterEach(() => AdServerClient.resetSharedForTests());

describe.each<PhonePlatform>(['android', 'ios'])('on %s', (platform) => {
  test.each([
    ['the ad reports its close first', true],
    ['the app is active again first', false],
  ])(
    'an interstitial shown and closed is no pause and resume of the ad-server client (%s)',
    async (_case, closeFirst) => {
      const { appState, ports, manager, ad, pings } = await launch(platform);
      expect(pings()).toHaveLength(1);
      const opened: string[] = [];
      expect(manager.offerNavigation(testActivity(), () => opened.push('page'))).toBe(true);
      appState.fullScreenAdShown();
      await ports.time.advance(20_000);
      // The ad's close and the app's return can arrive in either order, and neither may look like
      // a resume.
      if (closeFirst) {
        ad.dismiss();
        appState.fullScreenAdClosed();
      } else {
        appState.fullScreenAdClosed();
        ad.dismiss();
      }
      await flushMicrotasks();
      expect(opened).toEqual(['page']);
      // No resume ping, and the 30-minute ping keeps its time.
      expect(pings()).toHaveLength(1);
      // Together with the 20 seconds under the ad this makes exactly one interval since launch:
      // 1,800,000 - 20,000 = 1,780,000 ms remain. Had the ad restarted the timer, the second ping
      // would not be due yet.
      await ports.time.advance(PING_INTERVAL_MS - 20_000);
      expect(pings()).toHaveLength(2);
      expect(pings()[1]).toContain('&f=0&');
    },
  );

  test(
    platform === 'ios'
      ? 'leaving the app while the ad is up pauses the client: no timed ping away, and the return pings with "back from the background"'
      : 'leaving the app while the ad is up: Android tells the app nothing until the ad has closed, which is no trip',
    async () => {
      const { appState, ports, manager, ad, pings } = await launch(platform);
      manager.offerNavigation(testActivity(), () => undefined);
      appState.fullScreenAdShown();
      await ports.time.advance(10_000);
      appState.userLeaves();
      // A whole interval passes while the user is away. Both phones end with two pings, so the `f`
      // value has to tell them apart: on iOS the second is the return, on Android the timed one.
      await ports.time.advance(PING_INTERVAL_MS);
      appState.userReturns();
      await flushMicrotasks();
      if (platform === 'ios') {
        expect(pings()).toHaveLength(2);
        expect(pings()[1]).toContain('&f=1&');
      } else {
        // The ad's activity was what left and came back: the timer ran on and pinged.
        expect(pings()).toHaveLength(2);
        expect(pings()[1]).toContain('&f=0&');
      }
      // Closing the ad after the return must not add a third ping on either phone.
      ad.dismiss();
      appState.fullScreenAdClosed();
      await flushMicrotasks();
      expect(pings()).toHaveLength(2);
    },
  );

  test('after the ad, leaving the app and coming back pings with "back from the background"', async () => {
    const { appState, manager, ad, pings } = await launch(platform);
    manager.offerNavigation(testActivity(), () => undefined);
    appState.fullScreenAdShown();
    ad.dismiss();
    appState.fullScreenAdClosed();
    // No time is advanced in this test, so a second ping can only come from the return. It also
    // shows that closing the ad lifted the cover, which would otherwise hide this real trip.
    appState.userLeaves();
    appState.userReturns();
    await flushMicrotasks();
    expect(pings()).toHaveLength(2);
    expect(pings()[1]).toContain('&f=1&');
  });
});
