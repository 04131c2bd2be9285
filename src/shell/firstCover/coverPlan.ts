import type { AppConfigData, ItemData } from '../../config';
// Direct import of a small module: the first cover is drawn before the rest of the app loads.
import { drawsNothing } from '../../core/cardLook';

/** An invisible button of the first screen: where it lies and what a tap on it opens. */
interface CoverButtonPlan {
  /** The target's title, the button's accessible name. */
  readonly label: string;
  readonly target: string;
  /** Its height as a share of the grid's width (row span over the column count). */
  readonly heightPerWidth: number;
}

/**
 * What the web build draws of its first screen before the rest of the app has loaded, read
 * from the raw configuration: the page colour, its picture, its invisible buttons, its banner
 * area. Null when the first screen is more than that (a header, visible items), which only the
 * full app can draw; it then shows once the app has loaded.
 */
export interface CoverPlan {
  readonly route: string;
  /** ARGB. */
  readonly background: number;
  readonly picture: string | null;
  readonly buttons: readonly CoverButtonPlan[];
  readonly bannerArea: boolean;
}

/**
 * The id of the cover's picture that the web export puts in the page itself (drawn before any
 * script has run); the app takes it away with the cover.
 */
export const FIRST_COVER_PICTURE_ID = 'first-cover-picture';

/** A button the dashboard draws as its tap layer alone, filling its cell. */
function invisibleButton(
  item: ItemData | undefined,
): item is Extract<ItemData, { kind: 'button' }> {
  if (item?.kind !== 'button' || !drawsNothing(item)) return false;
  const { margin } = item;
  return margin.left === 0 && margin.top === 0 && margin.right === 0 && margin.bottom === 0;
}

export function coverPlanOf(config: AppConfigData): CoverPlan | null {
  const entry = config.contentList.find((e) => e.route === config.initialRoute);
  if (entry?.kind !== 'dashboard' || entry.hasHeader) return null;
  const buttons: CoverButtonPlan[] = [];
  for (const ref of entry.itemRefs) {
    const item = config.contentList.find((e) => e.route === ref.route)?.items[ref.key];
    if (!invisibleButton(item)) return null;
    // A span wider than the grid takes the full width; every item then lies on its own row.
    if (item.columnSpan < entry.columns) return null;
    const target = config.contentList.find((e) => e.route === item.target);
    if (!target) return null;
    buttons.push({
      label: target.title,
      target: target.route,
      heightPerWidth: item.rowSpan / entry.columns,
    });
  }
  return {
    route: entry.route,
    background: (entry.pageTheme ?? config.theme).scheme.background,
    picture: entry.backgroundImage,
    buttons,
    bannerArea: entry.bannerArea,
  };
}
