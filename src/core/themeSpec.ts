/*
 * Read-only types for a complete visual theme, with TEXT_SLOTS as the one value that exists at run
 * time. ThemeSpec is the root: it puts a colour scheme beside the roles derived from it, a
 * typography with its platform, text and icon styles, and styles for cards, title bars and
 * dividers. Nothing is computed here, so keeping related values in agreement falls to whatever
 * builds a ThemeSpec.
 */
import type { CardShape, Colour, IconStyle, TextStyleSpec } from './values';

type Brightness = 'light' | 'dark';

/** A colour scheme of thirteen roles, in Material Design order. */
export interface ThemeColours {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: Brightness;
}

/**
 * The const assertion keeps each name as a literal type, so TextSlot becomes a union of these
 * names. Adding a slot here also adds an optional key to TextThemeSpec; without the assertion
 * TextSlot would be plain string.
 */
export const TEXT_SLOTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextSlot = (typeof TEXT_SLOTS)[number];

/** One optional style per slot of the Material type scale. */
export type TextThemeSpec = { readonly [slot in TextSlot]?: TextStyleSpec };

export interface TitleBarStyle {
  readonly brightness: Brightness;
  readonly background: Colour;
  readonly leadingIcon: IconStyle;
  readonly actionIcon: IconStyle;
  /** Its h6 slot is the title's style. */
  readonly textTheme: TextThemeSpec;
}

export interface CardStyle {
  readonly shape: CardShape;
}

export interface DividerStyle {
  readonly colour: Colour;
  readonly thickness: number;
  readonly indent: number;
}

export type TargetPlatform = 'android' | 'ios' | 'web';

/** Roles that the Material derivation gives a theme from its colour scheme. */
export interface DerivedColours {
  readonly primary: Colour;
  /**
   * Stored beside the colour, not computed from it: a change of primary needs this flag worked out
   * again.
   */
  readonly primaryIsDark: boolean;
  readonly accent: Colour;
  readonly accentIsDark: boolean;
  readonly canvas: Colour;
  readonly scaffoldBackground: Colour;
  readonly background: Colour;
  readonly dialogBackground: Colour;
  readonly card: Colour;
  readonly bottomAppBar: Colour;
  readonly divider: Colour;
  readonly error: Colour;
  readonly indicator: Colour;
  readonly applyElevationOverlay: boolean;
}

export interface Typography {
  readonly platform: TargetPlatform;
  readonly englishLike: TextThemeSpec;
  readonly dense: TextThemeSpec;
  readonly tall: TextThemeSpec;
}

export interface ThemeSpec {
  readonly brightness: Brightness;
  readonly scheme: ThemeColours;
  readonly colours: DerivedColours;
  readonly platform: TargetPlatform;
  readonly typography: Typography;
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly accentTextTheme: TextThemeSpec;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  /**
   * Null states that there is no such style; the key itself may not be left out, unlike a slot of
   * TextThemeSpec.
   */
  readonly cardStyle: CardStyle | null;
  readonly titleBarStyle: TitleBarStyle | null;
  readonly dividerStyle: DividerStyle | null;
}
