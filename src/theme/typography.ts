/*
 * Builds one frozen text theme from each size table when the module loads, and joins them to a
 * platform on request. Rows are matched to TEXT_SLOTS by index alone, so moving a row gives its
 * size and weight to another slot. Each call to typographyFor returns a new object, but the themes
 * inside are the same shared ones.
 */
import {
  type FontWeight,
  type TargetPlatform,
  TEXT_SLOTS,
  type TextSlot,
  type TextStyleSpec,
  type TextThemeSpec,
  type Typography,
} from '../core';

type Scale = readonly (readonly [size: number, weight: FontWeight, letterSpacing?: number])[];

// Material Design 2018 type scales, in slot order. Only the English-like scale spaces letters.
const ENGLISH_LIKE: Scale = [
  [96, 300, -1.5],
  [60, 300, -0.5],
  [48, 400, 0],
  [34, 400, 0.25],
  [24, 400, 0],
  [20, 500, 0.15],
  [16, 400, 0.15],
  [14, 500, 0.1],
  [16, 400, 0.5],
  [14, 400, 0.25],
  [12, 400, 0.4],
  [14, 500, 1.25],
  [10, 400, 1.5],
];
const DENSE: Scale = [
  [96, 100],
  [60, 100],
  [48, 400],
  [34, 400],
  [24, 400],
  [21, 500],
  [17, 400],
  [15, 500],
  [17, 400],
  [15, 400],
  [13, 400],
  [15, 500],
  [11, 400],
];
const TALL: Scale = [
  [96, 400],
  [60, 400],
  [48, 400],
  [34, 400],
  [24, 400],
  [21, 700],
  [17, 400],
  [15, 500],
  [17, 700],
  [15, 400],
  [13, 400],
  [15, 700],
  [11, 400],
];

function textTheme(scale: Scale): TextThemeSpec {
  const theme: { [slot in TextSlot]?: TextStyleSpec } = {};
  TEXT_SLOTS.forEach((slot, index) => {
    // A slot past the end of the table gets size 14, weight 400.
    const [size, weight, letterSpacing] = scale[index] ?? [14, 400];
    theme[slot] = Object.freeze(
      letterSpacing === undefined ? { size, weight } : { size, weight, letterSpacing },
    );
  });
  return Object.freeze(theme);
}

const SCALES = {
  englishLike: textTheme(ENGLISH_LIKE),
  dense: textTheme(DENSE),
  tall: textTheme(TALL),
};

/** The Material 2018 typography for a platform. */
export function typographyFor(platform: TargetPlatform): Typography {
  // The freeze is shallow; textTheme has already frozen the themes and their styles.
  return Object.freeze({ platform, ...SCALES });
}
