/*
 * Exercises the contrast check from its ratio arithmetic up to the warnings it words. Both sample
 * configurations must come out without a warning; the other tests change a copy of one and look
 * for the field that the change makes hard to read. The helpers build those copies by spreading,
 * so the shared samples stay as they were. The main card and the showcase dashboard are looked up
 * while the module loads, so losing either stops the file before a test runs.
 */
import { checkConfigWarnings } from './checkConfig';
import { contrastRatio, contrastWarnings } from './contrastCheck';
import type { AppConfigData, ColourSchemeData, EntryData, ItemData, PageThemeData } from './schema';
import { pelmoraConfig, showcaseConfig } from './testing';

const MAIN = '/dashboard_1615373670_d9b8cb1a97';
const FIRST_PAGE = '/custompage_1615461439_5f15674517';
const MAIN_CARD = 'dashboardcard_1615972925_9ac4fc767e';

/**
 * A route that no entry has changes nothing and raises no error, so a wrong route shows only as an
 * expected warning that never comes.
 */
function mapEntry(
  config: AppConfigData,
  route: string,
  change: (entry: EntryData) => EntryData,
): AppConfigData {
  return {
    ...config,
    contentList: config.contentList.map((entry) => (entry.route === route ? change(entry) : entry)),
  };
}

/**
 * Replaces the page theme whole: when `pageTheme` has no titleBarStyle, the bar is judged in the
 * scheme's own colours.
 */
const withPageTheme = (pageTheme: PageThemeData) =>
  mapEntry(pelmoraConfig, FIRST_PAGE, (entry) => ({ ...entry, pageTheme }));

const mainCard = pelmoraConfig.contentList.find((e) => e.route === MAIN)!.items[MAIN_CARD]!;
const withMainCard = (change: Partial<ItemData>) =>
  mapEntry(pelmoraConfig, MAIN, (entry) => ({
    ...entry,
    items: { ...entry.items, [MAIN_CARD]: { ...mainCard, ...change } as ItemData },
  }));

/**
 * The background is opaque because the check skips a bar with any transparency.
 */
const LIGHT_BAR = {
  brightness: 'light',
  background: 0xfff1f7f5,
  leadingIcon: { colour: 0xff000000, size: 24, opacity: 1 },
  actionIcon: { colour: 0xff000000, size: 24, opacity: 1 },
  title: { size: 20, colour: 0xff000000 },
} as const;

const LIGHT_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };
// The showcase's first dashboard without a background picture, so its headings lie on a colour.
const showcaseHomeIndex = showcaseConfig.contentList.findIndex(
  (entry) => entry.kind === 'dashboard' && entry.backgroundImage === null,
);
const showcaseHome = showcaseConfig.contentList[showcaseHomeIndex]!.route;
/**
 * Follows the check's own choice: the page theme's scheme when the entry has one, else the app's.
 */
const showcaseHomeScheme = showcaseConfig.contentList[showcaseHomeIndex]!.pageTheme
  ? `contentList[${showcaseHomeIndex}] (${showcaseHome}).pageTheme.scheme`
  : 'theme.scheme';

/** The dashboard with `items` added and listed first, its scheme changed by `scheme`. */
function withDashboardItems(
  route: string,
  items: ItemData[],
  scheme: (colours: ColourSchemeData) => ColourSchemeData = (colours) => colours,
): AppConfigData {
  // The refs matter as much as the items: the check walks itemRefs, and an item that no ref leads
  // to is not judged.
  const changed = mapEntry(showcaseConfig, route, (entry) =>
    entry.kind === 'dashboard'
      ? {
          ...entry,
          items: {
            ...entry.items,
            ...Object.fromEntries(items.map((item, i) => [`extra_${i}`, item])),
          },
          itemRefs: [...items.map((_, i) => ({ route, key: `extra_${i}` })), ...entry.itemRefs],
          pageTheme: entry.pageTheme && {
            ...entry.pageTheme,
            scheme: scheme(entry.pageTheme.scheme),
          },
        }
      : entry,
  );
  // Without a page theme the dashboard draws in the app's scheme, so the change goes there and
  // reaches whatever else uses that scheme.
  return showcaseHomeScheme === 'theme.scheme'
    ? { ...changed, theme: { ...changed.theme, scheme: scheme(changed.theme.scheme) } }
    : changed;
}

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the top of the range; equal colours give 1.
  test.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // The WCAG figure for #777 on white, the usual example of a grey just below 4.5.
    [0xff777777, 0xffffffff, 4.48],
  ])('%s on %s: %s', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 2);
  });
});

describe('contrastWarnings', () => {
  test.each([
    ['Pelmora', pelmoraConfig],
    ['the showcase', showcaseConfig],
  ])('%s reads everywhere', (_, config) => {
    expect(contrastWarnings(config)).toEqual([]);
  });

  test('a light primary makes the dialog buttons unreadable: reported with the record and field', () => {
    // On-primary turns black along with the light primary, so that title bars stay readable and
    // the dialog buttons alone fail. The luminances of button and background are about 0.76 and
    // 0.91, so 0.963 / 0.812 gives 1.19.
    const config: AppConfigData = {
      ...showcaseConfig,
      theme: {
        ...showcaseConfig.theme,
        scheme: { ...showcaseConfig.theme.scheme, primary: 0xffffe082, onPrimary: 0xff000000 },
      },
    };
    expect(contrastWarnings(config)).toEqual([
      {
        where: 'theme.scheme.primary',
        message:
          'dialog buttons ("I agree", "Start exploring") in 0xffffe082 on 0xffeef7f6 (theme.scheme.background): contrast 1.19:1, below 4.5:1',
      },
    ]);
    // The check's own warnings carry it; they do not fail the check.
    expect(checkConfigWarnings(config).map((warning) => warning.where)).toContain(
      'theme.scheme.primary',
    );
  });

  // Each row gives a changed configuration, the field to blame and part of the message. Colours
  // that are not opaque are flattened first: 0x40000000 has alpha 64/255, so over white each
  // channel comes to 255 * (1 - 0.251), about 191 or BF. Over black it stays black, where white
  // text reads well, so only the white case warns.
  test.each<[string, AppConfigData, string, string]>([
    [
      'a title bar of its own, black on a dark bar',
      withPageTheme({
        scheme: pelmoraConfig.theme.scheme,
        titleBarStyle: { ...LIGHT_BAR, background: 0xff15473a },
      }),
      `contentList[0] (${FIRST_PAGE}).pageTheme.titleBarStyle.title.colour`,
      'the title-bar title in 0xff000000 on 0xff15473a',
    ],
    [
      'a title bar in the primary with the same on-primary',
      withPageTheme({ scheme: { ...pelmoraConfig.theme.scheme, onPrimary: 0xffad2c6a } }),
      `contentList[0] (${FIRST_PAGE}).pageTheme.scheme.onPrimary`,
      'the title-bar icons in 0xffad2c6a on 0xffad2c6a',
    ],
    [
      'a dark drawer keeps black icons',
      {
        ...pelmoraConfig,
        drawer: {
          ...pelmoraConfig.drawer,
          scheme: { ...pelmoraConfig.drawer.scheme, background: 0xff0d3b66 },
        },
      },
      'drawer.iconStyle.colour',
      'drawer icons in 0xff000000 on 0xff0d3b66',
    ],
    [
      'a card title on a panel of nearly its colour',
      withMainCard({ titleStyle: { colour: 0xffb5daea }, cardColour: 0xffc5e2ee, image: null }),
      `contentList[7] (${MAIN}).items["${MAIN_CARD}"].titleStyle.colour`,
      'in 0xffb5daea on 0xffc5e2ee',
    ],
    [
      'a half-clear panel over a picture, judged on white',
      withMainCard({ titleStyle: { colour: 0xffffffff }, panelColour: 0x40000000 }),
      `contentList[7] (${MAIN}).items["${MAIN_CARD}"].titleStyle.colour`,
      'on 0x40000000 (drawn as #BFBFBF)',
    ],
    [
      'a dashboard heading of nearly the page colour',
      withDashboardItems(showcaseHome, [
        {
          kind: 'titleHeader',
          text: 'Faint',
          textStyle: { size: 20, colour: 0xffd8d8d8 },
          insets: { left: 0, top: 0, right: 0, bottom: 0 },
        },
      ]),
      `contentList[${showcaseHomeIndex}] (${showcaseHome}).items["extra_0"].textStyle.colour`,
      'the heading "Faint" in 0xffd8d8d8 on',
    ],
    [
      "a heading without a style, in the page scheme's on-background",
      withDashboardItems(
        showcaseHome,
        [{ kind: 'titleHeader', text: 'Plain', textStyle: null, insets: LIGHT_INSETS }],
        (scheme) => ({ ...scheme, onBackground: scheme.background }),
      ),
      `${showcaseHomeScheme}.onBackground`,
      'the heading "Plain"',
    ],
    [
      'a carousel look whose title is drawn on a panel of its own colour',
      mapEntry(pelmoraConfig, FIRST_PAGE, (entry) => ({
        ...entry,
        items: Object.fromEntries(
          Object.entries(entry.items).map(([key, look]) => [
            key,
            { ...look, image: null, panelColour: 0xfff5efef } as ItemData,
          ]),
        ),
      })),
      `contentList[0] (${FIRST_PAGE}).items["/carouselgroup_1615461228_0b72b2ed08"].titleStyle.colour`,
      'the button title "हाइट" in 0xfcf5efef (drawn as #F5EFEF) on 0xfff5efef',
    ],
  ])('%s', (_, config, where, message) => {
    // One change can trip several fields: black on the dark bar fails for both icons as well as
    // the title. Only the field in question is compared.
    const found = contrastWarnings(config).filter((warning) => warning.where === where);
    expect(found).toContainEqual(
      expect.objectContaining({ message: expect.stringContaining(message) }),
    );
  });

  test('large text and icons need 3:1, other text 4.5:1; clear bars and texts are not judged', () => {
    const grey = 0xff8a8a8a; // 3.4:1 on the light bar
    // Gives the fields that warn, cut to their place in the bar; a warning from elsewhere keeps
    // its full path and so breaks the exact lists below.
    const bar = (
      title: { size: number; weight?: 700 },
      background: number = LIGHT_BAR.background,
    ) =>
      contrastWarnings(
        withPageTheme({
          scheme: pelmoraConfig.theme.scheme,
          titleBarStyle: {
            ...LIGHT_BAR,
            background,
            actionIcon: { colour: grey, size: 24, opacity: 1 },
            title: { ...title, colour: grey },
          },
        }),
      ).map((warning) => warning.where.replace(/.*titleBarStyle\./, ''));
    // The action icon has the same grey but is held to 3:1, so the title alone fails.
    expect(bar({ size: 16 })).toEqual(['title.colour']);
    expect(bar({ size: 24 })).toEqual([]);
    // Bold counts as large from 18.66, so 19 at weight 700 passes where 19 at 400 would not.
    expect(bar({ size: 19, weight: 700 })).toEqual([]);
    // Alpha 00 skips the whole bar, its icons included.
    expect(bar({ size: 16 }, 0x00206150)).toEqual([]);
  });
});
