import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { AppTexts } from '../core/appTexts';

/**
 * The form of an app's compiled-in configuration. An app builder fills one of these per app;
 * the runtime turns it into the immutable records the screens use. Colours are 32-bit ARGB
 * (0xAARRGGBB; alpha 0 is transparent, and a transparent text or panel still takes its place).
 * Write all 8 hex digits: 0x0b5f7a is 0x000b5f7a, fully transparent, and `check:config` says
 * so; scheme roles, the drawer's icons and the phones' icon and splash backgrounds must show,
 * so alpha 00 there is a fault.
 *
 * `npm run check:config` finds what these types cannot say: routes and item references that
 * name nothing, missing assets, fonts and icons that would not draw, flags without a placement,
 * blank keywords, dashboard spans wider than the grid, links in the shipped pages that open
 * nothing or name a file the app does not ship, colours that cannot show or are hard to read,
 * and numbers out of range.
 */

export type ColourValue = number;

interface InsetsData {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A text style; what is left out is inherited from the surrounding style.
 *
 * Fonts shipped with the app: "Lato" in weights 400 and 700, "Roboto" in weight 300. Nothing
 * is fetched at run time, so another family or weight is an error of the check (and of the
 * start-up). To ship one more: add its face from an `@expo-google-fonts/<family>` package to
 * `src/shell/fonts/textFontFiles.ts` (one deep import per weight) and its family and weight to
 * `SHIPPED_FONT_FACES` in `src/theme/fontFaces.ts`.
 */
export interface TextStyleData {
  readonly family?: string;
  readonly size?: number;
  readonly weight?: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly slant?: 'normal' | 'italic';
  readonly colour?: ColourValue;
}

interface IconStyleData {
  readonly colour: ColourValue;
  readonly size: number;
  readonly opacity: number;
}

/**
 * Icon font families shipped with the app. "FontAwesome5" is Font Awesome 5 Free regular,
 * like "FontAwesome5_Regular"; a code point that only the other style has is drawn in that
 * style. The Font Awesome brand icons are not shipped.
 */
export type IconFamily =
  'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Regular' | 'FontAwesome5_Solid';

/** Names of the shipped Material icons ("info", "fitness-center", "arrow-back"). */
type MaterialIconNameData = ComponentProps<typeof MaterialIcons>['name'];

/**
 * An icon, by code point in one of the shipped icon fonts, or a Material icon by name.
 *
 * - `{ family: 'MaterialIcons', codePoint }`: the code points of the app builders' Material
 *   icon font that the runtime maps (58173 info, 57491 arrow-back-ios, 58727 search), else a
 *   code point of the shipped Material font (`@expo/vector-icons` MaterialIcons, e.g. 0xe88e
 *   info, 0xe88a home). The builders' three win where both fonts use a number; any other
 *   code point of the builders' font is read as the shipped font's, so name those icons.
 * - `{ family: 'MaterialIcons', name: 'fitness-center' }`: any icon of the shipped Material
 *   font by its name; no doubt about numbering, and the compiler checks the name.
 * - `{ family: 'FontAwesome5' | 'FontAwesome5_Regular' | 'FontAwesome5_Solid', codePoint }`:
 *   Font Awesome 5 Free code points (61897 file-code, 61450 th, 61737 info).
 *
 * `check:config` reports a family, code point or name that would draw nothing.
 */
export type IconGlyphData =
  | { readonly family: IconFamily; readonly codePoint: number; readonly name?: undefined }
  | {
      readonly family: 'MaterialIcons';
      readonly name: MaterialIconNameData;
      readonly codePoint?: undefined;
    };

export interface CardShapeData {
  readonly radius: number;
  /** Omitted for no border. */
  readonly border?: { readonly colour: ColourValue; readonly width: number };
}

export interface ColourSchemeData {
  readonly primary: ColourValue;
  readonly primaryVariant: ColourValue;
  readonly secondary: ColourValue;
  readonly secondaryVariant: ColourValue;
  readonly surface: ColourValue;
  readonly background: ColourValue;
  readonly error: ColourValue;
  readonly onPrimary: ColourValue;
  readonly onSecondary: ColourValue;
  readonly onSurface: ColourValue;
  readonly onBackground: ColourValue;
  readonly onError: ColourValue;
  readonly brightness: 'light' | 'dark';
}

/** Thirteen styles, in type-scale order: H1…H6, Subtitle 1/2, Body 1/2, Caption, Button, Overline. */
export type TypeScaleData = readonly (TextStyleData | null)[];

interface TitleBarStyleData {
  readonly brightness: 'light' | 'dark';
  readonly background: ColourValue;
  readonly leadingIcon: IconStyleData;
  readonly actionIcon: IconStyleData;
  readonly title: TextStyleData;
}

interface AppThemeData {
  readonly scheme: ColourSchemeData;
  readonly typeScale: TypeScaleData;
  readonly iconStyle: IconStyleData;
  readonly cardShape: CardShapeData | null;
}

export interface PageThemeData {
  readonly scheme: ColourSchemeData;
  readonly cardShape?: CardShapeData;
  readonly titleBarStyle?: TitleBarStyleData;
}

/**
 * A title-bar action: with three or fewer on a page each shows as its icon; with four or more
 * the first two show as icons and the rest in an overflow menu that lists their labels.
 */
export interface ActionData {
  /** Read out for the icon, and the text of its overflow-menu entry. */
  readonly label: string;
  readonly icon: IconGlyphData;
  /** Route pushed by name when the action is used. */
  readonly opensRoute: string;
}

/**
 * The item stored under `key` in the `items` of the entry whose `route` this is. A dashboard's
 * `itemRefs` may point into any entry; a carousel member points at a page's own look: `route`
 * is the custom page shown, `key` the look's key in that page's `items`.
 */
export interface ItemRefData {
  readonly route: string;
  readonly key: string;
}

/**
 * A card's look. It takes `columnSpan` columns of its dashboard's grid (a span wider than the
 * grid is drawn as wide as the grid) and `rowSpan` square cells; `image` covers the card, and
 * the panel at its bottom shows `title` and `subtitle`.
 */
export interface CardData {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: InsetsData;
  readonly shape: CardShapeData;
  readonly cardColour: ColourValue;
  readonly image: string | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleData | null;
  readonly subtitleStyle: TextStyleData | null;
  readonly panelColour: ColourValue;
  /** Carried but not drawn. */
  readonly iconStyle: IconStyleData;
}

/**
 * What a dashboard shows, one kind per item. Examples:
 *
 * ```ts
 * // A heading; textStyle null takes the theme's Subtitle 1 style. Always the grid's full width.
 * { kind: 'titleHeader', text: 'Levels', textStyle: { family: 'Lato', size: 35, weight: 700 },
 *   insets: { left: 10, top: 5, right: 0, bottom: 10 } }
 * // A carousel of pages: each member is a look stored in that page's own items.
 * { kind: 'carouselGroup', members: [{ route: '/custompage_1615461439_5f15674517',
 *   key: '/carouselgroup_1615461228_0b72b2ed08' }] }
 * // A card: a picture with a text panel; it takes no taps.
 * { kind: 'card', columnSpan: 2, rowSpan: 1, margin: { left: 10, top: 0, right: 10, bottom: 40 },
 *   shape: { radius: 25, border: { colour: 0xff15473a, width: 1 } }, cardColour: 0xffb5daea,
 *   image: 'downloaded_assets/dashboardcard_1615972925_9ac4fc767e/file_1638023589507.png',
 *   title: 'Stretch daily', subtitle: '', titleStyle: null, subtitleStyle: null,
 *   panelColour: 0x00000000, iconStyle: { colour: 0xff000000, size: 20, opacity: 1 } }
 * // A button: a card that opens the activity whose route is `target`.
 * { kind: 'button', target: '/dashboard_1615373670_d9b8cb1a97', ...the card fields }
 * ```
 *
 * A button is read out by its visible title and subtitle, then its target's title.
 */
export type ItemData =
  | {
      readonly kind: 'titleHeader';
      readonly text: string;
      readonly textStyle: TextStyleData | null;
      readonly insets: InsetsData;
    }
  | { readonly kind: 'carouselGroup'; readonly members: readonly ItemRefData[] }
  | ({ readonly kind: 'card' } & CardData)
  | ({ readonly kind: 'button'; readonly target: string } & CardData);

/**
 * The leading control of a page's title bar:
 * - "drawer": the app drawer is attached and the title bar shows its button;
 * - "backButton": a back arrow when there is a page to go back to;
 * - "none": no leading control (the system back action still goes back);
 * - "null": as "backButton" (the text some builders export for "not set").
 */
export type NavigationMode = 'drawer' | 'backButton' | 'none' | 'null';

/** `bannerFlags`: "adMobBanner" shows an AdMob banner of `bannerPlacements` in the page's banner area. */
export type BannerFlag = 'adMobBanner';

/**
 * `interstitialFlags`: "adMobInterstitial" lets an AdMob interstitial of
 * `interstitialPlacements` show before the app navigates to this activity (as paced by
 * `interstitialIntervalMs` and the ad server).
 */
export type InterstitialFlag = 'adMobInterstitial';

interface ActivityCommonData {
  /** Route name, unique in `contentList`; compared whole, never parsed. */
  readonly route: string;
  /** Icon of the activity's drawer entry. */
  readonly icon: IconGlyphData;
  /** Text of the title bar, the drawer entry and a search hit. */
  readonly title: string;
  /**
   * Search keywords. Any activity with keywords puts the search control into the title bar of
   * every page; the search looks only at keywords (an activity's keywords joined with spaces),
   * never at titles or page text. An empty list keeps the activity out of the search; a list
   * of blank keywords is a fault of the check.
   */
  readonly keywords: readonly string[];
  readonly navigationMode: NavigationMode;
  /** The title bar shows `title`. */
  readonly showsTitle: boolean;
  readonly actions: readonly ActionData[];
  /** The page's own colours; null for the app theme. */
  readonly pageTheme: PageThemeData | null;
  /** A picture behind the whole page, over the theme's background colour. */
  readonly backgroundImage: string | null;
  /** The page has a bottom bar for a banner at all; without a banner flag it takes no space. */
  readonly bannerArea: boolean;
  readonly bannerFlags: readonly BannerFlag[];
  readonly interstitialFlags: readonly InterstitialFlag[];
  /** Items this entry owns, by key (carousel looks of a page, a dashboard's items). */
  readonly items: { readonly [key: string]: ItemData };
}

/**
 * One activity of `contentList`: a custom page (an HTML file under `downloaded_assets/`, shown
 * in a web view), a dashboard, or the About screen.
 */
export type EntryData =
  | (ActivityCommonData & {
      readonly kind: 'customPage';
      /**
       * The page's HTML file, as a path from the project folder:
       * "downloaded_assets/<page folder>/index.html". Everything in that folder ships with the
       * app (its pictures, styles, other pages); a path outside `downloaded_assets/`, or with
       * "..", is a fault of the check. A page that cannot be loaded shows the error page
       * (assets/sys_vantiro_error_page.html). Links a page may hold:
       * - `vantirov3://<route without its leading "/">` opens that activity of the app (through
       *   the ad pacing, as a dashboard's button does); a route no entry has does nothing;
       * - a relative link ("more.html", "../other-page/index.html") opens another shipped file
       *   in the same page view, and back returns; a file the app does not ship shows the
       *   error page;
       * - `http(s)://…` opens the browser, `mailto:` the mail app, `tel:` the dialler, `sms:`
       *   the messages app, `market://` the store.
       * README: "Write a page".
       */
      readonly documentAsset: string;
    })
  | (ActivityCommonData & {
      readonly kind: 'dashboard';
      /** A title bar (with the search control, when any activity has keywords) above the grid. */
      readonly hasHeader: boolean;
      /** The items shown, in order; each may live in any entry's `items`. */
      readonly itemRefs: readonly ItemRefData[];
      /** Column count of the grid. */
      readonly columns: number;
      /** Height of the header's title bar (56 is the usual). */
      readonly headerHeight: number;
    })
  | (ActivityCommonData & {
      readonly kind: 'about';
      readonly developerName: string;
      readonly developerPageUrl: string;
    });

/**
 * A drawer row: an entry opens the activity of `route` (showing its icon and title); `flags`
 * are two template settings that nothing reads (write `[true, false]`). A divider is a line
 * `thickness` thick, indented `indent` at the start, in a gap `height` high. The drawer always
 * ends with a divider and the About entry, which it adds itself: list no entry for the About
 * screen here, or About shows twice (the check warns).
 */
type DrawerItemData =
  | { readonly kind: 'entry'; readonly route: string; readonly flags: readonly [boolean, boolean] }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

interface DrawerData {
  readonly entries: readonly DrawerItemData[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** A template setting that nothing reads. */
  readonly flag: boolean;
  readonly scheme: ColourSchemeData;
  readonly headerImage: string | null;
  readonly typeScale: TypeScaleData;
  readonly iconStyle: IconStyleData;
}

/** An AdMob ad unit per platform; the web build shows test ads under the Android id. */
export interface AdMobUnitData {
  readonly network: 'admob';
  readonly adUnitId: { readonly android: string; readonly ios: string };
}

interface NoticeData {
  readonly title: string;
  readonly text: string;
  readonly acceptLabel: string;
}

/**
 * What the phone builds take from the configuration (app.config.ts), beside the name, version,
 * version code and package identifier; the app itself does not read it.
 */
interface NativeBuildData {
  /** The AdMob app ids ("ca-app-pub-…~…") of the app's AdMob account. */
  readonly adMobAppId: { readonly android: string; readonly ios: string };
  /** Why the app asks for tracking, shown in iOS's tracking prompt. */
  readonly trackingPermission: string;
  /** Colour behind the splash screen's icon; the app theme's background when omitted. */
  readonly splashColour?: ColourValue;
  /**
   * The splash screen's picture, drawn centred 200 wide on `splashColour` by expo-splash-screen
   * on both phones: a square PNG with a transparent background, as a path from the project
   * folder ("assets/icons/<app>/splash.png"). The shared launch mark
   * (assets/launch-mark.png) when omitted. Set in the native projects, so a change needs a new
   * build.
   */
  readonly splashImage?: string;
  /**
   * SKAdNetwork identifiers ("cstr6suwn9.skadnetwork") of the ad networks that may show this
   * app's ads on iOS, written into Info.plist's `SKAdNetworkItems` so that installs they bring
   * are attributed. Google's own, "cstr6suwn9.skadnetwork", is always listed; add those of the
   * third-party buyers and mediation networks the AdMob account uses (each network publishes
   * its identifiers).
   */
  readonly skAdNetworkItems?: readonly string[];
  /**
   * The app's layout direction on both platforms, whatever the phone's language; left to
   * right when omitted. Set in the native projects, so a change needs a new build.
   */
  readonly layoutDirection?: 'ltr' | 'rtl';
  /**
   * The launcher icon of both phones: a square PNG, 1024 × 1024, opaque (iOS refuses
   * transparency), as a path from the project folder ("assets/icons/<app>/icon.png").
   */
  readonly icon: string;
  /**
   * Android's adaptive icon: a square PNG foreground (the launcher masks it into a circle or a
   * rounded square, so keep the mark inside the middle 66 %) on a background colour.
   */
  readonly adaptiveIcon: {
    readonly foregroundImage: string;
    readonly backgroundColour: ColourValue;
  };
  /**
   * The app's project on Expo's build service (EAS): the id that `npx eas init` prints (a
   * UUID) and the account that owns it. Written into the native configuration's `extra.eas`
   * and `owner`, which `eas build` and `eas submit` read; omitted, EAS asks for it.
   */
  readonly eas?: { readonly projectId: string; readonly owner: string };
}

export interface AppConfigData {
  /** Shown as the app's name on the phone and as the page title. */
  readonly appName: string;
  /** Shown to users ("1.0.0"); iOS's CFBundleShortVersionString. */
  readonly version: string;
  /** A whole number that grows with every store upload: Android's versionCode, iOS's build number. */
  readonly versionCode: number;
  /** Reverse-domain identifier: the Android package and the iOS bundle identifier. */
  readonly packageId: string;
  /** The app template's runtime version ("2.0.10"): in the crash release and tags, and on About. */
  readonly builderVersion: string;
  /** One entry per activity (screen), in order: the route table and every lookup take the first match. */
  readonly contentList: readonly EntryData[];
  /** The app's theme: pages without a theme of their own use it. */
  readonly theme: AppThemeData;
  /** The navigation drawer of pages whose navigation mode is "drawer". */
  readonly drawer: DrawerData;
  /** AdMob interstitial units; empty for none. */
  readonly interstitialPlacements: readonly AdMobUnitData[];
  /** AdMob banner units; empty for none. */
  readonly bannerPlacements: readonly AdMobUnitData[];
  /**
   * AdMob native units: they start the SDK and ask for tracking like the others, and the
   * native manager holds them, but no page draws a native ad.
   */
  readonly nativePlacements: readonly AdMobUnitData[];
  /** Least time between two interstitials until the ad server sends another. */
  readonly interstitialIntervalMs: number;
  /**
   * Gathers the user's consent to ads where the law asks for it (the EEA, the UK, some US
   * states) before the ad SDK starts, through Google's User Messaging Platform: the consent
   * message set up in the AdMob account's "Privacy & messaging" is shown when the user has to
   * answer it, and on iOS the tracking prompt follows it (or comes inside it, when the account
   * has an IDFA explainer message). When the answer leaves ads not allowed, the app runs
   * without ads. Off when omitted: no consent is asked for at all. The web build shows a test
   * consent form instead.
   */
  readonly gatherAdConsent?: boolean;
  /** End-user agreement shown until accepted; null for none. */
  readonly agreement: NoticeData | null;
  /** Notice shown once at launch; null for none. */
  readonly launchNotice: NoticeData | null;
  /** The route of the page the app opens on: one of `contentList`'s. */
  readonly initialRoute: string;
  /** The ad-configuration server, pinged at start, every 30 minutes and on every return. */
  readonly adServer: {
    /** "https://" URL: only its host is used, for every ping and event. */
    readonly baseUrl: string;
    /** The account's UUID, sent with every ping and event and signed into each event. */
    readonly accountId: string;
    /** Eight hex digits: the key of the event signature, never sent. */
    readonly appKey: string;
    /**
     * The app's client runs the same whatever this holds (the server's own "isEnabled" answer
     * switches interstitials); only the build line marks a server set to false as off.
     */
    readonly enabled: boolean;
  };
  /** Absent: nothing is sent to the analytics channel. */
  readonly analyticsUserId?: string;
  /**
   * The hosted crash-reporting service (Sentry): `reportingAppId`, a 7-digit number, is the
   * user id of every report; `dsn`, the project's "https://" data source name, where reports go.
   */
  readonly crashReporting: { readonly reportingAppId: string; readonly dsn: string };
  /** What only the native projects carry: icons, splash colour, AdMob app ids, SKAdNetwork ids. */
  readonly nativeBuild: NativeBuildData;
  /**
   * The fixed texts the app shows or speaks (the drawer's About row, "No matches found", the
   * notices, the buttons' names for screen readers, the ad box's name), in the app's language.
   * Each one left out keeps its English default; the keys and defaults are in
   * `src/core/appTexts.ts` (e.g. `texts: { noMatches: 'Aucun résultat', back: 'Retour' }`).
   */
  readonly texts?: Partial<AppTexts>;
  /** The app template's settings that nothing here reads; see `TemplateSettingsData`. */
  readonly templateSettings?: TemplateSettingsData;
}

/**
 * Settings of the app template that no behaviour of this app reads. They are carried into the
 * built configuration as the template has them, so an app may leave out any of them, or the
 * whole record: each then has the value given here (src/config/templateSettings.ts).
 */
interface TemplateSettingsData {
  /** A truth value; false when left out. */
  readonly flag?: boolean;
  /** Two whole numbers and a truth value; 0, 0 and false when left out. */
  readonly record?: { readonly first: number; readonly second: number; readonly flag: boolean };
  /** Two texts; empty when left out. */
  readonly textA?: string;
  readonly textB?: string;
  /**
   * The package identity's fields besides its package id, which is always the app's
   * `packageId`; false, 0, 0 and empty when left out.
   */
  readonly packageIdentity?: {
    readonly flag: boolean;
    readonly first: number;
    readonly second: number;
    readonly note: string;
  };
}
