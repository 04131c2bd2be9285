/*
 * Types the drawer's configuration as read-only records, with rows and dividers in one ordered
 * list; a row holds its whole activity, not a route to look up.
 */
import type { Activity } from './model';
import type { TextThemeSpec, ThemeColours } from './themeSpec';
import type { AssetImageRef, IconStyle } from './values';

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly activity: Activity;
  /** Carried by the configuration, not read. */
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  /**
   * Narrow on `kind` before reading a member's fields: only 'entry' has an activity.
   */
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
  readonly scheme: ThemeColours;
  readonly headerImage: AssetImageRef | null;
  readonly textStyles: TextThemeSpec;
  readonly iconStyle: IconStyle;
}
