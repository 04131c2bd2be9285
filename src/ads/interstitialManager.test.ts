/*
 * Drives an interstitial manager through a registry with a fake clock, network and ad server, and
 * checks when an ad appears, when the page opens and when the placement reloads. setUp builds a
 * fresh set and starts the first loads; a test then answers a load with ready, calls navigate and
 * fires the ad's events by hand. A name reaches navigations only when its navigation has run, so a
 * missing name means it is still held or was dropped. The last test wires its own manager because
 * it needs settings that throw.
 */
import { AdServerSettingsStore } from '../adserver';
import { InterstitialManager, type ManagedInterstitial } from './interstitialManager';
import { AdMobInterstitialPlacement } from './placements';
import { AdRegistry } from './registry';
import { FakeAdNetwork, FakeAdServer, testActivity, type FakeInterstitial } from './testing/fakes';
import { FakeTime } from '../testing';

const UNIT_A = 'ca-app-pub-3940256099942544/1000000001';
const UNIT_B = 'ca-app-pub-3940256099942544/1000000002';
const FLAGGED = testActivity();
/**
 * Without the flag tryShow returns false before it touches the held navigation, the interval or
 * the loads.
 */
const UNFLAGGED = testActivity({ interstitialFlags: [] });

function setUp(units: string[] = [UNIT_A]) {
  const time = new FakeTime();
  const network = new FakeAdNetwork();
  const lines: string[] = [];
  const errors: unknown[] = [];
  const server = new FakeAdServer();
  const manager = new InterstitialManager({
    configuredInterval: 120_000,
    adNetwork: network,
    clock: time,
    console: { line: (text) => lines.push(text) },
    ...server.ports,
    reportError: (error) => errors.push(error),
  });
  // The placement's type argument defaults to unknown, so the cast gives loadedAd the handle type
  // the manager expects.
  const placements = units.map(
    (unit) => new AdMobInterstitialPlacement(unit) as ManagedInterstitial,
  );
  manager.placements.push(...placements);
  for (const placement of placements) manager.loadPlacement(placement);
  const registry = new AdRegistry((error) => errors.push(error));
  registry.register(manager);
  const navigations: string[] = [];
  // Goes through the registry, so a refused offer pushes the name at once and an accepted one
  // leaves the push to the manager.
  const navigate = (name: string, activity = FLAGGED) =>
    registry.navigateWithAds(activity, () => navigations.push(name));
  /** Answers the newest load of a unit with an ad. */
  const ready = (unit = UNIT_A, adapter?: string | null): FakeInterstitial => {
    // A reload adds a newer entry for the same unit, so the last one is the load still waiting for
    // an answer.
    const load = network.loadsOf(unit).at(-1);
    if (!load) throw new Error(`no load of ${unit}`);
    return load.succeed(adapter);
  };
  return {
    time,
    network,
    lines,
    errors,
    server,
    manager,
    placements,
    navigations,
    navigate,
    ready,
  };
}

describe('a flagged navigation with a ready placement', () => {
  test('shows the ad at once and opens the page only when it is dismissed, then reloads', () => {
    const t = setUp();
    const ad = t.ready();
    t.navigate('main');
    expect(ad.shows).toBe(1);
    expect(t.navigations).toEqual([]);
    // Showing clears isLoaded but starts no load; here the reload waits for the ad to close.
    expect(t.network.loadsOf(UNIT_A)).toHaveLength(1);

    ad.dismiss();
    expect(t.navigations).toEqual(['main']);
    expect(ad.disposed).toBe(true);
    expect(t.placements[0]).toMatchObject({ isLoading: true, isLoaded: false, loadedAd: null });
    expect(t.network.loadsOf(UNIT_A)).toHaveLength(2);
    // A second close event must not run the navigation again.
    ad.dismiss();
    // By now pendingNavigation is null, and the registry's proceed would ignore a second call
    // anyway.
    expect(t.navigations).toEqual(['main']);
  });

  test.each([
    ['one millisecond short of the interval', 119_999, false],
    ['exactly the interval', 120_000, true],
    ['after the wall clock was set back an hour', -3_600_000, false],
  ])('%s after the last show: shown = %s', (_case, elapsed, shown) => {
    const t = setUp();
    const first = t.ready();
    // The first show skips the interval check because lastShownAt is still 0.
    t.navigate('first');
    first.dismiss();
    const second = t.ready();
    // Elapsed time counts from the recorded show. 119,999 is less than 120,000 and is refused,
    // while 120,000 is not less and passes. A clock set back gives -3,600,000, also less, so no ad
    // shows.
    t.time.setNow(t.manager.lastShownAt + elapsed);
    t.navigate('second');
    expect(second.shows).toBe(shown ? 1 : 0);
    // When the second ad shows, its navigation is held until that ad closes, which never happens
    // here.
    expect(t.navigations).toEqual(shown ? ['first'] : ['first', 'second']);
  });
});

describe('rotation', () => {
  test('prefers a ready placement other than the last shown, and falls back to the last shown', () => {
    const t = setUp([UNIT_A, UNIT_B]);
    const a1 = t.ready(UNIT_A);
    const b1 = t.ready(UNIT_B);
    t.navigate('1');
    expect([a1.shows, b1.shows]).toEqual([1, 0]);
    a1.dismiss();

    t.time.setNow(t.time.now() + 120_000);
    const a2 = t.ready(UNIT_A);
    t.navigate('2');
    // A comes first in the list but was shown last, so the loop only keeps it as the fallback and
    // goes on to B.
    expect([a2.shows, b1.shows]).toEqual([0, 1]);
    b1.dismiss();

    // Only B ready, and B shown last: B again.
    t.time.setNow(t.time.now() + 120_000);
    const b2 = t.ready(UNIT_B);
    // Marking A as loading, not merely unloaded, keeps the offer from starting another load for
    // it.
    t.manager.placements[0]!.isLoaded = false;
    t.manager.placements[0]!.isLoading = true;
    t.navigate('3');
    expect(b2.shows).toBe(1);
    expect(t.manager.lastShownPlacement).toBe(t.placements[1]);
    b2.dismiss();
    expect(t.navigations).toEqual(['1', '2', '3']);
  });
});

describe('the held navigation', () => {
  test('is dropped by a new flagged offer before the ad closes', () => {
    const t = setUp();
    const ad = t.ready();
    t.navigate('held');
    // The flagged offer clears pendingNavigation before it checks the interval, so even a refused
    // offer drops the held one.
    t.navigate('newer'); // within the interval: no ad, opens at once
    expect(t.navigations).toEqual(['newer']);
    ad.dismiss();
    expect(t.navigations).toEqual(['newer']);
  });

  test('survives an unflagged navigation, which starts no load', () => {
    const t = setUp();
    // A failed load leaves the placement idle, the state in which a flagged offer would load it
    // again.
    t.network.loadsOf(UNIT_A)[0]!.fail();
    t.navigate('about', UNFLAGGED);
    expect(t.network.loadsOf(UNIT_A)).toHaveLength(1);
    expect(t.navigations).toEqual(['about']);

    t.navigate('main'); // passes the flag check: starts the new load, shows nothing yet
    expect(t.network.loadsOf(UNIT_A)).toHaveLength(2);
    const ad = t.ready();
    t.navigate('page');
    // The flag check returns before pendingNavigation is cleared, so 'page' stays held and runs
    // after this one.
    t.navigate('about again', UNFLAGGED);
    ad.dismiss();
    expect(t.navigations).toEqual(['about', 'main', 'about again', 'page']);
  });

  test.each([
    ['the ad reports a failure to show', false],
    ['show() throws', true],
  ])('runs once and the placement reloads when %s', (_case, showThrows) => {
    const t = setUp();
    const ad = t.ready();
    if (showThrows) ad.showThrows = new Error('InterstitialAd.show() has been destroyed');
    t.navigate('main');
    // A throwing show() closes the ad inside the offer itself, so the navigation has already run
    // when navigate returns; a reported failure arrives later.
    if (!showThrows) {
      expect(t.navigations).toEqual([]);
      ad.failToShow();
    }
    expect(t.navigations).toEqual(['main']);
    expect(ad.disposed).toBe(true);
    expect(t.placements[0]).toMatchObject({ isLoading: true, loadedAd: null });
    expect(t.network.loadsOf(UNIT_A)).toHaveLength(2);
    ad.dismiss();
    expect(t.navigations).toEqual(['main']);
  });
});

describe('the ad server', () => {
  test('isEnabled false: no ad, but an idle placement still loads', () => {
    const t = setUp();
    t.server.isEnabled = false;
    t.network.loadsOf(UNIT_A)[0]!.fail();
    t.navigate('1');
    // The loop reloads an idle placement before it reads isEnabled, so an ad can be ready when the
    // server allows ads again.
    expect(t.network.loadsOf(UNIT_A)).toHaveLength(2);
    const ad = t.ready();
    t.navigate('2');
    expect(ad.shows).toBe(0);
    expect(t.navigations).toEqual(['1', '2']);
    t.server.isEnabled = true;
    // The refused offers never set lastShownAt, so this show needs no wait although the clock has
    // not moved.
    t.navigate('3');
    expect(ad.shows).toBe(1);
  });

  test.each([
    ['an adapter class name', 'com.google.ads.mediation.admob.AdMobAdapter'],
    ['no adapter class name', null],
  ])('an impression with %s is reported and written to the console', (_case, adapter) => {
    const t = setUp();
    const ad = t.ready(UNIT_A, adapter);
    t.navigate('main');
    ad.impression();
    expect(t.server.impressions).toBe(1);
    expect(t.lines).toEqual([`Admob interstitial imp ${String(ad)} loaded: ${adapter ?? 'null'}`]);
  });

  test('settings that cannot be read fail the offer with their error, and the page opens', () => {
    const errors: unknown[] = [];
    const network = new FakeAdNetwork();
    const unreadable = new AdServerSettingsStore();
    // Only reading current throws; subscribing, which the constructor does, still works.
    Object.defineProperty(unreadable, 'current', {
      get: () => {
        throw new Error('No initialized');
      },
    });
    const manager = new InterstitialManager({
      configuredInterval: 0,
      adNetwork: network,
      clock: new FakeTime(),
      console: { line: () => undefined },
      adServerSettings: unreadable,
      reportImpression: () => Promise.resolve(),
      reportError: () => undefined,
    });
    const placement = new AdMobInterstitialPlacement(UNIT_A) as ManagedInterstitial;
    manager.placements.push(placement);
    manager.loadPlacement(placement);
    // The offer reads the settings only for a loaded placement, so without this answer the getter
    // would not be reached.
    network.loads[0]!.succeed();
    const registry = new AdRegistry((error) => errors.push(error));
    registry.register(manager);
    const opened: string[] = [];
    registry.navigateWithAds(FLAGGED, () => opened.push('main'));
    expect(opened).toEqual(['main']);
    // The manager's own reportError discards errors, so this one was caught by the registry, which
    // then counts the offer as not taken and opens the page.
    expect(errors).toEqual([new Error('No initialized')]);
  });
});
