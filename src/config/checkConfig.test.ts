/*
 * Runs checkConfig and checkConfigWarnings on a sample configuration with one thing changed at a
 * time. Small helpers build each variant from pelmoraConfig without altering it, and tables pair
 * the variant with the place and wording of the fault it must give. Most assertions compare the
 * complete result, so a second, follow-on fault fails a case as surely as a missing one. Faults
 * and warnings come from separate calls, and only checkConfig takes the environment that answers
 * questions about assets, fonts and glyphs. Indexes in the expected places, such as
 * contentList[7], depend on the order of the sample data.
 */
import { glyphFault } from '../shell';
import { checkConfig, checkConfigWarnings, type CheckEnvironment } from './checkConfig';
import { ADDRESS_SPELLINGS } from '../env/testing/addressSpellings';
import { pelmoraConfig } from './testing';
import type { AppConfigData, EntryData, IconGlyphData, ItemData } from './schema';

const shipped = new Set<string>();
/**
 * Stands in for the file system: a path counts as existing unless it contains "missing", so a case
 * makes an absent asset just by naming one, as "assets/missing.png" does. The glyph check is the
 * shell's own, so icon cases depend on the glyphs it knows.
 */
const env: CheckEnvironment = {
  assetExists: (path) => shipped.has(path) || !path.includes('missing'),
  fontFaces: { Lato: [400, 700], Roboto: [300] },
  glyphFault,
  shippedFolders: ['downloaded_assets'],
};

const MAIN = '/dashboard_1615373670_d9b8cb1a97';
const FIRST_PAGE = '/custompage_1615461439_5f15674517';
const CAROUSEL_A = 'carouselgroup_1615461228_0b72b2ed08';
const MAIN_CARD = 'dashboardcard_1615972925_9ac4fc767e';

/**
 * Hands over a copy of the list, so change may add or drop entries freely. The entries in it are
 * still the sample's own objects, so a changed entry has to be a new one.
 */
function withEntries(change: (list: EntryData[]) => EntryData[]): AppConfigData {
  return { ...pelmoraConfig, contentList: change([...pelmoraConfig.contentList]) };
}

/**
 * A route that no entry has leaves the configuration as it was, and a case that expects a fault
 * then fails for want of one.
 */
function mapEntry(route: string, change: (entry: EntryData) => EntryData): AppConfigData {
  return withEntries((list) =>
    list.map((entry) => (entry.route === route ? change(entry) : entry)),
  );
}

/**
 * Replaces the item if the key exists and adds it otherwise, leaving the entry's other items in
 * place.
 */
function withItem(route: string, key: string, item: ItemData): AppConfigData {
  return mapEntry(route, (entry) => ({ ...entry, items: { ...entry.items, [key]: item } }));
}

/**
 * Throws when the sample no longer holds the item, so a case cannot go on quietly with undefined
 * spread into its data.
 */
function itemOf(route: string, key: string): ItemData {
  const item = pelmoraConfig.contentList.find((e) => e.route === route)?.items[key];
  if (!item) throw new Error(`no item ${key}`);
  return item;
}

/**
 * FIRST_PAGE is the first entry of the sample, which is why the icon cases expect their fault
 * under contentList[0].
 */
const withIcon = (icon: IconGlyphData) => mapEntry(FIRST_PAGE, (entry) => ({ ...entry, icon }));

/** The configuration with one field replaced as plain JavaScript could write it. */
function loose(change: (config: Record<string, unknown>) => void): AppConfigData {
  // The JSON round trip makes a deep copy, so deleting or overwriting nested fields does not reach
  // the sample that the other tests share. It suits this data because the configuration is made of
  // plain values.
  const copy = JSON.parse(JSON.stringify(pelmoraConfig)) as Record<string, unknown>;
  change(copy);
  return copy as unknown as AppConfigData;
}

const withPage = (documentAsset: string) =>
  mapEntry(FIRST_PAGE, (entry) => ({ ...entry, documentAsset }) as EntryData);

/**
 * The main dashboard has seven references, so the added one is itemRefs[7]. Keys such as
 * "constructor" and "__proto__" matter here: a plain property read on the items record would find
 * what every object inherits, so the expected "holds no item" fault requires a lookup of own keys.
 */
const withMainRef = (key: string) =>
  mapEntry(MAIN, (entry) =>
    entry.kind === 'dashboard'
      ? { ...entry, itemRefs: [...entry.itemRefs, { route: MAIN, key }] }
      : entry,
  );

describe('checkConfig', () => {
  // The baseline for the cases below: since the unchanged sample gives no fault, the one they find
  // must come from their change.
  test('the shipped configuration has no faults', () => {
    expect(checkConfig(pelmoraConfig, env)).toEqual([]);
  });

  // Each row holds a name, a changed configuration, and patterns for the place and the message.
  // Some variants need a further change to stay at one fault: the case without banner placements
  // also empties the banner flags of the other entries, which would each be reported too. The
  // expected-error marks fail type checking if the schema ever accepts the wrong value. In the
  // last row, a literal __proto__ field sets the object's prototype instead of making a key, which
  // is why the fault says it makes no item.
  test.each<[string, AppConfigData, RegExp, RegExp]>([
    [
      'a duplicate route',
      withEntries((list) => [...list, list[0] as EntryData]),
      /contentList\[9\].*\.route/,
      /duplicate route "\/custompage_1615461439_5f15674517"/,
    ],
    [
      'an initial route no entry has',
      { ...pelmoraConfig, initialRoute: '/nowhere' },
      /^initialRoute$/,
      /no entry has the route "\/nowhere"/,
    ],
    [
      'a reference to a missing item',
      mapEntry(MAIN, (entry) =>
        entry.kind === 'dashboard'
          ? { ...entry, itemRefs: [...entry.itemRefs, { route: MAIN, key: 'gone' }] }
          : entry,
      ),
      /itemRefs\[7\]/,
      /holds no item "gone"/,
    ],
    [
      'a carousel member that is not a page look',
      mapEntry(MAIN, (entry) => ({
        ...entry,
        items: {
          ...entry.items,
          carouselgroup_1615461228_0b72b2ed08: {
            kind: 'carouselGroup',
            members: [{ route: MAIN, key: 'dashboardcard_1615972925_9ac4fc767e' }],
          },
        },
      })),
      /items\["carouselgroup_1615461228_0b72b2ed08"\]\.members\[0\]/,
      /must be a button of a custom page, found a card of a dashboard/,
    ],
    [
      'a missing asset',
      mapEntry(MAIN, (entry) => ({ ...entry, backgroundImage: 'downloaded_assets/missing.png' })),
      /\.backgroundImage$/,
      /asset "downloaded_assets\/missing.png" does not exist/,
    ],
    [
      'a font family the app does not ship',
      mapEntry(MAIN, (entry) => ({
        ...entry,
        items: {
          ...entry.items,
          titlelistgroup_1615375465_c8eea47b24: {
            kind: 'titleHeader',
            text: 'x',
            textStyle: { family: 'Comic Sans', size: 12 },
            insets: { left: 0, top: 0, right: 0, bottom: 0 },
          },
        },
      })),
      /textStyle\.family$/,
      /font family "Comic Sans" is not shipped/,
    ],
    [
      'a navigation mode the runtime does not know',
      // @ts-expect-error the schema's type names the known modes
      mapEntry(FIRST_PAGE, (entry) => ({ ...entry, navigationMode: 'tabs' })),
      /^contentList\[0\] \(\/custompage_1615461439_5f15674517\)\.navigationMode$/,
      /navigation mode "tabs" is not one of "drawer", "backButton", "none", "null"/,
    ],
    [
      'a banner flag naming no placement kind',
      // @ts-expect-error the schema's type names the known flags
      mapEntry(FIRST_PAGE, (entry) => ({ ...entry, bannerFlags: ['bogusBanner'] })),
      /^contentList\[0\] .*\.bannerFlags\[0\]$/,
      /"bogusBanner" names no banner placement kind \(known: "adMobBanner"\)/,
    ],
    [
      'an interstitial flag naming no placement kind',
      mapEntry(FIRST_PAGE, (entry) => ({
        ...entry,
        // @ts-expect-error the schema's type names the known flags
        interstitialFlags: ['adMobInterstitial', 'bogus'],
      })),
      /^contentList\[0\] .*\.interstitialFlags\[1\]$/,
      /"bogus" names no interstitial placement kind/,
    ],
    [
      'a banner flag on an app without banner placements',
      {
        ...withEntries((list) =>
          list.map((e) => (e.route === FIRST_PAGE ? e : { ...e, bannerFlags: [] })),
        ),
        bannerPlacements: [],
      },
      /^contentList\[0\] .*\.bannerFlags\[0\]$/,
      /"adMobBanner" names no placement: bannerPlacements is empty/,
    ],
    [
      'an icon family that is not shipped',
      // @ts-expect-error the schema's type names the shipped families
      withIcon({ codePoint: 61897, family: 'NoSuchFont' }),
      /^contentList\[0\] .*\.icon\.family$/,
      /icon family "NoSuchFont" is not shipped/,
    ],
    [
      'a Material code point that draws nothing',
      withIcon({ codePoint: 0xe000 + 7, family: 'MaterialIcons' }),
      /^contentList\[0\] .*\.icon\.codePoint$/,
      /code point 57351 \(0xe007\) draws nothing in "MaterialIcons"/,
    ],
    [
      'a Font Awesome code point that only the unshipped brand font has',
      withIcon({ codePoint: 0xf09b, family: 'FontAwesome5' }),
      /\.icon\.codePoint$/,
      /draws nothing in "FontAwesome5"/,
    ],
    [
      "a title-bar action's icon that draws nothing",
      mapEntry(MAIN, (entry) => ({
        ...entry,
        actions: [
          { label: 'About', icon: { codePoint: 1, family: 'MaterialIcons' }, opensRoute: '/about' },
        ],
      })),
      /^contentList\[7\] .*\.actions\[0\]\.icon\.codePoint$/,
      /draws nothing/,
    ],
    [
      'a Material icon name the shipped font lacks',
      // @ts-expect-error the schema's type names the shipped icons
      withIcon({ name: 'no-such-icon', family: 'MaterialIcons' }),
      /\.icon\.name$/,
      /no icon named "no-such-icon"/,
    ],
    [
      'keywords that are all blank',
      mapEntry(FIRST_PAGE, (entry) => ({ ...entry, keywords: [' ', '', '\t'] })),
      /^contentList\[0\] .*\.keywords$/,
      /every keyword is blank/,
    ],
    [
      'a button whose target is a missing activity',
      withItem(MAIN, MAIN_CARD, {
        ...(itemOf(MAIN, MAIN_CARD) as Extract<ItemData, { kind: 'card' }>),
        kind: 'button',
        target: '/custompage_gone',
      }),
      /items\["dashboardcard_1615972925_9ac4fc767e"\]\.target$/,
      /no entry has the route "\/custompage_gone"/,
    ],
    [
      'a carousel member whose page is missing',
      withItem(MAIN, CAROUSEL_A, {
        kind: 'carouselGroup',
        members: [{ route: '/custompage_gone', key: `/${CAROUSEL_A}` }],
      }),
      /items\["carouselgroup_1615461228_0b72b2ed08"\]\.members\[0\]$/,
      /no entry has the route "\/custompage_gone"/,
    ],
    [
      'a configuration without its nativeBuild record',
      loose((config) => delete config.nativeBuild),
      /^nativeBuild$/,
      /missing, expected a record/,
    ],
    [
      'a nativeBuild without the app icon',
      loose((config) => delete (config.nativeBuild as Record<string, unknown>).icon),
      /^nativeBuild\.icon$/,
      /missing, expected a text: the path of a 1024 × 1024 PNG/,
    ],
    [
      'a nativeBuild without the adaptive icon',
      loose((config) => delete (config.nativeBuild as Record<string, unknown>).adaptiveIcon),
      /^nativeBuild\.adaptiveIcon$/,
      /missing, expected a record \(Android adaptive icon\)/,
    ],
    [
      'an app icon that does not exist',
      {
        ...pelmoraConfig,
        nativeBuild: { ...pelmoraConfig.nativeBuild, icon: 'assets/missing.png' },
      },
      /^nativeBuild\.icon$/,
      /asset "assets\/missing.png" does not exist/,
    ],
    [
      'an EAS project id that is no UUID',
      {
        ...pelmoraConfig,
        nativeBuild: {
          ...pelmoraConfig.nativeBuild,
          eas: { projectId: 'pelmora', owner: 'vantiro' },
        },
      },
      /^nativeBuild\.eas\.projectId$/,
      /"pelmora" is no EAS project id/,
    ],
    [
      'an EAS owner that is no account name',
      {
        ...pelmoraConfig,
        nativeBuild: {
          ...pelmoraConfig.nativeBuild,
          eas: { projectId: '0f3c2a9e-6b1d-4c8e-9a7f-2d5b8e1c4a60', owner: '@vantiro' },
        },
      },
      /^nativeBuild\.eas\.owner$/,
      /"@vantiro" is no Expo account name/,
    ],
    [
      'a null contentList',
      loose((config) => (config.contentList = null)),
      /^contentList$/,
      /is null, expected a list/,
    ],
    [
      'keywords given as one text',
      loose((config) => ((config.contentList as Record<string, unknown>[])[0]!.keywords = 'yoga')),
      /^contentList\[0\] \(\/custompage_1615461439_5f15674517\)\.keywords$/,
      /is a string, expected list of texts/,
    ],
    [
      'a page outside the shipped folders',
      withPage('package.json'),
      /^contentList\[0\] .*\.documentAsset$/,
      /"package.json" is not among the app's shipped files: pages go under downloaded_assets\//,
    ],
    [
      'a page path that climbs out of the project',
      withPage('../../../../etc/hostname'),
      /\.documentAsset$/,
      /is no plain path inside the project/,
    ],
    [
      'a page path that climbs out of a shipped folder',
      withPage('downloaded_assets/../package.json'),
      /\.documentAsset$/,
      /is no plain path/,
    ],
    [
      'a reference to the key "constructor", which only Object has',
      withMainRef('constructor'),
      /itemRefs\[7\]$/,
      /holds no item "constructor"/,
    ],
    [
      'a reference to the key "__proto__"',
      withMainRef('__proto__'),
      /itemRefs\[7\]$/,
      /holds no item "__proto__"/,
    ],
    [
      'an item written under the key "__proto__"',
      mapEntry(FIRST_PAGE, (entry) => ({
        ...entry,
        items: { __proto__: { kind: 'card' }, ...entry.items } as unknown as EntryData['items'],
      })),
      /^contentList\[0\] .*\.items\["__proto__"\]$/,
      /makes no item/,
    ],
  ])('reports %s with the record and field', (_name, config, where, message) => {
    const faults = checkConfig(config, env);
    // Exactly one fault: a mistake must not bring further reports about its consequences, such as
    // a missing target being named twice.
    expect(faults).toHaveLength(1);
    expect(faults[0]?.where).toMatch(where);
    expect(faults[0]?.message).toMatch(message);
  });

  // The counterpart of the icon faults above: glyphs may be given by code point or by name, and a
  // glyph that exists only in the solid style is still accepted under the regular family's name.
  test.each<[string, IconGlyphData]>([
    ["the shipped Material font's own code point", { codePoint: 0xe88e, family: 'MaterialIcons' }],
    ["the builders' Material code point", { codePoint: 58727, family: 'MaterialIcons' }],
    ['a Material icon by name', { name: 'fitness-center', family: 'MaterialIcons' }],
    [
      'a solid-only Font Awesome glyph named as regular',
      { codePoint: 61450, family: 'FontAwesome5' },
    ],
  ])('accepts an icon by %s', (_name, icon) => {
    expect(checkConfig(withIcon(icon), env)).toEqual([]);
  });

  test('keywords with one that is not blank, or none at all, are sound', () => {
    // The first entry gets one blank and one real keyword, and the others get empty lists. Neither
    // is a fault, whereas a list holding nothing but blanks is one, as the table above shows.
    const config = withEntries((list) =>
      list.map((entry, i) => ({ ...entry, keywords: i === 0 ? [' ', 'stretch'] : [] })),
    );
    expect(checkConfig(config, env)).toEqual([]);
  });
});

describe('numbers in range', () => {
  // Read while the tests are being collected, so if the card were gone from the sample, the error
  // would come up before any case of this group runs.
  const mainCard = itemOf(MAIN, MAIN_CARD) as Extract<ItemData, { kind: 'card' }>;
  // The place is a plain string here and must match in full. The interval rows show the three ways
  // to miss: 60 is under the minimum of 1000, -60000 is negative, and 1500.5 is not whole. Spans,
  // column counts, text sizes and opacity each have a range of their own, and the message states
  // it.
  test.each<[string, AppConfigData, string, RegExp]>([
    [
      'an interstitial interval written in seconds',
      { ...pelmoraConfig, interstitialIntervalMs: 60 },
      'interstitialIntervalMs',
      /^60 ms is under a second, so an interstitial may show on nearly every flagged tap: the interval is in milliseconds, at least 1000 .*; for 60 seconds write 60000$/,
    ],
    [
      'a negative interstitial interval',
      { ...pelmoraConfig, interstitialIntervalMs: -60000 },
      'interstitialIntervalMs',
      /^-60000 ms is negative: .* milliseconds, at least 1000/,
    ],
    [
      'an interstitial interval of no whole number',
      { ...pelmoraConfig, interstitialIntervalMs: 1500.5 },
      'interstitialIntervalMs',
      /is no whole number of milliseconds/,
    ],
    [
      'a version code of 0',
      { ...pelmoraConfig, versionCode: 0 },
      'versionCode',
      /^0 is out of range: expected a whole number from 1 to 2100000000$/,
    ],
    [
      'a dashboard of no columns',
      mapEntry(MAIN, (entry) => ({ ...entry, columns: 0 }) as EntryData),
      `contentList[7] (${MAIN}).columns`,
      /expected a whole number, 1 or more/,
    ],
    [
      'a card spanning half a column',
      withItem(MAIN, MAIN_CARD, { ...mainCard, columnSpan: 1.5 }),
      `contentList[7] (${MAIN}).items["${MAIN_CARD}"].columnSpan`,
      /^1.5 is out of range/,
    ],
    [
      'a card title of no size',
      withItem(MAIN, MAIN_CARD, { ...mainCard, titleStyle: { size: 0 } }),
      `contentList[7] (${MAIN}).items["${MAIN_CARD}"].titleStyle.size`,
      /expected logical pixels, above 0/,
    ],
    [
      'a drawer icon more than opaque',
      {
        ...pelmoraConfig,
        drawer: {
          ...pelmoraConfig.drawer,
          iconStyle: { colour: 0xff000000, size: 34, opacity: 2 },
        },
      },
      'drawer.iconStyle.opacity',
      /expected from 0 to 1/,
    ],
  ])('%s is one fault naming the unit', (_name, config, where, message) => {
    // Comparing the whole list checks the number of faults, the exact place and the message
    // pattern in one step.
    expect(checkConfig(config, env)).toEqual([{ where, message: expect.stringMatching(message) }]);
  });

  // The lower limit itself is allowed: 1000 passes, so the check must reject only what lies below
  // it.
  test('an interval of one second is sound', () => {
    expect(checkConfig({ ...pelmoraConfig, interstitialIntervalMs: 1000 }, env)).toEqual([]);
  });
});

describe('colours that cannot show', () => {
  // All three levels are spread, because replacing scheme with the change alone would drop the
  // other colours and raise faults that the case is not about.
  const withScheme = (change: Partial<AppConfigData['theme']['scheme']>): AppConfigData => ({
    ...pelmoraConfig,
    theme: { ...pelmoraConfig.theme, scheme: { ...pelmoraConfig.theme.scheme, ...change } },
  });

  // The first row traces the rule: 0x0b5f7a is the same number as 0x000b5f7a, its top byte is 00,
  // and the message offers 0xff0b5f7a. The other rows show that drawer, page theme and adaptive
  // icon colours are held to it too, each under its own path.
  test.each<[string, AppConfigData, string, string]>([
    [
      'a primary written without its alpha',
      withScheme({ primary: 0x0b5f7a }),
      'theme.scheme.primary',
      '0x000b5f7a has alpha 00, so it is drawn fully transparent; write 0xff0b5f7a for the opaque colour (0xAARRGGBB)',
    ],
    [
      "a drawer scheme's background",
      {
        ...pelmoraConfig,
        drawer: {
          ...pelmoraConfig.drawer,
          scheme: { ...pelmoraConfig.drawer.scheme, background: 0x00f1f7f5 },
        },
      },
      'drawer.scheme.background',
      'write 0xfff1f7f5',
    ],
    [
      "a page theme's on-primary",
      mapEntry(FIRST_PAGE, (entry) => ({
        ...entry,
        pageTheme: { scheme: { ...pelmoraConfig.theme.scheme, onPrimary: 0xffffff } },
      })),
      `contentList[0] (${FIRST_PAGE}).pageTheme.scheme.onPrimary`,
      'write 0xffffffff',
    ],
    [
      "the adaptive icon's background",
      {
        ...pelmoraConfig,
        nativeBuild: {
          ...pelmoraConfig.nativeBuild,
          adaptiveIcon: { ...pelmoraConfig.nativeBuild.adaptiveIcon, backgroundColour: 0x1b4965 },
        },
      },
      'nativeBuild.adaptiveIcon.backgroundColour',
      'write 0xff1b4965',
    ],
    [
      'a colour written as CSS text past the types',
      loose((config) => {
        // Goes through loose because the types admit only numbers here. It changes the deep copy,
        // not the sample.
        (config.theme as { scheme: Record<string, unknown> }).scheme.secondary = '#0b5f7a';
      }),
      'theme.scheme.secondary',
      '"#0b5f7a" is no colour: write 0xAARRGGBB',
    ],
  ])('%s is one fault with the fix', (_name, config, where, message) => {
    // Only the place and part of the message are compared, so a fault may carry further fields,
    // such as the typed mark seen on form faults, without failing the case.
    expect(checkConfig(config, env)).toEqual([
      expect.objectContaining({ where, message: expect.stringContaining(message) }),
    ]);
  });

  test('its contrast is not warned of as well, so no colour the builder never wrote is named', () => {
    // The pattern runs over message and place joined together, so a warning that mentions the
    // primary in either one would be caught. Warnings about other things are filtered out and do
    // not matter here.
    const warnings = checkConfigWarnings(withScheme({ primary: 0x0b5f7a }));
    expect(
      warnings.filter((warning) => /theme\.scheme\.primary/.test(warning.message + warning.where)),
    ).toEqual([]);
  });
});

describe('the service addresses', () => {
  // Sets both addresses at once so that one spelling can be tried on the two services together.
  // The other fields of each record stay as in the sample.
  const withServices = (baseUrl: string, dsn: string): AppConfigData => ({
    ...pelmoraConfig,
    adServer: { ...pelmoraConfig.adServer, baseUrl },
    crashReporting: { ...pelmoraConfig.crashReporting, dsn },
  });
  // Joins place and message into one line, so a single pattern can check which field is at fault
  // and why.
  const faultsOf = (config: AppConfigData) =>
    checkConfig(config, env).map((fault) => `${fault.where}: ${fault.message}`);

  // Each row gives a spelling, the host it stands for and the kind of local address it is, with
  // null for a host that is not local.
  test.each(ADDRESS_SPELLINGS)(
    '%s: a local host is a fault of both services',
    (url, host, kind) => {
      // Switches http to https so that the complaint about a URL without https does not mix with
      // the one under test. The trim comes first because the pattern is anchored at the start, and
      // a leading space would keep it from matching.
      const https = url.trim().replace(/^http:/i, 'https:');
      const dsn = https.replace(
        /^(https:[/\\]*)(?:[^@/\\]*@)?/i,
        '$10123456789abcdef0123456789abcdef@',
      );
      const faults = faultsOf(withServices(https, dsn));
      if (kind === null) expect(faults).toEqual([]);
      else {
        // The order is part of the check: the ad server's fault comes before the crash reporting
        // one. The host is escaped because its dots would match any character and square brackets
        // would open a character class. The second pattern checks the kind of address only.
        expect(faults).toEqual([
          expect.stringMatching(
            new RegExp(`^adServer\\.baseUrl: .* names a ${kind} address \\(${escape(host)}\\)`),
          ),
          expect.stringMatching(new RegExp(`^crashReporting\\.dsn: .* names a ${kind} address`)),
        ]);
      }
    },
  );

  test.each([
    ['http://adconfig.pelmora.example', /adServer\.baseUrl: .* is not an "https:\/\/" URL/],
    ['adconfig.pelmora.example', /adServer\.baseUrl: .* is no absolute URL with a host/],
    ['https://', /adServer\.baseUrl: .* is no absolute URL with a host/],
  ])('%s: %s', (baseUrl, fault) => {
    // The sample's own DSN is kept, so the single fault can come only from the ad server's
    // address.
    expect(faultsOf(withServices(baseUrl, pelmoraConfig.crashReporting.dsn))).toEqual([
      expect.stringMatching(fault),
    ]);
  });
});

describe('checkConfigWarnings', () => {
  // The place and the message name different dashboards. The button is stored in the main
  // dashboard, so the place points there, while the limit of 2 comes from the cover, which refers
  // to the button and draws it.
  test("names a button wider than its dashboard's grid, which the grid draws grid-wide", () => {
    // The cover's button spans 4 columns of a 2-column grid, on purpose.
    expect(checkConfigWarnings(pelmoraConfig)).toEqual([
      {
        where:
          'contentList[7] (/dashboard_1615373670_d9b8cb1a97).items["dashboardbutton_1615373675_8a1133d11a"].columnSpan',
        message: expect.stringMatching(
          /spans 4 columns, wider than the 2 of the dashboard "\/dashboard_1615373080_c157fb49cd"/,
        ),
      },
    ]);
  });

  test('names a drawer entry for the About screen, which the drawer adds itself', () => {
    const config: AppConfigData = {
      ...pelmoraConfig,
      drawer: {
        ...pelmoraConfig.drawer,
        entries: [
          ...pelmoraConfig.drawer.entries,
          { kind: 'entry', route: '/about', flags: [true, false] },
        ],
      },
    };
    // Index of the entry just appended, worked out from the list so that the test still holds when
    // the sample's drawer grows or shrinks.
    const last = config.drawer.entries.length - 1;
    // Looks for the warning among others, because the sample already gives one for its wide
    // button.
    expect(checkConfigWarnings(config)).toContainEqual({
      where: `drawer.entries[${last}].route`,
      message: expect.stringMatching(/the drawer adds itself .* About twice/),
    });
    // The doubled entry is a warning only: checkConfig still finds no fault in the same
    // configuration.
    expect(checkConfig(config, env)).toEqual([]);
  });

  test('a configuration of the wrong form gives faults, and no warnings or TypeError', () => {
    // A null drawer does not fit the type, hence loose. The warnings are asked for on their own,
    // without checkConfig having run first, so they have to cope with the wrong form themselves.
    const config = loose((c) => (c.drawer = null));
    expect(checkConfigWarnings(config)).toEqual([]);
    // The typed mark is part of the expected value, so dropping it from a fault about the form of
    // the data would fail here.
    expect(checkConfig(config, env)).toEqual([
      { where: 'drawer', message: 'is null, expected a record', typed: true },
    ]);
  });

  test('a span as wide as the grid is no warning', () => {
    const button = itemOf(MAIN, 'dashboardbutton_1615373675_8a1133d11a');
    // The sample's span of 4 becomes 2, equal to the cover's two columns. The cast is needed
    // because itemOf returns the whole union, in which not every kind has a span.
    const config = withItem(MAIN, 'dashboardbutton_1615373675_8a1133d11a', {
      ...button,
      columnSpan: 2,
    } as ItemData);
    // The empty list also shows that the wide button was the sample's sole cause for a warning.
    expect(checkConfigWarnings(config)).toEqual([]);
  });
});

/**
 * Being a function declaration, it can stand below the tests that call it. Within this module it
 * hides the global function of the same name.
 */
function escape(text: string): string {
  // In the replacement text, $& stands for the matched character, so each special character gets a
  // backslash in front and "a.b" then matches only a real dot.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
