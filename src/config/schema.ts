/**
 * The form of an app's compiled-in configuration. An app builder fills one of these per app;
 * the runtime turns it into the immutable records the screens use. Colours are 32-bit ARGB.
 */

export type ColourValue = number;

export interface InsetsData {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TextStyleData {
  readonly family?: string;
  readonly size?: number;
  readonly weight?: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly slant?: 'normal' | 'italic';
  readonly colour?: ColourValue;
}

export interface IconStyleData {
  readonly colour: ColourValue;
  readonly size: number;
  readonly opacity: number;
}

export interface IconGlyphData {
  readonly codePoint: number;
  readonly family: string;
}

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

export interface TitleBarStyleData {
  readonly brightness: 'light' | 'dark';
  readonly background: ColourValue;
  readonly leadingIcon: IconStyleData;
  readonly actionIcon: IconStyleData;
  readonly title: TextStyleData;
}

export interface AppThemeData {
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

export interface ActionData {
  readonly label: string;
  readonly icon: IconGlyphData;
  /** Route pushed by name when the action is used. */
  readonly opensRoute: string;
}

export interface ItemRefData {
  readonly route: string;
  readonly key: string;
}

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
  readonly iconStyle: IconStyleData;
}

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

export interface ActivityCommonData {
  readonly route: string;
  readonly icon: IconGlyphData;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationMode: string;
  readonly showsTitle: boolean;
  readonly actions: readonly ActionData[];
  readonly pageTheme: PageThemeData | null;
  readonly backgroundImage: string | null;
  readonly bannerArea: boolean;
  readonly bannerFlags: readonly string[];
  readonly interstitialFlags: readonly string[];
  /** Items this entry owns, by key (carousel looks of a page, a dashboard's items). */
  readonly items: { readonly [key: string]: ItemData };
}

export type EntryData =
  | (ActivityCommonData & { readonly kind: 'customPage'; readonly documentAsset: string })
  | (ActivityCommonData & {
      readonly kind: 'dashboard';
      readonly hasHeader: boolean;
      readonly itemRefs: readonly ItemRefData[];
      readonly columns: number;
      readonly headerHeight: number;
    })
  | (ActivityCommonData & {
      readonly kind: 'about';
      readonly developerName: string;
      readonly developerPageUrl: string;
    });

export type DrawerItemData =
  | { readonly kind: 'entry'; readonly route: string; readonly flags: readonly [boolean, boolean] }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerData {
  readonly entries: readonly DrawerItemData[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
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

export interface NoticeData {
  readonly title: string;
  readonly text: string;
  readonly acceptLabel: string;
}

/**
 * What the phone builds take from the configuration (app.config.ts), beside the name, version,
 * version code and package identifier; the app itself does not read it.
 */
export interface NativeBuildData {
  /** The AdMob app ids ("ca-app-pub-…~…") of the app's AdMob account. */
  readonly adMobAppId: { readonly android: string; readonly ios: string };
  /** Why the app asks for tracking, shown in iOS's tracking prompt. */
  readonly trackingPermission: string;
  /** Colour behind the splash screen's icon; the app theme's background when omitted. */
  readonly splashColour?: ColourValue;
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
  readonly builderVersion: string;
  readonly contentList: readonly EntryData[];
  readonly theme: AppThemeData;
  readonly drawer: DrawerData;
  readonly interstitialPlacements: readonly AdMobUnitData[];
  readonly bannerPlacements: readonly AdMobUnitData[];
  readonly nativePlacements: readonly AdMobUnitData[];
  readonly interstitialIntervalMs: number;
  readonly templateFlag: boolean;
  readonly templateRecord: { readonly first: number; readonly second: number; readonly flag: boolean };
  /** End-user agreement shown until accepted; null for none. */
  readonly agreement: NoticeData | null;
  /** Notice shown once at launch; null for none. */
  readonly launchNotice: NoticeData | null;
  readonly initialRoute: string;
  readonly adServer: {
    readonly baseUrl: string;
    readonly accountId: string;
    readonly appKey: string;
    readonly enabled: boolean;
  };
  readonly templateTextA: string;
  readonly templateTextB: string;
  /** Absent: nothing is sent to the analytics channel. */
  readonly analyticsUserId?: string;
  readonly packageIdentity: {
    readonly flag: boolean;
    readonly first: number;
    readonly second: number;
    readonly packageId: string;
    readonly note: string;
  };
  readonly crashReporting: { readonly reportingAppId: string; readonly dsn: string };
  readonly nativeBuild: NativeBuildData;
}
