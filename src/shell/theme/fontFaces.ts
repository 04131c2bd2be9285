import type { FontWeight } from '../../content/values';

/** Font families and weights that the app ships; nothing is fetched at run time. */
export const SHIPPED_FONT_FACES: Readonly<Record<string, readonly FontWeight[]>> = Object.freeze({
  Lato: [400, 700],
  Roboto: [300, 400, 500],
});

export function fontFamilyError(family: string): Error {
  return new Error("No font family by name '" + family + "' was found.");
}

/** Throws the font provider's error for a family that the app does not ship. */
export function requireShippedFamily(family: string): void {
  if (!Object.prototype.hasOwnProperty.call(SHIPPED_FONT_FACES, family)) {
    throw fontFamilyError(family);
  }
}
