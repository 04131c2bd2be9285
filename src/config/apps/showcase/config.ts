/*
 * Describes a whole app as one plain data value, put together from smaller constants and a few
 * helper functions. Pages, buttons, carousels and drawer entries refer to each other by route and
 * item key, and buildAppConfig later resolves these names. Each PageSpec goes through customPage,
 * which fills in the common fields and, for a page with a picture, adds a button that the home
 * dashboard's carousel borrows. Spread order matters throughout, because a later field replaces an
 * earlier one. Constants are evaluated from top to bottom, so one must stand above the code that
 * reads it while the module loads.
 */
import type {
  ActionData,
  AppConfigData,
  CardData,
  ColourSchemeData,
  EntryData,
  IconFamily,
  ItemData,
  TextStyleData,
  TypeScaleData,
} from '../../schema';

/**
 * "Tidepool", a pocket guide to rock-pool life. It exercises what Pelmora leaves unused:
 * keyword search, the agreement and launch notice, a grid of every item kind with spans,
 * a title bar with an overflow menu, page and drawer themes, and a native ad placement.
 */

const WHITE = 0xffffffff;
/**
 * Colours are 0xAARRGGBB numbers. One written without its leading ff has alpha 00 and does not
 * show: 0xffc2185b is opaque, 0x00c2185b is fully transparent.
 */
const BLACK = 0xff000000;
/**
 * Alpha 00 paints nothing. Home buttons without a picture use it to override the panel that
 * CARD_LOOK would otherwise put behind their title.
 */
const TRANSPARENT = 0x00000000;
const INK = 0xff12343b;

/**
 * Routes are matched by their exact text in entries, button targets, carousel members, drawer
 * entries and initialRoute. A custom page's route also names its folder under downloaded_assets,
 * so changing one of those means moving the page's files as well.
 */
const COVER = '/dashboard_1735689600_5e0c1a2b3d';
const HOME = '/dashboard_1735689660_7f1d2e3c4b';
const STARFISH = '/custompage_1735689720_a1b2c3d4e5';
const CRAB = '/custompage_1735689780_b2c3d4e5f6';
const ANEMONE = '/custompage_1735689840_c3d4e5f6a7';
const TIDES = '/custompage_1735689900_d4e5f6a7b8';
const SHORE_CODE = '/custompage_1735689960_e5f6a7b8c9';
const ABOUT = '/about';

/**
 * Key of the carousel item on the home dashboard. With a slash in front it becomes CREATURES_KEY,
 * under which each creature page stores its own button, so the two constants name different
 * records in different entries and cannot be swapped.
 */
const CREATURES = 'carouselgroup_1735690020_0a1b2c3d4e';
const CREATURES_KEY = `/${CREATURES}`;

// Dialog buttons are drawn in the primary on the background: a dark primary keeps them readable.
const APP_SCHEME: ColourSchemeData = {
  primary: 0xff00695c,
  primaryVariant: 0xff004d40,
  secondary: 0xff26a69a,
  secondaryVariant: 0xff00796b,
  surface: 0xffffffff,
  background: 0xffeef7f6,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: WHITE,
  onSurface: BLACK,
  onBackground: INK,
  onError: WHITE,
  brightness: 'light',
};

// The tide page's primary is light enough that the derived text on it turns dark.
const SAND_SCHEME: ColourSchemeData = {
  ...APP_SCHEME,
  primary: 0xffffe082,
  primaryVariant: 0xffffca28,
  onPrimary: BLACK,
};

// The anemone page recolours everything it draws.
const CORAL_SCHEME: ColourSchemeData = {
  ...APP_SCHEME,
  primary: 0xffc2185b,
  primaryVariant: 0xff880e4f,
  secondary: 0xffff8a65,
  background: 0xfffff1f3,
  onPrimary: WHITE,
  onBackground: 0xff4a0e24,
};

/**
 * The drawer's type scale and icon style in config are given WHITE directly and do not follow this
 * scheme, so a light background here needs those two changed as well.
 */
const DRAWER_SCHEME: ColourSchemeData = {
  primary: 0xff0d3b66,
  primaryVariant: 0xff082540,
  secondary: 0xff26a69a,
  secondaryVariant: 0xff00796b,
  surface: 0xff0d3b66,
  background: 0xff0d3b66,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: WHITE,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: WHITE,
  brightness: 'dark',
};

/**
 * Position decides the text slot: buildAppConfig pairs index 0 with the first of TEXT_SLOTS, index
 * 1 with the second, and so on. The repeated 16 and 14 belong to separate slots, and dropping one
 * would move each later size to the wrong slot.
 */
const TYPE_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

/**
 * Gives one style per size, all in the same family, weight and colour: typeScale('Lato', 400,
 * WHITE) begins with white Lato 96 at weight 400. Building the configuration throws if the app
 * does not ship the family.
 */
function typeScale(family: 'Roboto' | 'Lato', weight: 300 | 400, colour: number): TypeScaleData {
  return TYPE_SIZES.map((size) => ({ family, size, weight, colour }));
}

/**
 * The weight falls back to 700, so text in the regular weight, such as the card subtitle, has to
 * pass 400 itself.
 */
function lato(size: number, colour: number, weight: TextStyleData['weight'] = 700): TextStyleData {
  return { family: 'Lato', size, weight, slant: 'normal', colour };
}

/**
 * The route stays plain text here, and the build step wraps it in a handler that pushes it on a
 * tap. A code point has meaning only within its font, so a glyph from another family needs the
 * fourth argument too, as ABOUT_ACTION shows.
 */
const action = (
  label: string,
  codePoint: number,
  opensRoute: string,
  family: IconFamily = 'FontAwesome5_Solid',
): ActionData => ({ label, icon: { codePoint, family }, opensRoute });
const ABOUT_ACTION = action('About', 58173, ABOUT, 'MaterialIcons');
const FISH = 62840;

/**
 * The flags name kinds of placement. checkConfig reports a banner flag when bannerPlacements is
 * empty, so taking the banner units out of config means taking this flag out too.
 */
const BANNER_AND_INTERSTITIAL = {
  bannerArea: true,
  bannerFlags: ['adMobBanner'],
  interstitialFlags: ['adMobInterstitial'],
} as const;
/**
 * Has the same three fields as BANNER_AND_INTERSTITIAL, so spreading it later replaces them all,
 * which is how the tide page turns its ads off through extra.
 */
const NO_ADS = { bannerArea: false, bannerFlags: [], interstitialFlags: [] } as const;

/**
 * Spread first into an item, so that fields written after it win, as cardColour does on the home
 * buttons. Spans, image, title and titleStyle are left out and must come from each item. The
 * panel's alpha cc is 204 of 255, so it is 80 per cent opaque.
 */
const CARD_LOOK = {
  margin: { left: 8, top: 8, right: 8, bottom: 8 },
  shape: { radius: 16, border: { colour: 0xff26a69a, width: 1 } },
  cardColour: WHITE,
  subtitle: '',
  subtitleStyle: lato(14, WHITE, 400),
  panelColour: 0xcc0d3b66,
  iconStyle: { colour: INK, size: 20, opacity: 1 },
} as const satisfies Partial<CardData>;

interface PageSpec {
  readonly route: string;
  readonly title: string;
  readonly keywords: readonly string[];
  /**
   * File name inside the page's own folder. With null the page gets no button, so a carousel
   * cannot have it as a member.
   */
  readonly picture: string | null;
  /**
   * Spread last over the finished entry, so a field given here replaces the default whole. A list
   * of actions is not added to the default one and has to name ABOUT_ACTION itself to keep it.
   */
  readonly extra?: Partial<EntryData>;
}

/**
 * The home carousel refers to the three pages that have pictures. Setting one of these to null
 * would leave its carousel member pointing at an item that does not exist.
 */
const PAGES: readonly PageSpec[] = [
  {
    route: STARFISH,
    title: 'Common starfish',
    keywords: ['starfish', 'sea star'],
    picture: 'file_1735690100001.jpg',
    extra: {
      // More actions than the bar shows: the rest go into its overflow menu.
      actions: [
        ABOUT_ACTION,
        action('Shore crab', FISH, CRAB),
        action('Anemone', FISH, ANEMONE),
        action('Tide times', 63347, TIDES),
        action('Shore code', 61530, SHORE_CODE),
      ],
    },
  },
  {
    route: CRAB,
    title: 'Shore crab',
    keywords: ['crab', 'shore crab'],
    picture: 'file_1735690100002.jpg',
  },
  {
    route: ANEMONE,
    title: 'Beadlet anemone',
    // Longer than 32 characters when joined: matched by its words, not approximately.
    keywords: ['anemone', 'beadlet anemone', 'strawberry anemone'],
    picture: 'file_1735690100003.jpg',
    extra: {
      pageTheme: {
        scheme: CORAL_SCHEME,
        cardShape: { radius: 4 },
        titleBarStyle: {
          brightness: 'dark',
          background: 0xffc2185b,
          leadingIcon: { colour: WHITE, size: 24, opacity: 1 },
          actionIcon: { colour: WHITE, size: 24, opacity: 1 },
          title: lato(20, WHITE),
        },
      },
    },
  },
  {
    route: TIDES,
    title: 'Tide times',
    keywords: ['tide', 'safety'],
    picture: null,
    extra: { ...NO_ADS, pageTheme: { scheme: SAND_SCHEME } },
  },
  {
    route: SHORE_CODE,
    title: 'Shore code',
    // The same keywords as the tide page: both are found together.
    keywords: ['tide', 'safety'],
    picture: null,
    extra: { showsTitle: false },
  },
];

function customPage(page: PageSpec): EntryData {
  // No slash is added because the route starts with one: the crab page gives
  // "downloaded_assets/custompage_1735689780_b2c3d4e5f6".
  const folder = `downloaded_assets${page.route}`;
  // This button is the page's look in a carousel. The home dashboard reaches it by the page's
  // route and CREATURES_KEY, and since its target is that same route, a tap on it leads to this
  // page.
  const items: Record<string, ItemData> = page.picture
    ? {
        [CREATURES_KEY]: {
          kind: 'button',
          ...CARD_LOOK,
          columnSpan: 1,
          rowSpan: 1,
          image: `${folder}/${page.picture}`,
          title: page.title,
          titleStyle: lato(16, WHITE),
          target: page.route,
        },
      }
    : {};
  // Spreading a partial of a union loses the tie between kind and the fields that belong to it,
  // hence the cast. The compiler no longer proves that they fit, so an extra must not change kind
  // or bring fields of another kind.
  return {
    kind: 'customPage',
    route: page.route,
    icon: { codePoint: FISH, family: 'FontAwesome5_Solid' },
    title: page.title,
    keywords: page.keywords,
    navigationMode: 'backButton',
    showsTitle: true,
    actions: [ABOUT_ACTION],
    pageTheme: null,
    backgroundImage: null,
    ...BANNER_AND_INTERSTITIAL,
    items,
    documentAsset: `${folder}/index.html`,
    ...page.extra,
  } as EntryData;
}

/**
 * Dashboards pick from these items through their itemRefs. The last button, "Open the guide", is
 * not in home's own list: the cover refers to it by HOME and its key, and its span of 2 fills the
 * cover's two columns.
 */
const HOME_ITEMS: Record<string, ItemData> = {
  titlelistgroup_1735690200_1a2b3c4d5e: {
    kind: 'titleHeader',
    text: 'In the pool today',
    textStyle: lato(24, INK),
    insets: { left: 12, top: 16, right: 12, bottom: 4 },
  },
  titlecarouselgroup_1735690020_0a1b2c3d4e: {
    kind: 'titleHeader',
    text: 'Creatures',
    // No style of its own: the theme's Subtitle 1.
    textStyle: null,
    insets: { left: 12, top: 12, right: 12, bottom: 4 },
  },
  [CREATURES]: {
    kind: 'carouselGroup',
    members: [STARFISH, CRAB, ANEMONE].map((route) => ({ route, key: CREATURES_KEY })),
  },
  dashboardcard_1735690300_2b3c4d5e6f: {
    kind: 'card',
    ...CARD_LOOK,
    columnSpan: 2,
    rowSpan: 1,
    image: 'downloaded_assets/dashboardcard_1735690300_2b3c4d5e6f/file_1735690100004.jpg',
    title: 'Low tide at dawn',
    subtitle: 'The best hour for pooling',
    titleStyle: lato(18, WHITE),
  },
  dashboardbutton_1735690400_3c4d5e6f70: {
    kind: 'button',
    ...CARD_LOOK,
    columnSpan: 1,
    rowSpan: 1,
    cardColour: 0xffffe082,
    image: null,
    title: 'Tide times',
    titleStyle: lato(18, INK),
    panelColour: TRANSPARENT,
    target: TIDES,
  },
  dashboardbutton_1735690460_4d5e6f7081: {
    kind: 'button',
    ...CARD_LOOK,
    columnSpan: 1,
    rowSpan: 2,
    cardColour: 0xff00796b,
    image: null,
    title: 'Shore code',
    titleStyle: lato(18, WHITE),
    panelColour: TRANSPARENT,
    target: SHORE_CODE,
  },
  dashboardbutton_1735690520_5e6f708192: {
    kind: 'button',
    ...CARD_LOOK,
    columnSpan: 1,
    rowSpan: 1,
    cardColour: 0xfffff1f3,
    image: null,
    title: 'Anemones',
    titleStyle: lato(18, 0xffc2185b),
    panelColour: TRANSPARENT,
    target: ANEMONE,
  },
  dashboardbutton_1735690580_6f70819203: {
    kind: 'button',
    columnSpan: 2,
    rowSpan: 2,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: 0 },
    cardColour: TRANSPARENT,
    image: null,
    title: 'Open the guide',
    subtitle: '',
    titleStyle: lato(28, WHITE),
    subtitleStyle: null,
    panelColour: TRANSPARENT,
    iconStyle: { colour: WHITE, size: 20, opacity: 1 },
    target: HOME,
  },
};

/**
 * The empty items record suits the cover. Home must write its items after this spread, or the
 * empty record would replace HOME_ITEMS.
 */
const DASHBOARD_COMMON = {
  actions: [ABOUT_ACTION],
  columns: 2,
  headerHeight: 56,
  items: {},
} as const;

/**
 * Owns no items. Its single reference names home as the holder of the button, so that key must
 * stay the same here and in HOME_ITEMS.
 */
const COVER_ENTRY: EntryData = {
  kind: 'dashboard',
  route: COVER,
  icon: { codePoint: 61461, family: 'FontAwesome5_Solid' },
  title: 'Welcome',
  keywords: [],
  // No title bar and no way back: the cover only leads on.
  navigationMode: 'none',
  showsTitle: false,
  pageTheme: null,
  backgroundImage: 'downloaded_assets/file_1735690100005.jpg',
  ...NO_ADS,
  ...DASHBOARD_COMMON,
  hasHeader: false,
  itemRefs: [{ route: HOME, key: 'dashboardbutton_1735690580_6f70819203' }],
};

/**
 * Each key is turned into a reference with HOME as the holder. A key without an item in HOME_ITEMS
 * is a fault that checkConfig reports.
 */
const HOME_ENTRY: EntryData = {
  kind: 'dashboard',
  route: HOME,
  icon: { codePoint: 61461, family: 'FontAwesome5_Solid' },
  title: 'Tidepool',
  keywords: ['rock pool', 'guide'],
  navigationMode: 'drawer',
  showsTitle: true,
  pageTheme: null,
  backgroundImage: null,
  ...BANNER_AND_INTERSTITIAL,
  ...DASHBOARD_COMMON,
  hasHeader: true,
  itemRefs: [
    'titlelistgroup_1735690200_1a2b3c4d5e',
    'dashboardcard_1735690300_2b3c4d5e6f',
    'dashboardbutton_1735690400_3c4d5e6f70',
    'dashboardbutton_1735690460_4d5e6f7081',
    'dashboardbutton_1735690520_5e6f708192',
    'titlecarouselgroup_1735690020_0a1b2c3d4e',
    CREATURES,
  ].map((key) => ({ route: HOME, key })),
  items: HOME_ITEMS,
};

/**
 * The empty actions list keeps the About page from offering a button that opens itself.
 */
const ABOUT_ENTRY: EntryData = {
  kind: 'about',
  route: ABOUT,
  icon: { codePoint: 61737, family: 'FontAwesome5_Solid' },
  title: 'About',
  keywords: ['about', 'contact'],
  navigationMode: 'backButton',
  showsTitle: true,
  actions: [],
  pageTheme: null,
  backgroundImage: null,
  ...NO_ADS,
  items: {},
  developerName: 'Tidepool Field Guides',
  developerPageUrl: 'https://tidepool.example/about/',
};

const PACKAGE_ID = 'com.vantiro.tidepool';

// AdMob's public test units.
const unit = (android: string, ios: string) =>
  ({ network: 'admob', adUnitId: { android, ios } }) as const;

/**
 * If two entries shared a route, lookups would take the first and checkConfig would report the
 * duplicate. The drawer lists no About entry because it adds that one itself, and a second would
 * show About twice. The interstitial interval is in milliseconds, so 60000 is one minute, and
 * anything under 1000 is a fault. initialRoute has to be the route of an entry in contentList.
 */
export const config: AppConfigData = {
  appName: 'Tidepool',
  version: '2.3.1',
  versionCode: 2031,
  packageId: PACKAGE_ID,
  builderVersion: '2.0.10',
  contentList: [COVER_ENTRY, HOME_ENTRY, ...PAGES.map(customPage), ABOUT_ENTRY],
  theme: {
    scheme: APP_SCHEME,
    typeScale: typeScale('Roboto', 300, INK),
    iconStyle: { colour: INK, size: 22, opacity: 1 },
    cardShape: { radius: 16 },
  },
  drawer: {
    entries: [
      { kind: 'entry', route: HOME, flags: [true, false] },
      { kind: 'divider', height: 12, thickness: 1, indent: 16 },
      { kind: 'entry', route: STARFISH, flags: [true, false] },
      { kind: 'entry', route: CRAB, flags: [true, false] },
      { kind: 'entry', route: ANEMONE, flags: [true, false] },
      { kind: 'divider', height: 12, thickness: 1, indent: 16 },
      { kind: 'entry', route: TIDES, flags: [true, false] },
      { kind: 'entry', route: SHORE_CODE, flags: [true, false] },
    ],
    headerTitle: 'Tidepool',
    headerSubtitle: 'A pocket guide to rock pools',
    flag: true,
    scheme: DRAWER_SCHEME,
    headerImage: 'downloaded_assets/file_1735690100006.jpg',
    typeScale: typeScale('Lato', 400, WHITE),
    iconStyle: { colour: WHITE, size: 24, opacity: 1 },
  },
  interstitialPlacements: [
    unit('ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544/4411468910'),
  ],
  bannerPlacements: [
    unit('ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/2934735716'),
  ],
  nativePlacements: [
    unit('ca-app-pub-3940256099942544/2247696110', 'ca-app-pub-3940256099942544/3986624511'),
  ],
  interstitialIntervalMs: 60000,
  agreement: {
    title: 'Before you go pooling',
    text: 'Tidepool is a guide, not a safety service. Check the tide times, go with someone, and leave every creature where you found it.',
    acceptLabel: 'I agree',
  },
  launchNotice: {
    title: 'Welcome to Tidepool',
    text: 'Tap a creature to read about it, or search the guide from the title bar.',
    acceptLabel: 'Start exploring',
  },
  initialRoute: COVER,
  adServer: {
    baseUrl: 'https://adconfig.tidepool.example',
    accountId: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
    appKey: '5b7e2a91',
    enabled: true,
  },
  analyticsUserId: '456',
  // Ads start only once the user has answered the consent message where the law asks for one.
  gatherAdConsent: true,
  crashReporting: {
    reportingAppId: '5930217',
    dsn: 'https://7c1e9b3d5f2a4c6e8b0d1f3a5c7e9b2d@o4508123456789012.ingest.sentry.io/4508123456789099',
  },
  nativeBuild: {
    adMobAppId: {
      android: 'ca-app-pub-3940256099942544~3347511713',
      ios: 'ca-app-pub-3940256099942544~1458002511',
    },
    trackingPermission: 'Tidepool uses this to show you ads that are more relevant to you.',
    skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
    splashColour: 0xff0d3b66,
    icon: 'assets/icons/showcase/icon.png',
    adaptiveIcon: {
      foregroundImage: 'assets/icons/showcase/adaptive-icon.png',
      backgroundColour: 0xff0d3b66,
    },
  },
  // Some of the fixed texts in the app's own words; the others keep their defaults.
  texts: {
    drawerAbout: 'About Tidepool',
    openSearch: 'Search the pools',
    searchHint: 'Name a creature',
    noMatches: 'No creature by that name',
    advertisement: 'Sponsored',
  },
};
