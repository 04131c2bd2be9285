import type { Activity } from '../content';
import { AdRegistry, type AdManager } from './registry';

const activity = { route: '/page', interstitialFlags: [] } as unknown as Activity;

function manager(offer: (proceed: () => void) => boolean, log: string[], name: string): AdManager {
  return {
    offerNavigation: (_activity, proceed) => {
      log.push(`${name}.offer`);
      return offer(proceed);
    },
    beforeNavigation: () => log.push(`${name}.before`),
  };
}

describe('AdRegistry.navigateWithAds', () => {
  test('with no manager taking it, the navigation runs at once after every beforeNavigation', () => {
    const log: string[] = [];
    const registry = new AdRegistry();
    registry.register(manager(() => false, log, 'a'));
    registry.register(manager(() => false, log, 'b'));
    registry.navigateWithAds(activity, () => log.push('navigate'));
    expect(log).toEqual(['a.offer', 'b.offer', 'a.before', 'b.before', 'navigate']);
  });

  test('a manager that takes it runs it later, exactly once, and the others are still asked', () => {
    const log: string[] = [];
    let kept: (() => void) | undefined;
    const registry = new AdRegistry();
    registry.register(
      manager((proceed) => {
        kept = proceed;
        return true;
      }, log, 'a'),
    );
    registry.register(manager(() => false, log, 'b'));
    const action = jest.fn();
    registry.navigateWithAds(activity, action);
    expect(log).toEqual(['a.offer', 'b.offer']);
    expect(action).not.toHaveBeenCalled();
    kept?.();
    kept?.();
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a manager that throws is reported and passed over; the navigation still happens', () => {
    const reported: unknown[] = [];
    const registry = new AdRegistry((error) => reported.push(error));
    const log: string[] = [];
    registry.register(
      manager(() => {
        throw new Error('broken manager');
      }, log, 'a'),
    );
    registry.register(manager(() => false, log, 'b'));
    const action = jest.fn();
    registry.navigateWithAds(activity, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toContain('b.offer');
    expect(reported).toEqual([new Error('broken manager')]);
  });

  test('openActivity pushes the route; closeDrawerAndOpenActivity closes the drawer first', async () => {
    const registry = new AdRegistry();
    const calls: string[] = [];
    const context = {
      pushRoute: (route: string) => calls.push(`push ${route}`),
      closeDrawer: () => calls.push('close drawer'),
    };
    await registry.openActivity(context, activity);
    await registry.closeDrawerAndOpenActivity(context, activity);
    expect(calls).toEqual(['push /page', 'close drawer', 'push /page']);
  });
});
