/*
 * Turns the plain configuration data into the AppConfig for one platform. The theme is built first
 * because page themes rest on it, then come the activities, then the items whose buttons point at
 * those activities, and last the drawer, which points at the same ones. Route names become shared
 * references on the way, and a button or drawer entry whose route has no entry throws a
 * ConfigurationFault and ends the build. The counter behind card identities is the one piece of
 * state that outlives a call.
 */
import {
  type Activity,
  type AdUnit,
  type AppConfig,
  appTexts,
  type CardFields,
  type CardShape,
  ConfigurationFault,
  type ContentEntry,
  type DashboardItem,
  deepFreeze,
  type DrawerConfig,
  type IconStyle,
  NO_BORDER,
  type TargetPlatform,
  TEXT_SLOTS,
  type TextSlot,
  type TextStyleSpec,
  type TextThemeSpec,
  type ThemeSpec,
  type TitleBarAction,
} from '../core';
import type {
  AdMobUnitData,
  AppConfigData,
  CardData,
  CardShapeData,
  EntryData,
  ItemData,
  PageThemeData,
  TextStyleData,
  TypeScaleData,
} from './schema';
import { buildAppTheme, buildPageTheme, requireShippedFamily } from '../theme';
import { templateFields } from './templateSettings';

/** Turns a text style description into a style of a shipped font family. */
function textStyle(data: TextStyleData): TextStyleSpec {
  // A style without a family passes. A family the app does not ship, such as "Papyrus", throws
  // here and stops the whole build.
  if (data.family !== undefined) requireShippedFamily(data.family);
  return { ...data };
}

function optionalTextStyle(data: TextStyleData | null): TextStyleSpec | null {
  return data ? textStyle(data) : null;
}

/**
 * Pairs styles with slots by position, so the order of the input is part of its meaning. A list
 * shorter than TEXT_SLOTS leaves the remaining slots unset, and styles beyond the last slot are
 * ignored.
 */
function typeScale(data: TypeScaleData): TextThemeSpec {
  const theme: { [slot in TextSlot]?: TextStyleSpec } = {};
  TEXT_SLOTS.forEach((slot, index) => {
    const style = data[index];
    if (style) theme[slot] = textStyle(style);
  });
  return theme;
}

/**
 * A shape without a border gets NO_BORDER instead of undefined, so readers find a border value in
 * both cases. The data carries no line style, and "solid" is filled in.
 */
function cardShape(data: CardShapeData): CardShape {
  return {
    radius: data.radius,
    border: data.border ? { ...data.border, style: 'solid' } : NO_BORDER,
  };
}

/**
 * Null stays null, so a page without a theme of its own can be told from one that has one. An
 * absent card shape or title bar style is passed on as undefined, and the bar's title style goes
 * into the h6 slot.
 */
function pageTheme(app: ThemeSpec, data: PageThemeData | null): ThemeSpec | null {
  if (!data) return null;
  const bar = data.titleBarStyle;
  return buildPageTheme(app, {
    scheme: data.scheme,
    cardStyle: data.cardShape ? { shape: cardShape(data.cardShape) } : undefined,
    titleBarStyle: bar
      ? {
          brightness: bar.brightness,
          background: bar.background,
          leadingIcon: bar.leadingIcon,
          actionIcon: bar.actionIcon,
          textTheme: { h6: textStyle(bar.title) },
        }
      : undefined,
  });
}

/**
 * Captures the route's name and not an activity, so actions can be made in the first pass, before
 * the route map exists.
 */
function action(opensRoute: string, label: string, icon: TitleBarAction['icon']): TitleBarAction {
  return { label, icon, handler: (context) => context.pushRoute(opensRoute) };
}

/**
 * Runs before any item is built. A dashboard's activity therefore carries only references, taken
 * from itemRefs under the name items, while the built items go into the map beside the activity in
 * contentList.
 */
function activityOf(data: EntryData, app: ThemeSpec): Activity {
  const common = {
    route: data.route,
    icon: data.icon,
    title: data.title,
    keywords: data.keywords,
    navigationMode: data.navigationMode,
    showsTitle: data.showsTitle,
    actions: data.actions.map((a) => action(a.opensRoute, a.label, a.icon)),
    pageTheme: pageTheme(app, data.pageTheme),
    backgroundImage: data.backgroundImage === null ? null : { path: data.backgroundImage },
    bannerArea: data.bannerArea,
    bannerFlags: data.bannerFlags,
    interstitialFlags: data.interstitialFlags,
  };
  // There is no default branch, so under strict checks a new kind of entry fails to compile until
  // it gets a case here.
  switch (data.kind) {
    case 'customPage':
      return { kind: 'customPage', ...common, documentAsset: data.documentAsset };
    case 'dashboard':
      return {
        kind: 'dashboard',
        ...common,
        hasHeader: data.hasHeader,
        items: data.itemRefs,
        columns: data.columns,
        headerHeight: data.headerHeight,
      };
    case 'about':
      return {
        kind: 'about',
        ...common,
        developerName: data.developerName,
        developerPageUrl: data.developerPageUrl,
      };
  }
}

/**
 * Lives as long as the module, so a second build goes on counting where the first one stopped.
 */
let identityCounter = 0;

/**
 * A key alone would not be unique, since the showcase's creature pages all store their button
 * under the same one. In a first build of the showcase, home's card and four buttons take #1 to
 * #5, and the starfish, crab and anemone buttons take #6, #7 and #8. The same item gets another
 * identity in the next build, so identities must not be compared between builds.
 */
function cardFields(key: string, data: CardData): CardFields {
  identityCounter += 1;
  return {
    identity: `${key}#${identityCounter}`,
    columnSpan: data.columnSpan,
    rowSpan: data.rowSpan,
    margin: data.margin,
    shape: cardShape(data.shape),
    cardColour: data.cardColour,
    image: data.image === null ? null : { path: data.image },
    title: data.title,
    subtitle: data.subtitle,
    titleStyle: optionalTextStyle(data.titleStyle),
    subtitleStyle: optionalTextStyle(data.subtitleStyle),
    panelColour: data.panelColour,
    iconStyle: data.iconStyle as IconStyle,
  };
}

/**
 * The owner is the route of the entry that holds the item and serves the error message only.
 */
function itemOf(
  key: string,
  data: ItemData,
  activityByRoute: ReadonlyMap<string, Activity>,
  owner: string,
): DashboardItem {
  switch (data.kind) {
    case 'titleHeader':
      return {
        kind: 'titleHeader',
        text: data.text,
        textStyle: optionalTextStyle(data.textStyle),
        insets: data.insets,
      };
    case 'carouselGroup':
      return { kind: 'carouselGroup', members: data.members };
    case 'card':
      return { kind: 'card', ...cardFields(key, data) };
    case 'button': {
      // The button keeps the very object found in the map, not a copy, so its target can be
      // compared by reference with the activity in the content list.
      const target = activityByRoute.get(data.target);
      if (!target) {
        throw new ConfigurationFault(
          `Item "${key}" of "${owner}" targets the route "${data.target}", which no entry has`,
        );
      }
      return { kind: 'button', ...cardFields(key, data), target };
    }
  }
}

/**
 * Two passes are needed because a button may target an entry further down the list: in the
 * showcase, home is at index 1 and one of its buttons opens the tide page at index 5.
 */
function contentList(data: AppConfigData, app: ThemeSpec): ContentEntry[] {
  const activities = data.contentList.map((entry) => activityOf(entry, app));
  const byRoute = new Map<string, Activity>();
  // Lookups by route take the first entry that has it.
  for (const activity of activities)
    if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  return data.contentList.map((entry, index) => {
    const items = new Map<string, DashboardItem>();
    for (const [key, item] of Object.entries(entry.items)) {
      items.set(key, itemOf(key, item, byRoute, entry.route));
    }
    // The activity is taken by index and not by route, so an entry that repeats an earlier route
    // still keeps its own.
    return { activity: activities[index] as Activity, items };
  });
}

/**
 * Any platform other than "ios" gets the Android id, and an empty placement list gives an empty
 * list of units.
 */
function unitsFor(units: readonly AdMobUnitData[], platform: TargetPlatform): readonly AdUnit[] {
  return deepFreeze(
    units.map((unit) => ({
      adUnitId: platform === 'ios' ? unit.adUnitId.ios : unit.adUnitId.android,
    })),
  );
}

/**
 * Works from the finished list and not from the raw entries, so that the drawer and the content
 * list share the same activity objects. On a repeated route the first entry wins, as it does for
 * button targets.
 */
function drawer(data: AppConfigData, list: readonly ContentEntry[]): DrawerConfig {
  const d = data.drawer;
  const byRoute = new Map<string, ContentEntry>();
  for (const entry of list)
    if (!byRoute.has(entry.activity.route)) byRoute.set(entry.activity.route, entry);
  return {
    entries: d.entries.map((item) => {
      if (item.kind === 'divider') return { ...item };
      const entry = byRoute.get(item.route);
      if (!entry) {
        throw new ConfigurationFault(
          `A drawer entry opens the route "${item.route}", which no entry has`,
        );
      }
      return { kind: 'entry', activity: entry.activity, flags: item.flags };
    }),
    headerTitle: d.headerTitle,
    headerSubtitle: d.headerSubtitle,
    flag: d.flag,
    scheme: d.scheme,
    headerImage: d.headerImage === null ? null : { path: d.headerImage },
    textStyles: typeScale(d.typeScale),
    iconStyle: d.iconStyle,
  };
}

/**
 * Materialises the compiled-in configuration: content list, theme, drawer, the ad units of the
 * target platform, ad-server settings, then the package identity.
 */
export function buildAppConfig(data: AppConfigData, platform: TargetPlatform): AppConfig {
  const theme = buildAppTheme(
    {
      scheme: data.theme.scheme,
      typeScale: typeScale(data.theme.typeScale),
      iconStyle: data.theme.iconStyle,
      cardStyle: data.theme.cardShape ? { shape: cardShape(data.theme.cardShape) } : null,
    },
    platform,
  );
  const list = contentList(data, theme);
  const drawerConfig = drawer(data, list);
  // The spread makes a new record, so the freeze does not fall on the caller's own adServer
  // object.
  const adServer = deepFreeze({ ...data.adServer });
  const template = templateFields(data);
  // Comparing gatherAdConsent with true turns a value that was left out into false.
  return {
    appName: data.appName,
    version: data.version,
    versionCode: data.versionCode,
    packageId: data.packageId,
    builderVersion: data.builderVersion,
    contentList: deepFreeze(list),
    theme: deepFreeze(theme),
    drawer: deepFreeze(drawerConfig),
    interstitialUnits: unitsFor(data.interstitialPlacements, platform),
    bannerUnits: unitsFor(data.bannerPlacements, platform),
    nativeUnits: unitsFor(data.nativePlacements, platform),
    interstitialIntervalMs: data.interstitialIntervalMs,
    gatherAdConsent: data.gatherAdConsent === true,
    templateFlag: template.templateFlag,
    templateRecord: deepFreeze(template.templateRecord),
    agreement: data.agreement,
    launchNotice: data.launchNotice,
    initialRoute: data.initialRoute,
    adServer,
    templateTextA: template.templateTextA,
    templateTextB: template.templateTextB,
    analyticsUserId: data.analyticsUserId,
    packageIdentity: deepFreeze(template.packageIdentity),
    crashReporting: deepFreeze({ ...data.crashReporting }),
    texts: appTexts(data.texts),
  };
}
