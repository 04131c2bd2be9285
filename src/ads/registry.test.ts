/*
 * Checks how the registry passes a navigation through its managers, using stub managers and a
 * context that write to one shared log, so the order of calls can be compared as a list. A stub's
 * offer function decides whether it refuses, takes or throws; by default it refuses, which lets
 * the navigation run at once.
 */
import type { Activity } from '../core';
import { AdRegistry, type AdManager } from './registry';
import { testActivity } from './testing/fakes';

const PAGE = testActivity();

/** A manager that writes what it is told to the shared log. */
function manager(
  name: string,
  log: string[],
  offer: (proceed: () => void) => boolean = () => false,
): AdManager {
  return {
    offerNavigation: (activity: Activity, proceed: () => void) => {
      // Logged before offer runs, so a manager that throws still leaves its entry.
      log.push(`${name}.offer ${activity.route}`);
      return offer(proceed);
    },
    beforeNavigation: () => log.push(`${name}.before`),
  };
}

function setUp() {
  const log: string[] = [];
  const errors: unknown[] = [];
  const registry = new AdRegistry((error) => errors.push(error));
  const context = {
    pushRoute: (route: string) => log.push(`push ${route}`),
    closeDrawer: () => log.push('closeDrawer'),
  };
  return { log, errors, registry, context };
}

test('every manager is offered the navigation in order, then all are told before it runs', async () => {
  const { log, registry, context } = setUp();
  registry.register(manager('a', log));
  registry.register(manager('b', log));
  await registry.openActivity(context, PAGE);
  expect(log).toEqual([
    `a.offer ${PAGE.route}`,
    `b.offer ${PAGE.route}`,
    'a.before',
    'b.before',
    `push ${PAGE.route}`,
  ]);
});

test('a taken navigation waits for the manager, is still offered to the rest, and runs once', () => {
  const { log, registry } = setUp();
  let held: (() => void) | null = null;
  // The comma expression keeps proceed for later and returns true, which marks the navigation as
  // taken.
  registry.register(manager('ads', log, (proceed) => ((held = proceed), true)));
  registry.register(manager('other', log));
  const runs: string[] = [];
  registry.navigateWithAds(PAGE, () => runs.push('opened'));
  // No 'before' entries yet: managers are told inside proceed, not when the offer is taken.
  expect(log).toEqual([`ads.offer ${PAGE.route}`, `other.offer ${PAGE.route}`]);
  expect(runs).toEqual([]);
  held!();
  // The registry's done flag turns the second call into a no-op.
  held!();
  expect(runs).toEqual(['opened']);
});

test('a manager that throws is reported and passed over; the navigation still happens', () => {
  const { log, errors, registry } = setUp();
  const fault = new Error('manager broke');
  registry.register(
    manager('broken', log, () => {
      throw fault;
    }),
  );
  registry.register(manager('next', log));
  const runs: string[] = [];
  registry.navigateWithAds(PAGE, () => runs.push('opened'));
  // The throw leaves taken false, and since 'next' refuses as well, the registry runs the action
  // itself.
  expect(errors).toEqual([fault]);
  expect(log).toContain(`next.offer ${PAGE.route}`);
  expect(runs).toEqual(['opened']);
});

test('with no managers the activity opens at once; a drawer entry closes the drawer first', async () => {
  const { log, registry, context } = setUp();
  await registry.closeDrawerAndOpenActivity(context, PAGE);
  expect(log).toEqual(['closeDrawer', `push ${PAGE.route}`]);
});
