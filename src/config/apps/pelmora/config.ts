/*
 * Describes one app as plain data: its pages, two dashboards, drawer, themes, ads and service ids.
 * A small table of pages is the source for three things: the page entries, the members of the main
 * dashboard's carousels and the drawer's links. Entries and items refer to each other by route and
 * key strings, so a renamed one must change wherever it is written. The constants are evaluated
 * from top to bottom, so each must stay below those it uses.
 */
import type {
  ActionData,
  AppConfigData,
  CardData,
  ColourSchemeData,
  EntryData,
  ItemData,
  TypeScaleData,
} from '../../schema';

/** The configuration of the app "Pelmora". */

const WHITE = 0xffffffff;
/**
 * Colours are written as 0xAARRGGBB with alpha first: 0xff000000 is opaque black, while 0x00000000
 * is fully transparent.
 */
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

/**
 * Used as the entry's route, as a button target, in item references and in the drawer; these must
 * be the same text.
 */
const MAIN_DASHBOARD = '/dashboard_1615373670_d9b8cb1a97';
const COVER_DASHBOARD = '/dashboard_1615373080_c157fb49cd';
/**
 * Written without a leading slash, this key names the carousel itself on the main dashboard. The
 * page table adds a slash to get the key of the button inside each page entry, so the two forms
 * are not interchangeable.
 */
const CAROUSEL_A = 'carouselgroup_1615461228_0b72b2ed08';
const CAROUSEL_B = 'carouselgroup_1638024813_6d8e666a04';

/**
 * The same object serves the app theme, the custom pages and both dashboards, so a change here
 * reaches them together.
 */
const APP_SCHEME: ColourSchemeData = {
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

const DRAWER_SCHEME: ColourSchemeData = {
  primary: 0xff62b6cb,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

/**
 * The position in this list is the slot number that the colour lists are matched against. There
 * are thirteen slots, 0 to 12.
 */
const TYPE_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

/**
 * Pairs each size with the colour at the same position. A list that is too short gets black for
 * the remaining slots, and surplus colours are ignored because the loop runs over the sizes.
 */
function robotoScale(colours: readonly number[]): TypeScaleData {
  return TYPE_SIZES.map((size, slot) => ({
    family: 'Roboto',
    size,
    weight: 300 as const,
    slant: 'normal' as const,
    colour: colours[slot] ?? BLACK,
  }));
}

/**
 * Slot 4, the 24-point size, is black and slot 6, the first 16-point size, is cyan; the rest are
 * white.
 */
const APP_TYPE_SCALE = robotoScale([
  WHITE,
  WHITE,
  WHITE,
  WHITE,
  BLACK,
  WHITE,
  0xff00ffff,
  WHITE,
  WHITE,
  WHITE,
  WHITE,
  WHITE,
  WHITE,
]);
/**
 * The reverse of the app's scale: slot 4 is near white and the others are black.
 */
const DRAWER_TYPE_SCALE = robotoScale(
  TYPE_SIZES.map((_, slot) => (slot === 4 ? 0xfff8f4f4 : BLACK)),
);

/**
 * The route has to equal that of the About entry, since the action opens it by name.
 */
const ABOUT_ACTION: ActionData = {
  label: 'About',
  icon: { codePoint: 58173, family: 'MaterialIcons' },
  opensRoute: '/about',
};

/**
 * Spread into the custom pages and, through the common dashboard fields, into both dashboards. The
 * About entry sets the same three fields to their off values itself.
 */
const ADS_ON = {
  bannerArea: true,
  bannerFlags: ['adMobBanner'],
  interstitialFlags: ['adMobInterstitial'],
} as const;

/**
 * The part of a page button's look that does not vary; the page function adds image, title, panel
 * colour and target. Using satisfies checks the fields against CardData while keeping the literal
 * types that the stricter item type needs.
 */
const LOOK_STYLE = {
  columnSpan: 1,
  rowSpan: 1,
  margin: { left: 10, top: 0, right: 0, bottom: 0 },
  shape: { radius: 15 },
  cardColour: 0xffb5daea,
  subtitle: '',
  titleStyle: { family: 'Lato', size: 20, weight: 700, slant: 'normal', colour: 0xfcf5efef },
  subtitleStyle: { family: 'Lato', size: 20, weight: 700, slant: 'normal', colour: BLACK },
  iconStyle: { colour: BLACK, size: 20, opacity: 1 },
} as const satisfies Partial<CardData>;

interface PageSpec {
  readonly route: string;
  readonly title: string;
  /**
   * Already carries the leading slash, unlike the carousel constants.
   */
  readonly carouselKey: string;
  /**
   * A bare file name; the folder is derived from the route.
   */
  readonly picture: string;
  /**
   * The alpha differs by page: 0xf7 is 247 of 255, about 97 per cent opaque.
   */
  readonly panelColour: number;
}

/**
 * Row order matters: the first three rows fill the first carousel and the rest the second, by
 * position and not by the key in the row. A page added to the first group therefore also needs the
 * slice bounds in the main dashboard's items moved. The rows mix strings and numbers, so the casts
 * restore each column's type and the compiler does not check the column order.
 */
const PAGES: readonly PageSpec[] = [
  ['/custompage_1615461439_5f15674517', 'हाइट', CAROUSEL_A, 'file_1638026315774.jpg', 0xfc020d00],
  [
    '/custompage_1615468583_a923511e6a',
    '1. हैंगिंग एक्सरसाइज',
    CAROUSEL_A,
    'file_1638026347730.jpg',
    0xf7000203,
  ],
  [
    '/custompage_1615468695_99adc7e099',
    '2. साइड स्ट्रेच',
    CAROUSEL_A,
    'file_1638026374613.jpg',
    0xff0a000a,
  ],
  [
    '/custompage_1638024813_36ec7528e5',
    '3. कोबरा स्ट्रेच',
    CAROUSEL_B,
    'file_1638026404435.jpg',
    0xfc020d00,
  ],
  [
    '/custompage_1638024813_286ea5daf4',
    '4. जंप रोप',
    CAROUSEL_B,
    'file_1638026446459.jpg',
    0xf7000203,
  ],
  [
    '/custompage_1638024813_037a6d7011',
    '5. स्विमिंग',
    CAROUSEL_B,
    'file_1638026479363.jpg',
    0xff0a000a,
  ],
].map(([route, title, carouselKey, picture, panelColour]) => ({
  route: route as string,
  title: title as string,
  carouselKey: `/${carouselKey as string}`,
  picture: picture as string,
  panelColour: panelColour as number,
}));

/**
 * Turns a table row into a page entry that also owns the button leading to it. The button is
 * stored under the page's carousel key and targets the page's own route, so a carousel finds it by
 * route and key.
 */
function customPage(page: PageSpec): EntryData {
  // The route brings its own slash: '/custompage_1615461439_5f15674517' gives
  // 'downloaded_assets/custompage_1615461439_5f15674517', which holds both the picture and
  // index.html.
  const folder = `downloaded_assets${page.route}`;
  const look: ItemData = {
    kind: 'button',
    ...LOOK_STYLE,
    image: `${folder}/${page.picture}`,
    title: page.title,
    panelColour: page.panelColour,
    target: page.route,
  };
  return {
    kind: 'customPage',
    route: page.route,
    icon: { codePoint: 61897, family: 'FontAwesome5' },
    title: page.title,
    keywords: [],
    navigationMode: 'backButton',
    showsTitle: true,
    actions: [ABOUT_ACTION],
    pageTheme: { scheme: APP_SCHEME, cardShape: { radius: 15 } },
    backgroundImage: null,
    ...ADS_ON,
    items: { [page.carouselKey]: look },
    documentAsset: `${folder}/index.html`,
  };
}

/**
 * The const assertion keeps 700 and 'normal' as literal types instead of widening them to number
 * and string.
 */
function latoBold(size: number, colour: number) {
  return { family: 'Lato', size, weight: 700, slant: 'normal', colour } as const;
}

/**
 * One object shared by the headings of both carousels, so an edit changes both.
 */
const LEVELS_HEADING: ItemData = {
  kind: 'titleHeader',
  text: 'Levels',
  textStyle: latoBold(35, 0xff1b4965),
  insets: { left: 10, top: 5, right: 0, bottom: 10 },
};

/**
 * A store looked up by key; what a dashboard shows, and in which order, is decided by its
 * itemRefs. The last button is kept here but referenced only by the cover. Both 'List Group'
 * headings use 0x00ff0000, red with zero alpha, so their text is invisible. Carousel members are
 * pointers to buttons held by the page entries, not copies of them.
 */
const MAIN_ITEMS: Record<string, ItemData> = {
  titlelistgroup_1615375465_c8eea47b24: {
    kind: 'titleHeader',
    text: 'List Group',
    textStyle: latoBold(20, 0x00ff0000),
    insets: { left: 10, top: 20, right: 0, bottom: 0 },
  },
  titlecarouselgroup_1615461228_0b72b2ed08: LEVELS_HEADING,
  [CAROUSEL_A]: {
    kind: 'carouselGroup',
    members: PAGES.slice(0, 3).map((page) => ({ route: page.route, key: page.carouselKey })),
  },
  titlecarouselgroup_1638024813_6d8e666a04: LEVELS_HEADING,
  [CAROUSEL_B]: {
    kind: 'carouselGroup',
    members: PAGES.slice(3).map((page) => ({ route: page.route, key: page.carouselKey })),
  },
  titlelistgroup_1615468845_958807e88b: {
    kind: 'titleHeader',
    text: 'List Group',
    textStyle: latoBold(15, 0x00ff0000),
    insets: { left: 10, top: 10, right: 0, bottom: 0 },
  },
  dashboardcard_1615972925_9ac4fc767e: {
    kind: 'card',
    columnSpan: 2,
    rowSpan: 1,
    margin: { left: 10, top: 0, right: 10, bottom: 40 },
    shape: { radius: 25, border: { colour: 0xff15473a, width: 1 } },
    cardColour: 0xffb5daea,
    image: 'downloaded_assets/dashboardcard_1615972925_9ac4fc767e/file_1638023589507.png',
    title: 'Native ad (DashboardCard)',
    subtitle: '',
    titleStyle: latoBold(20, TRANSPARENT),
    subtitleStyle: latoBold(20, BLACK),
    panelColour: 0x00f1f7f5,
    iconStyle: { colour: BLACK, size: 20, opacity: 1 },
  },
  dashboardbutton_1615373675_8a1133d11a: {
    kind: 'button',
    columnSpan: 4,
    rowSpan: 4,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: 5 },
    cardColour: 0x00b5daea,
    image: null,
    title: 'Pelmora',
    subtitle: '',
    titleStyle: latoBold(20, TRANSPARENT),
    subtitleStyle: latoBold(20, BLACK),
    panelColour: 0x00f1f7f5,
    iconStyle: { colour: BLACK, size: 20, opacity: 1 },
    target: MAIN_DASHBOARD,
  },
};

/**
 * Spread into both dashboards; a field that should differ between them has to move out of here
 * into each entry.
 */
const DASHBOARD_COMMON = {
  keywords: [],
  actions: [ABOUT_ACTION],
  ...ADS_ON,
  columns: 2,
  headerHeight: 56,
} as const;

const titleBarIcons = { colour: WHITE, size: 34, opacity: 1 } as const;

/**
 * The first screen, as initialRoute names it. It owns no items: its single reference borrows the
 * button stored in the main dashboard's items, which opens that dashboard. The title bar's
 * background and title colours have zero alpha, so they leave the background picture uncovered.
 */
const COVER: EntryData = {
  kind: 'dashboard',
  route: COVER_DASHBOARD,
  icon: { codePoint: 61450, family: 'FontAwesome5_Solid' },
  title: 'Dashboard',
  navigationMode: 'none',
  showsTitle: false,
  backgroundImage: 'downloaded_assets/file_1638027354116.jpg',
  pageTheme: {
    scheme: APP_SCHEME,
    titleBarStyle: {
      brightness: 'light',
      background: 0x00206150,
      leadingIcon: titleBarIcons,
      actionIcon: titleBarIcons,
      title: { family: 'Lato', size: 20, weight: 700, colour: 0x00ffffff },
    },
  },
  ...DASHBOARD_COMMON,
  hasHeader: false,
  itemRefs: [{ route: MAIN_DASHBOARD, key: 'dashboardbutton_1615373675_8a1133d11a' }],
  items: {},
};

/**
 * The references list the items in display order, each heading directly before its carousel. Every
 * key is paired with this dashboard's own route, because the items are stored in this same entry.
 */
const MAIN: EntryData = {
  kind: 'dashboard',
  route: MAIN_DASHBOARD,
  icon: { codePoint: 61450, family: 'FontAwesome5_Solid' },
  title: 'Quenrith',
  navigationMode: 'drawer',
  showsTitle: true,
  backgroundImage: 'downloaded_assets/file_1638023588791.png',
  pageTheme: {
    scheme: APP_SCHEME,
    titleBarStyle: {
      brightness: 'light',
      background: 0xff000708,
      leadingIcon: titleBarIcons,
      actionIcon: titleBarIcons,
      title: { family: 'Lato', size: 25, weight: 400, colour: WHITE },
    },
  },
  ...DASHBOARD_COMMON,
  hasHeader: true,
  itemRefs: [
    'titlelistgroup_1615375465_c8eea47b24',
    'titlecarouselgroup_1615461228_0b72b2ed08',
    CAROUSEL_A,
    'titlecarouselgroup_1638024813_6d8e666a04',
    CAROUSEL_B,
    'titlelistgroup_1615468845_958807e88b',
    'dashboardcard_1615972925_9ac4fc767e',
  ].map((key) => ({ route: MAIN_DASHBOARD, key })),
  items: MAIN_ITEMS,
};

/**
 * The navigation mode is the text 'null', a named mode, whereas pageTheme and backgroundImage are
 * real nulls. The ad fields are switched off here, unlike on the other entries.
 */
const ABOUT: EntryData = {
  kind: 'about',
  route: '/about',
  icon: { codePoint: 61737, family: 'FontAwesome5_Solid' },
  title: 'About',
  keywords: [],
  navigationMode: 'null',
  showsTitle: true,
  actions: [ABOUT_ACTION],
  pageTheme: null,
  backgroundImage: null,
  bannerArea: false,
  bannerFlags: [],
  interstitialFlags: [],
  items: {},
  developerName: 'Pelmora Studio',
  developerPageUrl: 'https://apps.pelmora.example/hub/5c1e2b7a9d3f4e6081a2b3c4d5e6f708/',
};

// The identifier the stores know the app by; crash reports carry the same text.
const PACKAGE_ID = 'com.vantiro.pelmora';

// AdMob's public test units: no build of the template serves or misreports real inventory.
const TEST_INTERSTITIAL = {
  network: 'admob',
  adUnitId: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;
/**
 * Holds one unit per platform, in the same shape as the interstitial above.
 */
const TEST_BANNER = {
  network: 'admob',
  adUnitId: {
    android: 'ca-app-pub-3940256099942544/6300978111',
    ios: 'ca-app-pub-3940256099942544/2934735716',
  },
} as const;

export const config: AppConfigData = {
  appName: 'Pelmora',
  version: '1.0.0',
  versionCode: 1002,
  packageId: PACKAGE_ID,
  builderVersion: '2.0.10',
  contentList: [...PAGES.map(customPage), COVER, MAIN, ABOUT],
  theme: {
    scheme: APP_SCHEME,
    typeScale: APP_TYPE_SCALE,
    iconStyle: { colour: WHITE, size: 20, opacity: 1 },
    cardShape: { radius: 5, border: { colour: 0xff15473a, width: 1 } },
  },
  drawer: {
    entries: [
      { kind: 'entry', route: COVER_DASHBOARD, flags: [true, false] },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'entry', route: MAIN_DASHBOARD, flags: [true, false] },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...PAGES.map((page) => ({
        kind: 'entry' as const,
        route: page.route,
        flags: [true, false] as const,
      })),
    ],
    headerTitle: 'Fitness app',
    headerSubtitle: '',
    flag: true,
    scheme: DRAWER_SCHEME,
    headerImage: 'downloaded_assets/file_1638026594507.jpg',
    typeScale: DRAWER_TYPE_SCALE,
    iconStyle: { colour: BLACK, size: 34, opacity: 1 },
  },
  interstitialPlacements: [TEST_INTERSTITIAL],
  bannerPlacements: [TEST_BANNER],
  nativePlacements: [],
  interstitialIntervalMs: 120000,
  agreement: null,
  launchNotice: null,
  initialRoute: COVER_DASHBOARD,
  adServer: {
    baseUrl: 'https://adconfig.pelmora.example',
    accountId: '6f1d2c3b-8a94-4e57-b0c1-2d3e4f5a6b7c',
    appKey: '9c41e07b',
    enabled: true,
  },
  analyticsUserId: '123',
  crashReporting: {
    reportingAppId: '4820193',
    dsn: 'https://3b7f0c2e9a1d4f6b8c5e7a9d0b2c4e6f@o4508123456789012.ingest.sentry.io/4508123456789013',
  },
  nativeBuild: {
    adMobAppId: {
      android: 'ca-app-pub-3940256099942544~3347511713',
      ios: 'ca-app-pub-3940256099942544~1458002511',
    },
    trackingPermission: 'Pelmora uses this to show you ads that are more relevant to you.',
    skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
    // The cover's colour, so the launch screen gives way to the cover without a flash.
    splashColour: 0xff206150,
    icon: 'assets/icons/pelmora/icon.png',
    adaptiveIcon: {
      foregroundImage: 'assets/icons/pelmora/adaptive-icon.png',
      backgroundColour: 0xff206150,
    },
  },
};
