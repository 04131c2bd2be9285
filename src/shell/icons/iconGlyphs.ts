// Which glyph of which shipped icon font draws a configured icon. Plain data and lookups, so
// the configuration check can ask the same question the screens do without drawing anything.
import faGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import faMeta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import type { IconGlyph } from '../../core';

/** The icon font families a configuration may name; each is shipped with the app. */
const ICON_FAMILIES = Object.freeze([
  'MaterialIcons',
  'FontAwesome5',
  'FontAwesome5_Regular',
  'FontAwesome5_Solid',
] as const);

const MATERIAL_NAMES = materialGlyphs as Readonly<Record<string, number>>;

/**
 * Material icons as the app builders' icon font numbers them, which is not how the shipped
 * font does. These take precedence over the shipped font's own code points, so configurations
 * exported by the builders keep their icons.
 */
const BUILDER_MATERIAL_CODE_POINTS: Readonly<Record<number, string>> = Object.freeze({
  58173: 'info',
  57491: 'arrow-back-ios',
  58727: 'search',
});

/** Material icons that follow the text direction (drawn mirrored right to left). */
const MIRRORED_IN_RTL: ReadonlySet<string> = new Set(['arrow-back-ios', 'arrow-back']);

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export function isMaterialName(name: string): boolean {
  return hasOwn(MATERIAL_NAMES, name);
}

function inverted(glyphs: Readonly<Record<string, number>>): Map<number, string[]> {
  const byPoint = new Map<number, string[]>();
  for (const [name, point] of Object.entries(glyphs)) {
    const names = byPoint.get(point) ?? [];
    names.push(name);
    byPoint.set(point, names);
  }
  return byPoint;
}

let materialByPoint: Map<number, string[]> | null = null;
let faByPoint: Map<number, string[]> | null = null;

/** The shipped Material font's name for one of its own code points. */
function shippedMaterialName(codePoint: number): string | undefined {
  materialByPoint ??= inverted(MATERIAL_NAMES);
  return materialByPoint.get(codePoint)?.[0];
}

type FaStyle = 'regular' | 'solid';

const FA_STYLES: Readonly<Record<string, FaStyle>> = {
  FontAwesome5: 'regular',
  FontAwesome5_Regular: 'regular',
  FontAwesome5_Solid: 'solid',
};

const FA_STYLE_NAMES: Readonly<Record<FaStyle, ReadonlySet<string>>> = {
  regular: new Set(faMeta.regular),
  solid: new Set(faMeta.solid),
};

export type ResolvedGlyph =
  | { readonly set: 'material'; readonly name: string; readonly mirrored: boolean }
  | { readonly set: 'fontAwesome5'; readonly name: string; readonly style: FaStyle };

/**
 * A Font Awesome glyph in the style asked for, or in the other shipped style when only that
 * one has it, as the icon component itself falls back on every platform
 * (@expo/vector-icons/build/createIconSetFromFontAwesome5.js, `fallbackFamily`); the brand
 * icons are not shipped, so a glyph only they have draws nothing.
 */
function resolveFontAwesome(codePoint: number, wanted: FaStyle): ResolvedGlyph | null {
  faByPoint ??= inverted(faGlyphs as Readonly<Record<string, number>>);
  const names = faByPoint.get(codePoint) ?? [];
  const other: FaStyle = wanted === 'regular' ? 'solid' : 'regular';
  for (const style of [wanted, other]) {
    const name = names.find((n) => FA_STYLE_NAMES[style].has(n));
    if (name) return { set: 'fontAwesome5', name, style };
  }
  return null;
}

/** Which icon of which shipped font draws a configured glyph; null when none would. */
export function resolveGlyph(glyph: IconGlyph): ResolvedGlyph | null {
  if (glyph.family === 'MaterialIcons') {
    const name =
      glyph.name !== undefined
        ? isMaterialName(glyph.name)
          ? glyph.name
          : undefined
        : (BUILDER_MATERIAL_CODE_POINTS[glyph.codePoint] ?? shippedMaterialName(glyph.codePoint));
    return name ? { set: 'material', name, mirrored: MIRRORED_IN_RTL.has(name) } : null;
  }
  const style = FA_STYLES[glyph.family];
  if (!style || glyph.codePoint === undefined) return null;
  return resolveFontAwesome(glyph.codePoint, style);
}

/** What keeps a configured glyph from drawing: the field at fault and why; null when it draws. */
export function glyphFault(
  glyph: IconGlyph,
): { readonly field: 'family' | 'codePoint' | 'name'; readonly message: string } | null {
  if (!(ICON_FAMILIES as readonly string[]).includes(glyph.family)) {
    return {
      field: 'family',
      message: `icon family "${glyph.family}" is not shipped with the app (one of ${ICON_FAMILIES.join(', ')})`,
    };
  }
  if (glyph.name !== undefined) {
    if (glyph.family !== 'MaterialIcons') {
      return { field: 'name', message: `icons of "${glyph.family}" are named by code point only` };
    }
    return isMaterialName(glyph.name)
      ? null
      : { field: 'name', message: `the Material icon font has no icon named "${glyph.name}"` };
  }
  if (resolveGlyph(glyph)) return null;
  const hex = Number.isInteger(glyph.codePoint) ? ` (0x${glyph.codePoint.toString(16)})` : '';
  return {
    field: 'codePoint',
    message: `code point ${glyph.codePoint}${hex} draws nothing in "${glyph.family}"`,
  };
}
