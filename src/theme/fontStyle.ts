import { Platform, type TextStyle } from 'react-native';
import type { FontWeight, TextStyleSpec } from '../core';
import { SHIPPED_FONT_FACES, faceName, nearestWeight } from './fontFaces';

/** What text styles need to know about fonts: the platform and which faces are ready. */
export interface FontEnvironment {
  readonly os: string;
  /** Face names ("Lato_700Bold") that loaded; a face that failed is drawn in a system font. */
  readonly loadedFaces: ReadonlySet<string>;
}

/** Before the fonts have loaded, and where nothing loads them (tests): system fonts only. */
export const NO_FONTS: FontEnvironment = Object.freeze({
  os: Platform.OS,
  loadedFaces: new Set<string>(),
});

/**
 * Neither Lato nor Roboto has Devanagari glyphs. Native text engines fall back per glyph on
 * their own; a browser needs the fallback named, or it may pick any font that has the glyphs.
 */
const WEB_FALLBACK = "'Noto Sans Devanagari', 'Kohinoor Devanagari', sans-serif";
const WEB_SYSTEM = `system-ui, -apple-system, 'Segoe UI', Roboto, ${WEB_FALLBACK}`;

type FontFields = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>;

/** The font fields of a text style: the shipped face nearest to the wanted weight. */
export function fontFieldsFor(
  spec: Pick<TextStyleSpec, 'family' | 'weight' | 'slant'>,
  env: FontEnvironment,
): FontFields {
  const weight: FontWeight = spec.weight ?? 400;
  const fields: { -readonly [K in keyof FontFields]: FontFields[K] } = {};
  if (spec.slant === 'italic') fields.fontStyle = 'italic';
  const web = env.os === 'web';
  const shipped = spec.family !== undefined ? SHIPPED_FONT_FACES[spec.family] : undefined;
  const face =
    spec.family !== undefined && shipped
      ? faceName(spec.family, nearestWeight(shipped, weight))
      : null;
  if (face && env.loadedFaces.has(face)) {
    if (web) {
      // Each face is its own family, so the weight only steers the fallback font (the
      // web font loader turns off synthetic bold, see fonts/noFontSynthesis.web.ts).
      fields.fontFamily = `${face}, ${WEB_FALLBACK}`;
      fields.fontWeight = String(weight) as TextStyle['fontWeight'];
    } else {
      // Native platforms pick the face by name; a weight on top could make them fake one.
      fields.fontFamily = face;
    }
    return fields;
  }
  if (web) fields.fontFamily = WEB_SYSTEM;
  fields.fontWeight = String(weight) as TextStyle['fontWeight'];
  return fields;
}
