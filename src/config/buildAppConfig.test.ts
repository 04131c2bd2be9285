/*
 * Checks what buildAppConfig makes of two sample configurations: fonts, ad units per platform,
 * links between records, title bar actions and template settings. Cases that need other input
 * spread the sample into a new object, so the shared one is unchanged for the next test. Positions
 * such as contentList[7] are those of the sample data, and moving an entry there shifts them.
 */
import { pelmoraConfig, showcaseConfig } from '../config/testing';
import type { AppConfigData } from './schema';
import { buildAppConfig } from './buildAppConfig';

describe('buildAppConfig', () => {
  test('a family the app does not ship stops the build with the font provider error', () => {
    const data: AppConfigData = {
      ...pelmoraConfig,
      theme: {
        ...pelmoraConfig.theme,
        typeScale: [{ family: 'Papyrus', size: 12 }, ...pelmoraConfig.theme.typeScale.slice(1)],
      },
    };
    // A string given to toThrow has to appear within the message, so this pins the wording and not
    // the error's class.
    expect(() => buildAppConfig(data, 'ios')).toThrow(
      "No font family by name 'Papyrus' was found.",
    );
  });

  test.each([
    ['ios', 'ca-app-pub-3940256099942544/4411468910'],
    ['android', 'ca-app-pub-3940256099942544/1033173712'],
  ] as const)('the ad unit id is chosen per platform (%s)', (platform, unit) => {
    const config = buildAppConfig(pelmoraConfig, platform);
    // Comparing the whole list also shows that the other platform's id is not carried along.
    expect(config.interstitialUnits).toEqual([{ adUnitId: unit }]);
    expect(config.nativeUnits).toEqual([]);
  });

  test.each([
    ['ios', 'ca-app-pub-3940256099942544/3986624511'],
    ['android', 'ca-app-pub-3940256099942544/2247696110'],
  ] as const)('a configured native unit is carried for the platform (%s)', (platform, unit) => {
    const config = buildAppConfig(showcaseConfig, platform);
    expect(config.nativeUnits).toEqual([{ adUnitId: unit }]);
  });

  test('every button targets the activity record of its route, shared by reference', () => {
    const config = buildAppConfig(pelmoraConfig, 'android');
    const main = config.contentList[7];
    const coverButton = main?.items.get('dashboardbutton_1615373675_8a1133d11a');
    // toBe compares by reference, so an equal copy of the activity would fail. An item of another
    // kind makes the left side false and fails as well.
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

describe("the app template's unread settings", () => {
  test("left out, each takes today's value; the package identity always names the app", () => {
    const built = buildAppConfig(pelmoraConfig, 'android');
    // Guards the premise: if the sample gained templateSettings, the values below would no longer
    // be the defaults.
    expect(pelmoraConfig.templateSettings).toBeUndefined();
    expect([
      built.templateFlag,
      built.templateRecord,
      built.templateTextA,
      built.templateTextB,
    ]).toEqual([false, { first: 0, second: 0, flag: false }, '', '']);
    expect(built.packageIdentity).toEqual({
      flag: false,
      first: 0,
      second: 0,
      packageId: pelmoraConfig.packageId,
      note: '',
    });
  });

  test('given, they are carried as they are', () => {
    const built = buildAppConfig(
      {
        ...pelmoraConfig,
        templateSettings: {
          flag: true,
          textB: 'b',
          packageIdentity: { flag: true, first: 1, second: 2, note: 'n' },
        },
      },
      'ios',
    );
    // textA was not given and keeps its default beside the two given values, so defaults apply
    // field by field.
    expect([built.templateFlag, built.templateTextA, built.templateTextB]).toEqual([true, '', 'b']);
    expect(built.packageIdentity).toEqual({
      flag: true,
      first: 1,
      second: 2,
      packageId: pelmoraConfig.packageId,
      note: 'n',
    });
    expect(Object.isFrozen(built.packageIdentity)).toBe(true);
  });
});
