/*
 * Turns colour schemes into complete themes in layers. themeFromColours derives colours and
 * defaults but leaves the text themes empty; buildAppTheme fills them from the configured scale.
 * buildPageTheme then starts from a finished app theme and recolours it for the page's scheme, and
 * drawerTheme starts afresh from the drawer's scheme, borrowing missing text styles from the theme
 * around it. Each builder returns a new object and changes none of its inputs, though nested
 * objects may be shared between themes.
 */
import {
  type CardStyle,
  type Colour,
  type DerivedColours,
  type DividerStyle,
  type IconStyle,
  type TargetPlatform,
  TEXT_SLOTS,
  type TextSlot,
  type TextStyleSpec,
  type TextThemeSpec,
  type ThemeColours,
  type ThemeSpec,
  type TitleBarStyle,
} from '../core';
import { isDarkColour, withOpacity } from './colour';
import { typographyFor } from './typography';

/**
 * A dark scheme draws its primary areas in the surface colour. onPrimarySurfaceColour must branch
 * on the same condition, or text and icons would get a colour meant for another ground.
 */
function primarySurfaceColour(scheme: ThemeColours): Colour {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

function onPrimarySurfaceColour(scheme: ThemeColours): Colour {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * Darkness is judged on the primary colour after that choice, so a dark scheme with surface
 * 0xff121212 tests 0xff121212 and not its own primary. Page grounds follow background; cards and
 * the bottom bar follow surface.
 */
function deriveColours(scheme: ThemeColours): DerivedColours {
  const primary = primarySurfaceColour(scheme);
  return {
    primary,
    primaryIsDark: isDarkColour(primary),
    accent: scheme.secondary,
    accentIsDark: isDarkColour(scheme.secondary),
    canvas: scheme.background,
    scaffoldBackground: scheme.background,
    background: scheme.background,
    dialogBackground: scheme.background,
    card: scheme.surface,
    bottomAppBar: scheme.surface,
    divider: withOpacity(scheme.onSurface, 0.12),
    error: scheme.error,
    indicator: onPrimarySurfaceColour(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
  };
}

/** The standard Material derivation of a theme from a colour scheme, without text themes. */
export function themeFromColours(
  scheme: ThemeColours,
  platform: TargetPlatform = 'android',
): ThemeSpec {
  const onBackground = scheme.onBackground;
  // The text themes start empty and the component styles null, for callers to overwrite after
  // spreading this result. What a caller leaves alone stays: drawerTheme, for one, keeps the
  // primary icon size of 24.
  return {
    brightness: scheme.brightness,
    scheme,
    colours: deriveColours(scheme),
    platform,
    typography: typographyFor(platform),
    textTheme: {},
    primaryTextTheme: {},
    accentTextTheme: {},
    iconStyle: { colour: onBackground, size: 24, opacity: 1 },
    primaryIconStyle: { colour: onPrimarySurfaceColour(scheme), size: 24, opacity: 1 },
    cardStyle: null,
    titleBarStyle: null,
    dividerStyle: null,
  };
}

const DISPLAY_SLOTS: ReadonlySet<TextSlot> = new Set(['h1', 'h2', 'h3', 'h4', 'caption']);

function recolourStyle(style: TextStyleSpec, colour: Colour): TextStyleSpec {
  return { ...style, colour };
}

/** Display slots (H1–H4, Caption) take the display colour, all others the body colour. */
export function recolourTextTheme(
  theme: TextThemeSpec,
  display: Colour,
  body: Colour,
): TextThemeSpec {
  // Writable while it is being filled; callers get it as a TextThemeSpec.
  const result: { [slot in TextSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_SLOTS) {
    const style = theme[slot];
    // A slot the theme lacks gets no key at all, so the result has the same slots as the input.
    if (style) result[slot] = recolourStyle(style, DISPLAY_SLOTS.has(slot) ? display : body);
  }
  return result;
}

/**
 * Size and opacity are kept; only the colour is replaced.
 */
export function recolourIcons(style: IconStyle, colour: Colour): IconStyle {
  return { ...style, colour };
}

export interface AppThemeInput {
  readonly scheme: ThemeColours;
  /**
   * Colours in the scale are ignored, since each text theme built from it sets its own.
   */
  readonly typeScale: TextThemeSpec;
  readonly iconStyle: IconStyle;
  readonly cardStyle: CardStyle | null;
}

/** The app theme: derived from its scheme, with the configured scale recoloured. */
export function buildAppTheme(input: AppThemeInput, platform: TargetPlatform): ThemeSpec {
  const base = themeFromColours(input.scheme, platform);
  const onPrimary = onPrimarySurfaceColour(input.scheme);
  // The base is spread first so that the fields below replace its defaults. Display and body get
  // the same colour here, so the split between the slots has no visible effect in these themes.
  return {
    ...base,
    textTheme: recolourTextTheme(
      input.typeScale,
      input.scheme.onBackground,
      input.scheme.onBackground,
    ),
    primaryTextTheme: recolourTextTheme(input.typeScale, onPrimary, onPrimary),
    accentTextTheme: recolourTextTheme(
      input.typeScale,
      input.scheme.onSecondary,
      input.scheme.onSecondary,
    ),
    iconStyle: recolourIcons(input.iconStyle, input.scheme.onBackground),
    primaryIconStyle: recolourIcons(input.iconStyle, onPrimary),
    cardStyle: input.cardStyle,
  };
}

export interface PageThemeInput {
  readonly scheme: ThemeColours;
  readonly cardStyle?: CardStyle;
  readonly titleBarStyle?: TitleBarStyle;
}

/** A page theme: the app theme with the page's scheme and its own override. */
export function buildPageTheme(app: ThemeSpec, input: PageThemeInput): ThemeSpec {
  const { scheme } = input;
  const onPrimary = onPrimarySurfaceColour(scheme);
  // These styles already carry the app's colours, which does no harm: recolouring replaces the
  // colour and keeps size, family and weight.
  const main = app.textTheme;
  // Platform, typography and divider style come from the app theme unchanged. A card or title-bar
  // style the page leaves out falls back to the app's, which may itself be null.
  return {
    ...app,
    brightness: scheme.brightness,
    scheme,
    colours: deriveColours(scheme),
    textTheme: recolourTextTheme(main, scheme.onBackground, scheme.onBackground),
    primaryTextTheme: recolourTextTheme(main, onPrimary, onPrimary),
    accentTextTheme: recolourTextTheme(main, scheme.onSecondary, scheme.onSecondary),
    iconStyle: recolourIcons(app.iconStyle, scheme.onBackground),
    primaryIconStyle: recolourIcons(app.iconStyle, onPrimary),
    cardStyle: input.cardStyle ?? app.cardStyle,
    titleBarStyle: input.titleBarStyle ?? app.titleBarStyle,
  };
}

export interface DrawerThemeInput {
  readonly scheme: ThemeColours;
  /**
   * Unlike the app's type scale, these styles keep their own colours.
   */
  readonly textStyles: TextThemeSpec;
  readonly iconStyle: IconStyle;
}

/**
 * The drawer's theme, built from its own colours and styles inside the surrounding theme.
 * Its typography follows the surrounding theme's platform, as every other text of the page.
 */
export function drawerTheme(
  drawer: DrawerThemeInput,
  surrounding: ThemeSpec,
  platform: TargetPlatform = surrounding.platform,
): ThemeSpec {
  const { scheme } = drawer;
  const main: { [slot in TextSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_SLOTS) {
    const own = drawer.textStyles[slot];
    const inherited = surrounding.textTheme[slot];
    // The drawer's own style is taken whole. An inherited one is recoloured for the drawer's
    // background: h1 of size 96 in white becomes size 96 in onBackground. With neither, the slot
    // stays absent.
    if (own) main[slot] = own;
    else if (inherited) main[slot] = recolourStyle(inherited, scheme.onBackground);
  }
  const onPrimary = onPrimarySurfaceColour(scheme);
  const primary: { [slot in TextSlot]?: TextStyleSpec } = {};
  // Other primary slots stay empty even where the surrounding theme has them.
  for (const slot of ['h5', 'subtitle1'] as const) {
    const own = drawer.textStyles[slot];
    const inherited = surrounding.primaryTextTheme[slot];
    if (own) primary[slot] = own;
    else if (inherited) primary[slot] = recolourStyle(inherited, onPrimary);
  }
  const divider: DividerStyle = {
    colour: withOpacity(scheme.onBackground, 0.24),
    thickness: 0.75,
    indent: 15,
  };
  // Apart from the inherited text styles and the default platform, nothing comes from the
  // surrounding theme: accent texts stay empty, and card and title-bar styles null.
  return {
    ...themeFromColours(scheme, platform),
    textTheme: main,
    primaryTextTheme: primary,
    iconStyle: drawer.iconStyle,
    dividerStyle: divider,
  };
}

/** A copy of a theme whose target platform is another. */
export function withPlatform(theme: ThemeSpec, platform: TargetPlatform): ThemeSpec {
  // Typography depends on the platform, so the two must change together.
  return { ...theme, platform, typography: typographyFor(platform) };
}
