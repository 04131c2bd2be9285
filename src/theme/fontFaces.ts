import type { FontWeight } from '../core';

/**
 * Font families and weights that the app ships; nothing is fetched at run time. Keep this in
 * step with the font files listed in ../fontSources.ts.
 */
export const SHIPPED_FONT_FACES: Readonly<Record<string, readonly FontWeight[]>> = Object.freeze({
  Lato: Object.freeze([400, 700] as const),
  Roboto: Object.freeze([300] as const),
});

function fontFamilyError(family: string): Error {
  return new Error("No font family by name '" + family + "' was found.");
}

/** Throws the font provider's error for a family that the app does not ship. */
export function requireShippedFamily(family: string): void {
  if (!Object.prototype.hasOwnProperty.call(SHIPPED_FONT_FACES, family)) {
    throw fontFamilyError(family);
  }
}

const WEIGHT_NAMES: Readonly<Record<FontWeight, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The name a shipped face is registered under, as the font packages name it: "Lato_700Bold". */
export function faceName(family: string, weight: FontWeight): string {
  return `${family}_${weight}${WEIGHT_NAMES[weight]}`;
}

/**
 * The shipped weight that the usual font-matching rule picks for a wanted weight: the weight
 * itself; for 400 then 500; below 400 lighter ones first; above 500 heavier ones first.
 */
export function nearestWeight(available: readonly FontWeight[], wanted: FontWeight): FontWeight {
  if (available.length === 0) return wanted;
  if (available.includes(wanted)) return wanted;
  const lighter = available.filter((w) => w < wanted).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > wanted).sort((a, b) => a - b);
  let order: FontWeight[];
  if (wanted === 400 || wanted === 500) {
    const upTo500 = heavier.filter((w) => w <= 500);
    order = [...upTo500, ...lighter, ...heavier.filter((w) => w > 500)];
  } else if (wanted < 400) {
    order = [...lighter, ...heavier];
  } else {
    order = [...heavier, ...lighter];
  }
  return order[0] ?? wanted;
}
