/*
 * Builds the app's configuration from the raw data and checks what comes out, with no mocks. The
 * first test breaks one field in a copy of the data; the others use the data as it is and look at
 * ad units, shared records and an action. Several checks find their subject by list position, so
 * reordering the data's pages or drawer entries breaks them.
 */
import { pelmoraConfig } from '../config/testing';
import type { AppConfigData } from '../config';
import { buildAppConfig } from './buildAppConfig';

describe('buildAppConfig', () => {
  // Only the first type scale slot is replaced, in a spread copy, so the shared data stays intact
  // for the tests that follow.
  test('a family the app does not ship stops the build with the font provider error', () => {
    const data: AppConfigData = {
      ...pelmoraConfig,
      theme: {
        ...pelmoraConfig.theme,
        typeScale: [{ family: 'Papyrus', size: 12 }, ...pelmoraConfig.theme.typeScale.slice(1)],
      },
    };
    expect(() => buildAppConfig(data, 'ios')).toThrow("No font family by name 'Papyrus' was found.");
  });

  test.each([
    ['ios', 'ca-app-pub-3940256099942544/4411468910'],
    ['android', 'ca-app-pub-3940256099942544/1033173712'],
  ] as const)('the ad unit id is chosen per platform (%s)', (platform, unit) => {
    const config = buildAppConfig(pelmoraConfig, platform);
    expect(config.interstitialPlacements).toHaveLength(1);
    expect((config.interstitialPlacements[0] as unknown as { adUnitId: string }).adUnitId).toBe(unit);
    expect(config.nativePlacements).toEqual([]);
  });

  // Content holds six custom pages, then the cover at 6 and the main dashboard at 7.
  test('every button targets the activity record of its route, shared by reference', () => {
    const config = buildAppConfig(pelmoraConfig, 'android');
    const main = config.contentList[7];
    const coverButton = main?.items.get('dashboardbutton_1615373675_8a1133d11a');
    // A missing or differently typed item makes this expression false, which fails the identity
    // check.
    expect(coverButton?.kind === 'button' && coverButton.target).toBe(main?.activity);
    const drawerEntry = config.drawer.entries[2];
    expect(drawerEntry?.kind === 'entry' && drawerEntry.activity).toBe(main?.activity);
  });

  test('the About action pushes "/about" by name', () => {
    const config = buildAppConfig(pelmoraConfig, 'android');
    const pushed: string[] = [];
    config.contentList[0]?.activity.actions[0]?.handler({ pushRoute: (r) => pushed.push(r) });
    expect(pushed).toEqual(['/about']);
  });
});
