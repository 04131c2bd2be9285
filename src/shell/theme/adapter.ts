import type { TextStyle } from 'react-native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';
import {
  type Colour,
  TEXT_SLOTS,
  type TextSlot,
  type TextStyleSpec,
  type TextThemeSpec,
  type ThemeSpec,
} from '../../core';
import { cssColour, fontFieldsFor, iconLook, withOpacity } from '../../theme';
import type { FontEnvironment, IconLook } from '../../theme';
import { appTextScale } from '../fonts/textScale';

type TextStyles = Readonly<Record<TextSlot, TextStyle>>;

/** A `ThemeSpec` in the form the views use. */
export interface ResolvedTheme {
  readonly spec: ThemeSpec;
  /** The UI toolkit's theme for the toolkit's own components. */
  readonly paper: MD2Theme;
  /** The main, primary and accent text themes with the scale's geometry filled in. */
  readonly text: TextStyles;
  readonly primaryText: TextStyles;
  readonly accentText: TextStyles;
  readonly icon: IconLook;
  readonly primaryIcon: IconLook;
  /**
   * A configured style drawn inside this theme: attributes it leaves out are taken from
   * `base` (by default Body 2, the surrounding style of text on a page).
   */
  textStyle(spec: TextStyleSpec | null | undefined, base?: TextSlot | TextStyleSpec): TextStyle;
  /** A text theme slot of the main text theme, as a full style record. */
  slotSpec(slot: TextSlot): TextStyleSpec;
  readonly fonts: FontEnvironment;
}

/** Turns a complete style record into a React Native text style. */
function toTextStyle(spec: TextStyleSpec, fonts: FontEnvironment): TextStyle {
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    ...fontFieldsFor(spec, fonts),
  };
  if (spec.size !== undefined) style.fontSize = spec.size * appTextScale();
  if (spec.colour !== undefined) style.color = cssColour(spec.colour);
  if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
  return style;
}

function defined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** `over`'s attributes, each one it leaves out taken from `under`. */
export function mergeTextStyle(
  under: TextStyleSpec,
  over: TextStyleSpec | null | undefined,
): TextStyleSpec {
  return over ? { ...under, ...defined(over) } : under;
}

/**
 * A text theme with the typography's English-like geometry under it, as the toolkit
 * localises a theme's text; a slot the theme leaves empty is the geometry in `fallback`.
 */
function localisedTextTheme(
  theme: TextThemeSpec,
  geometry: TextThemeSpec,
  fallback: Colour,
): Readonly<Record<TextSlot, TextStyleSpec>> {
  const result = {} as Record<TextSlot, TextStyleSpec>;
  for (const slot of TEXT_SLOTS) {
    result[slot] = mergeTextStyle({ colour: fallback, ...geometry[slot] }, theme[slot]);
  }
  return result;
}

function paperTheme(spec: ThemeSpec, body: TextStyleSpec, fonts: FontEnvironment): MD2Theme {
  const base = spec.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const { scheme, colours } = spec;
  const face = (weight: 100 | 300 | 400 | 500) => {
    const fields = fontFieldsFor({ family: body.family, weight }, fonts);
    return fields.fontFamily
      ? { fontFamily: fields.fontFamily, fontWeight: fields.fontWeight ?? 'normal' }
      : null;
  };
  const regular = face(400);
  const medium = face(500);
  const light = face(300);
  const thin = face(100);
  return {
    ...base,
    dark: spec.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: cssColour(colours.primary),
      accent: cssColour(colours.accent),
      background: cssColour(colours.background),
      surface: cssColour(colours.card),
      error: cssColour(colours.error),
      text: cssColour(scheme.onBackground),
      onSurface: cssColour(scheme.onSurface),
      disabled: cssColour(withOpacity(scheme.onSurface, 0.38)),
      placeholder: cssColour(withOpacity(scheme.onSurface, 0.54)),
      notification: cssColour(scheme.secondary),
    },
    fonts: {
      regular: (regular ?? base.fonts.regular) as MD2Theme['fonts']['regular'],
      medium: (medium ?? base.fonts.medium) as MD2Theme['fonts']['medium'],
      light: (light ?? base.fonts.light) as MD2Theme['fonts']['light'],
      thin: (thin ?? base.fonts.thin) as MD2Theme['fonts']['thin'],
    },
  };
}

function styles(
  theme: Readonly<Record<TextSlot, TextStyleSpec>>,
  fonts: FontEnvironment,
): TextStyles {
  const result = {} as Record<TextSlot, TextStyle>;
  for (const slot of TEXT_SLOTS) result[slot] = toTextStyle(theme[slot], fonts);
  return Object.freeze(result);
}

/** Resolves a theme for the views: text styles, icon looks and the toolkit's theme. */
export function resolveTheme(spec: ThemeSpec, fonts: FontEnvironment): ResolvedTheme {
  const geometry = spec.typography.englishLike;
  const main = localisedTextTheme(spec.textTheme, geometry, spec.scheme.onBackground);
  const primary = localisedTextTheme(
    spec.primaryTextTheme,
    geometry,
    spec.brightness === 'dark' ? spec.scheme.onSurface : spec.scheme.onPrimary,
  );
  const accent = localisedTextTheme(spec.accentTextTheme, geometry, spec.scheme.onSecondary);
  return Object.freeze({
    spec,
    fonts,
    paper: paperTheme(spec, main.body2, fonts),
    text: styles(main, fonts),
    primaryText: styles(primary, fonts),
    accentText: styles(accent, fonts),
    icon: iconLook(spec.iconStyle),
    primaryIcon: iconLook(spec.primaryIconStyle),
    slotSpec: (slot: TextSlot) => main[slot],
    textStyle(own: TextStyleSpec | null | undefined, base: TextSlot | TextStyleSpec = 'body2') {
      const under = typeof base === 'string' ? main[base] : base;
      return toTextStyle(mergeTextStyle(under, own), fonts);
    },
  });
}

const cache = new WeakMap<ThemeSpec, WeakMap<FontEnvironment, ResolvedTheme>>();

/** `resolveTheme`, once per theme and font environment (both are immutable). */
export function resolvedThemeOf(spec: ThemeSpec, fonts: FontEnvironment): ResolvedTheme {
  let byFonts = cache.get(spec);
  if (!byFonts) {
    byFonts = new WeakMap();
    cache.set(spec, byFonts);
  }
  let resolved = byFonts.get(fonts);
  if (!resolved) {
    resolved = resolveTheme(spec, fonts);
    byFonts.set(fonts, resolved);
  }
  return resolved;
}
