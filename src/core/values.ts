/** 32-bit ARGB colour, alpha in the top byte. */
export type Colour = number;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly colour: Colour;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface CardShape {
  readonly radius: number;
  readonly border: BorderSide;
}

export interface IconStyle {
  readonly colour: Colour;
  readonly size: number;
  readonly opacity: number;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style; every attribute left out is inherited from the surrounding style. */
export interface TextStyleSpec {
  readonly family?: string;
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly slant?: 'normal' | 'italic';
  readonly colour?: Colour;
  /** Extra space between letters; set by the Material type scales, not by configurations. */
  readonly letterSpacing?: number;
}

/** A picture shipped with the app, relative to the asset root. */
export interface AssetImageRef {
  readonly path: string;
}

/**
 * A glyph of a shipped icon font ("MaterialIcons", "FontAwesome5", "FontAwesome5_Solid"): by
 * code point, or, for Material icons, by the icon's name in the shipped font.
 */
export type IconGlyph =
  | { readonly codePoint: number; readonly family: string; readonly name?: undefined }
  | { readonly name: string; readonly family: string; readonly codePoint?: undefined };

export const NO_BORDER: BorderSide = Object.freeze({ colour: 0xff000000, width: 0, style: 'none' });

/**
 * Structural equality over all fields, used for configuration records. Functions and
 * class instances other than plain records compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Freezes a record and everything it holds, so shared configuration cannot be changed. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}
