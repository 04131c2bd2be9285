import type { FontWeight } from '../../content/values';
import type { TargetPlatform, TextSlot, TextThemeSpec, Typography } from './types';
import { TEXT_SLOTS } from './types';

type Scale = readonly (readonly [size: number, weight: FontWeight])[];

// Material Design 2018 type scales, in slot order.
const ENGLISH_LIKE: Scale = [
  [96, 300], [60, 300], [48, 400], [34, 400], [24, 400], [20, 500],
  [16, 400], [14, 500], [16, 400], [14, 400], [12, 400], [14, 500], [10, 400],
];
const DENSE: Scale = [
  [96, 100], [60, 100], [48, 400], [34, 400], [24, 400], [21, 500],
  [17, 400], [15, 500], [17, 400], [15, 400], [13, 400], [15, 500], [11, 400],
];
const TALL: Scale = [
  [96, 400], [60, 400], [48, 400], [34, 400], [24, 400], [21, 700],
  [17, 400], [15, 500], [17, 700], [15, 400], [13, 400], [15, 700], [11, 400],
];

function textTheme(scale: Scale): TextThemeSpec {
  const theme: { [slot in TextSlot]?: { size: number; weight: FontWeight } } = {};
  TEXT_SLOTS.forEach((slot, index) => {
    const [size, weight] = scale[index] ?? [14, 400];
    theme[slot] = { size, weight };
  });
  return Object.freeze(theme);
}

const SCALES = { englishLike: textTheme(ENGLISH_LIKE), dense: textTheme(DENSE), tall: textTheme(TALL) };

/** The Material 2018 typography for a platform. */
export function typographyFor(platform: TargetPlatform): Typography {
  return Object.freeze({ platform, ...SCALES });
}
