/*
 * Checks the numbers in an app configuration and gathers a fault for each one out of bounds,
 * naming its path and the unit expected. Limits are held as `Range` records that one comparison
 * applies; the interstitial interval has its own test, since its message depends on how the value
 * is wrong. `rangeFaults` builds the checking closures around one shared `faults` array and hands
 * them to `entryRanges` for each entry, so faults come out in the order of the walk.
 */
import type { AppConfigData, EntryData, ItemData, TextStyleData } from './schema';

interface RangeFault {
  readonly where: string;
  readonly message: string;
}

interface Range {
  readonly least: number;
  /** Whether the least value itself is allowed. */
  readonly leastAllowed: boolean;
  /**
   * The largest value allowed, itself included; with none given there is no upper limit.
   */
  readonly most?: number;
  readonly whole: boolean;
  /** What the number counts or measures, as the fault says it. */
  readonly unit: string;
}

const COUNT: Range = {
  least: 1,
  leastAllowed: true,
  whole: true,
  unit: 'a whole number, 1 or more',
};
const SIZE: Range = {
  least: 0,
  leastAllowed: false,
  whole: false,
  unit: 'logical pixels, above 0',
};
// Google Play refuses a larger version code.
const VERSION_CODE: Range = {
  ...COUNT,
  most: 2_100_000_000,
  unit: 'a whole number from 1 to 2100000000',
};
/**
 * Unlike a column span, a row span may be a fraction: 0.5 passes here, while COUNT turns it down.
 */
const ROW_SPAN: Range = { ...SIZE, unit: 'square cells, above 0' };
const OPACITY: Range = { least: 0, leastAllowed: true, most: 1, whole: false, unit: 'from 0 to 1' };
// The runtime compares this with the wall clock in milliseconds; under a second, nearly every
// flagged tap shows an interstitial.
const LEAST_INTERVAL_MS = 1000;

/**
 * NaN and the infinities are caught first, because NaN is neither below nor above a limit and
 * would otherwise pass. At the lower limit, 0 is outside SIZE but inside OPACITY.
 */
function outside(value: number, range: Range): boolean {
  if (!Number.isFinite(value) || (range.whole && !Number.isInteger(value))) return true;
  if (range.leastAllowed ? value < range.least : value <= range.least) return true;
  return range.most !== undefined && value > range.most;
}

function intervalFault(value: number): string | null {
  if (Number.isInteger(value) && value >= LEAST_INTERVAL_MS) return null;
  const unit = 'milliseconds, at least 1000 (one second); 120000 is two minutes';
  if (!Number.isFinite(value) || !Number.isInteger(value)) {
    return `${value} is no whole number of milliseconds: write ${unit}`;
  }
  if (value < 0)
    return `${value} ms is negative: the least time between two interstitials is in ${unit}`;
  // Only 0 to 999 gets this far. A small value is taken as seconds: 120 yields "for 120 seconds
  // write 120000". Zero gets no such hint.
  const meant = value > 0 ? `; for ${value} seconds write ${value * 1000}` : '';
  return `${value} ms is under a second, so an interstitial may show on nearly every flagged tap: the interval is in ${unit}${meant}`;
}

/**
 * Numbers outside what they count or measure: the interstitial interval, the version code,
 * grid columns and spans, header heights, text and icon sizes, icon opacities. One fault per
 * value, saying the unit.
 */
export function rangeFaults(config: AppConfigData): RangeFault[] {
  const faults: RangeFault[] = [];
  const check = (where: string, value: unknown, range: Range) => {
    // A value that is not a number, such as an omitted one, is passed over without a fault; NaN
    // has type number and is still reported.
    if (typeof value !== 'number' || !outside(value, range)) return;
    faults.push({ where, message: `${value} is out of range: expected ${range.unit}` });
  };
  const textSize = (where: string, style: TextStyleData | null | undefined) => {
    if (style?.size !== undefined) check(`${where}.size`, style.size, SIZE);
  };
  const icon = (where: string, style: { size: number; opacity: number } | undefined) => {
    if (!style) return;
    check(`${where}.size`, style.size, SIZE);
    check(`${where}.opacity`, style.opacity, OPACITY);
  };
  const interval = intervalFault(config.interstitialIntervalMs);
  if (interval) faults.push({ where: 'interstitialIntervalMs', message: interval });
  check('versionCode', config.versionCode, VERSION_CODE);
  config.theme.typeScale.forEach((style, i) => textSize(`theme.typeScale[${i}]`, style));
  config.drawer.typeScale.forEach((style, i) => textSize(`drawer.typeScale[${i}]`, style));
  icon('theme.iconStyle', config.theme.iconStyle);
  icon('drawer.iconStyle', config.drawer.iconStyle);
  config.contentList.forEach((entry, index) => {
    // The index tells entries apart even when two share a route.
    const where = `contentList[${index}] (${entry.route})`;
    entryRanges(entry, where, check, textSize, icon);
  });
  return faults;
}

function entryRanges(
  entry: EntryData,
  where: string,
  check: (where: string, value: unknown, range: Range) => void,
  textSize: (where: string, style: TextStyleData | null | undefined) => void,
  icon: (where: string, style: { size: number; opacity: number } | undefined) => void,
): void {
  if (entry.kind === 'dashboard') {
    check(`${where}.columns`, entry.columns, COUNT);
    check(`${where}.headerHeight`, entry.headerHeight, SIZE);
  }
  const bar = entry.pageTheme?.titleBarStyle;
  if (bar) {
    textSize(`${where}.pageTheme.titleBarStyle.title`, bar.title);
    icon(`${where}.pageTheme.titleBarStyle.leadingIcon`, bar.leadingIcon);
    icon(`${where}.pageTheme.titleBarStyle.actionIcon`, bar.actionIcon);
  }
  // Items are checked under the entry that owns them and `itemRefs` is not followed, so an item
  // shown by several dashboards is reported once.
  for (const [key, item] of Object.entries(entry.items) as [string, ItemData][]) {
    const itemWhere = `${where}.items["${key}"]`;
    if (item.kind === 'titleHeader') textSize(`${itemWhere}.textStyle`, item.textStyle);
    // Past this line the item is a card or a button, the two kinds that carry spans and title
    // styles.
    if (item.kind !== 'card' && item.kind !== 'button') continue;
    check(`${itemWhere}.columnSpan`, item.columnSpan, COUNT);
    check(`${itemWhere}.rowSpan`, item.rowSpan, ROW_SPAN);
    textSize(`${itemWhere}.titleStyle`, item.titleStyle);
    textSize(`${itemWhere}.subtitleStyle`, item.subtitleStyle);
  }
}
