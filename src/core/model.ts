import type { ThemeSpec } from './themeSpec';
import type {
  AssetImageRef,
  CardShape,
  Colour,
  IconGlyph,
  IconStyle,
  Insets,
  TextStyleSpec,
} from './values';

/** What a title-bar action's handler is given: the page it runs on. */
interface ActionContext {
  pushRoute(route: string): void;
}

export interface TitleBarAction {
  readonly label: string;
  /** Material icon shown in the bar and beside the menu entry. */
  readonly icon: IconGlyph;
  readonly handler: (context: ActionContext) => void;
}

interface ActivityBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else for the automatic back arrow. */
  readonly navigationMode: string;
  readonly showsTitle: boolean;
  readonly actions: readonly TitleBarAction[];
  readonly pageTheme: ThemeSpec | null;
  readonly backgroundImage: AssetImageRef | null;
  readonly bannerArea: boolean;
  readonly bannerFlags: readonly string[];
  readonly interstitialFlags: readonly string[];
}

export interface CustomPageActivity extends ActivityBase {
  readonly kind: 'customPage';
  readonly documentAsset: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly hasHeader: boolean;
  readonly items: readonly ItemRef[];
  readonly columns: number;
  readonly headerHeight: number;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type Activity = CustomPageActivity | DashboardActivity | AboutActivity;

export interface ItemRef {
  readonly route: string;
  readonly key: string;
}

/** Place of an item in the staggered grid; a row span of 'fit' is as high as the content. */
export interface GridTile {
  readonly columnSpan: number;
  readonly rowSpan: number | 'fit';
}

export interface TitleHeader {
  readonly kind: 'titleHeader';
  readonly text: string;
  readonly textStyle: TextStyleSpec | null;
  readonly insets: Insets;
}

export interface CarouselGroup {
  readonly kind: 'carouselGroup';
  readonly members: readonly ItemRef[];
}

export interface CardFields {
  /** Identity created with the card; the tappable copy of a button keeps it. */
  readonly identity: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColour: Colour;
  readonly image: AssetImageRef | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly panelColour: Colour;
  /** Carried by the configuration, never drawn. */
  readonly iconStyle: IconStyle;
}

export interface DashboardCard extends CardFields {
  readonly kind: 'card';
}

export interface DashboardButton extends CardFields {
  readonly kind: 'button';
  readonly target: Activity;
}

export type DashboardItem = TitleHeader | CarouselGroup | DashboardCard | DashboardButton;

const FIT_CONTENT_TILE: GridTile = Object.freeze({ columnSpan: 3, rowSpan: 'fit' as const });

export function tileOf(item: DashboardItem): GridTile {
  switch (item.kind) {
    case 'titleHeader':
    case 'carouselGroup':
      return FIT_CONTENT_TILE;
    case 'card':
    case 'button':
      return { columnSpan: item.columnSpan, rowSpan: item.rowSpan };
  }
}

/** One entry of the content list: an activity and the dashboard items it owns. */
export interface ContentEntry {
  readonly activity: Activity;
  readonly items: ReadonlyMap<string, DashboardItem>;
}

const routeIndexes = new WeakMap<readonly ContentEntry[], ReadonlyMap<string, ContentEntry>>();

/** Route → first entry with it; built once per (frozen) content list, so lookups stay constant-time. */
function routeIndex(list: readonly ContentEntry[]): ReadonlyMap<string, ContentEntry> | undefined {
  // A list that may still change is searched directly instead.
  if (!Object.isFrozen(list)) return undefined;
  let index = routeIndexes.get(list);
  if (!index) {
    const built = new Map<string, ContentEntry>();
    for (const entry of list)
      if (!built.has(entry.activity.route)) built.set(entry.activity.route, entry);
    routeIndexes.set(list, built);
    index = built;
  }
  return index;
}

/** The first entry, in list order, whose activity has the route. */
export function findEntry(list: readonly ContentEntry[], route: string): ContentEntry | undefined {
  const index = routeIndex(list);
  if (index) return index.get(route);
  return list.find((entry) => entry.activity.route === route);
}

export class ConfigurationFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationFault';
  }
}

/** The item an `ItemRef` designates; a reference to a missing route or key is a fault. */
export function resolveItem(list: readonly ContentEntry[], ref: ItemRef): DashboardItem {
  const entry = findEntry(list, ref.route);
  if (!entry) throw new ConfigurationFault(`No content entry has the route "${ref.route}"`);
  const item = entry.items.get(ref.key);
  if (!item) {
    throw new ConfigurationFault(`The entry "${ref.route}" holds no item "${ref.key}"`);
  }
  return item;
}

const resolvedItems = new WeakMap<DashboardActivity, readonly DashboardItem[]>();
let resolveCount = 0;

/** A dashboard's items, resolved on first use and kept for the life of the process. */
export function dashboardItems(
  list: readonly ContentEntry[],
  activity: DashboardActivity,
): readonly DashboardItem[] {
  let items = resolvedItems.get(activity);
  if (!items) {
    resolveCount += 1;
    items = Object.freeze(activity.items.map((ref) => resolveItem(list, ref)));
    resolvedItems.set(activity, items);
  }
  return items;
}

/** How many dashboards have been resolved so far; lets tests see the cache work. */
export function dashboardResolveCount(): number {
  return resolveCount;
}
