// Interstitial pacing over generated sequences of loads, load failures, offers, impressions,
// dismissals, show failures, server switches, interval changes and clock moves: every offered
// navigation runs at most once, and exactly when the pacing rules say.
import fc from 'fast-check';
import { InterstitialManager, type ManagedInterstitial } from './interstitialManager';
import { AdMobInterstitialPlacement } from './placements';
import { AdRegistry } from './registry';
import {
  FakeAdNetwork,
  FakeAdServer,
  testActivity,
  type FakeInterstitial,
  type FakeLoad,
} from './testing/fakes';
import { FakeTime } from '../testing';

const FLAGGED = testActivity();
/**
 * Without interstitial flags a target must never bring up an ad, whatever the manager has loaded.
 */
const UNFLAGGED = testActivity({ interstitialFlags: [] });
const UNITS = ['ca-app-pub-3940256099942544/1000000001', 'ca-app-pub-3940256099942544/1000000002'];

/**
 * Steps are generated without regard to the current state, so one that does not apply, such as a
 * dismissal with no ad on screen, simply does nothing.
 */
type Step =
  | { readonly kind: 'loaded' | 'loadFailed'; readonly placement: number }
  | { readonly kind: 'offer'; readonly flagged: boolean }
  | { readonly kind: 'impression' | 'dismissed' | 'showFailed' }
  | { readonly kind: 'server'; readonly enabled: boolean }
  | { readonly kind: 'interval'; readonly ms: number }
  | { readonly kind: 'advance'; readonly ms: number }
  | { readonly kind: 'clockBack'; readonly ms: number };

/**
 * Offers have 5 of the 19 weight units, loads and clock advances 3 each, so that many sequences
 * get as far as showing ads. The times sit on and just under the limits: 119,999 ms is too early
 * for an interval of 120,000, and 120,000 is enough.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('loaded' as const), placement: fc.nat(1) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('loadFailed' as const), placement: fc.nat(1) }),
  },
  {
    weight: 5,
    arbitrary: fc.record({ kind: fc.constant('offer' as const), flagged: fc.boolean() }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'impression' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'dismissed' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'showFailed' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('server' as const), enabled: fc.boolean() }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('interval' as const),
      ms: fc.constantFrom(0, 1, 60_000, 120_000),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('advance' as const),
      ms: fc.constantFrom(1, 59_999, 60_000, 119_999, 120_000, 600_000),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('clockBack' as const),
      ms: fc.constantFrom(1, 3_600_000),
    }),
  },
);

/**
 * A real manager over fakes, with a load already requested for each placement. Reported errors are
 * collected instead of thrown, so that `play` can check at the end that there were none.
 */
function world(placementCount: number) {
  const time = new FakeTime();
  const network = new FakeAdNetwork();
  const server = new FakeAdServer();
  const errors: unknown[] = [];
  const manager = new InterstitialManager({
    configuredInterval: 120_000,
    adNetwork: network,
    clock: time,
    console: { line: () => {} },
    ...server.ports,
    reportError: (error) => errors.push(error),
  });
  const placements = UNITS.slice(0, placementCount).map(
    (unit) => new AdMobInterstitialPlacement(unit) as ManagedInterstitial,
  );
  manager.placements.push(...placements);
  for (const placement of placements) manager.loadPlacement(placement);
  return { time, network, server, errors, manager, placements };
}

/** Plays the steps against the manager and checks every navigation against the pacing rules. */
function play(placementCount: number, steps: readonly Step[]) {
  const { time, network, server, errors, manager } = world(placementCount);
  // A load may be answered once only, so answered ones are remembered and skipped.
  const answered = new Set<FakeLoad>();
  const ads: FakeInterstitial[] = [];
  const seenShows = new Map<FakeInterstitial, number>();
  const onScreen: FakeInterstitial[] = [];
  let lastShowAt: number | null = null;

  // Both arrays are indexed by offer: `runs` counts what really ran, `expected` what the rules
  // call for. `held` is the index of the navigation waiting behind an ad, or null. This
  // bookkeeping is kept apart from the manager's own state so the two can be compared.
  const runs: number[] = [];
  const expected: number[] = [];
  let held: number | null = null;

  /** New shows since the last look: each must respect the server switch and the interval. */
  const collectShows = (): number => {
    let count = 0;
    for (const ad of ads) {
      const before = seenShows.get(ad) ?? 0;
      // Compares each ad's show count with the one last seen, so a show is judged once, at the
      // time it happened.
      for (let s = before; s < ad.shows; s += 1) {
        count += 1;
        expect(server.isEnabled).toBe(true);
        // The difference is negative after the clock was set back: an hour back gives -3,600,000,
        // which is below even an interval of 0, so no ad may show until the clock has caught up.
        if (lastShowAt !== null)
          expect(time.now() - lastShowAt).toBeGreaterThanOrEqual(manager.minInterval);
        lastShowAt = time.now();
        onScreen.push(ad);
      }
      seenShows.set(ad, ad.shows);
    }
    return count;
  };

  // A failed show releases the held navigation just as a dismissal does, so the user still gets to
  // the page.
  const close = (how: 'dismiss' | 'failToShow') => {
    const ad = onScreen.shift();
    if (!ad) return;
    // Whichever ad closes first releases the held navigation. If offers 0 and 1 both showed ads,
    // only 1 is still held: the first close makes `expected` [0, 1] and the second close adds
    // nothing.
    if (held !== null) {
      expected[held] = (expected[held] ?? 0) + 1;
      held = null;
    }
    ad[how]();
  };

  for (const s of steps) {
    switch (s.kind) {
      case 'loaded':
      case 'loadFailed': {
        // With one placement the generated index 1 folds back to 0, so the same steps serve both
        // placement counts.
        const unit = UNITS[s.placement % placementCount] as string;
        const load = network
          .loadsOf(unit)
          .filter((l) => !answered.has(l))
          .at(-1);
        if (!load) break;
        answered.add(load);
        if (s.kind === 'loaded') ads.push(load.succeed());
        else load.fail();
        break;
      }
      case 'offer': {
        const k = runs.length;
        runs.push(0);
        expected.push(0);
        // Taken before the offer, because the offer itself may request a load or replace the held
        // navigation.
        const loadsBefore = network.loads.length;
        const heldBefore = manager.pendingNavigation;
        const taken = manager.offerNavigation(s.flagged ? FLAGGED : UNFLAGGED, () => {
          runs[k] = (runs[k] ?? 0) + 1;
        });
        const shown = collectShows();
        if (!s.flagged) {
          // An unflagged target: no ad, no load, and a held navigation stays held.
          expect(taken).toBe(false);
          expect(network.loads.length).toBe(loadsBefore);
          expect(manager.pendingNavigation).toBe(heldBefore);
        } else {
          // A flagged offer drops a navigation still held, whether or not it shows an ad.
          held = null;
        }
        // The return value and the screen must agree: a taken offer shows exactly one ad, a
        // refused one shows none.
        expect(shown).toBe(taken ? 1 : 0);
        if (taken) held = k;
        else {
          // Not taken: the registry runs it at once.
          expect(runs[k]).toBe(0);
          runs[k] = (runs[k] ?? 0) + 1;
          expected[k] = 1;
        }
        break;
      }
      case 'impression':
        // An impression leaves the ad on screen and the navigation held.
        onScreen[0]?.impression();
        break;
      case 'dismissed':
        close('dismiss');
        break;
      case 'showFailed':
        close('failToShow');
        break;
      case 'server':
        server.isEnabled = s.enabled;
        break;
      case 'interval':
        // From here on shows are measured against the published delay, through
        // `manager.minInterval`, no longer against the configured 120,000 ms.
        server.settings.publish({ interstitialDelayMs: s.ms });
        break;
      case 'advance':
        time.setNow(time.now() + s.ms);
        break;
      case 'clockBack':
        time.setNow(time.now() - s.ms);
        break;
    }
    // Shows caused by an offer were collected in its own case, so anything found here means
    // another kind of step put up an ad.
    expect(collectShows()).toBe(0);
    expect(runs).toEqual(expected);
    // The manager holds a navigation exactly while the rules say one is held.
    expect(manager.pendingNavigation !== null).toBe(held !== null);
    // Checked apart from `expected`, so a slip in the bookkeeping above cannot let a double run
    // pass.
    for (const count of runs) expect(count).toBeLessThanOrEqual(1);
  }
  expect(errors).toEqual([]);
}

describe('interstitial pacing over generated event sequences', () => {
  test.each([1, 2])(
    'with %i placement(s), every navigation runs at most once and as the rules say',
    (count) => {
      fc.assert(
        fc.property(fc.array(step, { minLength: 1, maxLength: 80 }), (steps) => play(count, steps)),
        { numRuns: 1_500 },
      );
    },
  );

  test('through the registry, a navigation that the manager does not take runs at once', () => {
    fc.assert(
      fc.property(
        fc.array(step, { maxLength: 40 }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 10 }),
        (steps, offers) => {
          const { manager, network } = world(1);
          const answered = new Set<FakeLoad>();
          // Bring the manager into a generated state, then navigate through the registry.
          for (const s of steps) {
            const load = network.loads.at(-1);
            // Only 'loaded' and 'offer' steps count here; the others are passed over, as the aim
            // is just a varied starting state.
            if (s.kind === 'loaded' && load && !answered.has(load)) {
              answered.add(load);
              load.succeed();
            }
            if (s.kind === 'offer')
              manager.offerNavigation(s.flagged ? FLAGGED : UNFLAGGED, () => {});
          }
          const registry = new AdRegistry(() => {});
          registry.register(manager);
          for (const flagged of offers) {
            // Declared inside the loop, so each navigation has its own counter and a held one that
            // ran later could not be mistaken for the current one.
            let ran = 0;
            registry.navigateWithAds(flagged ? FLAGGED : UNFLAGGED, () => (ran += 1));
            // Either it ran at once, or the manager holds it.
            if (ran === 0) expect(manager.pendingNavigation).not.toBeNull();
            else expect(ran).toBe(1);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
