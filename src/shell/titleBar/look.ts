import { Platform, type ViewStyle } from 'react-native';
import type { IconStyle } from '../../core';
import { mergeTextStyle, type ResolvedTheme } from '../theme/adapter';
import { alphaOf, cssColour, withOpacity } from '../../theme';

/** Three actions or fewer all go in the bar; of more, the first two, and a menu of the rest. */
export function splitActions<T>(actions: readonly T[]): {
  inline: readonly T[];
  overflow: readonly T[];
} {
  if (actions.length <= 3) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** How a theme draws a title bar: its colours, icons, title style and elevation. */
export function titleBarLook(theme: ResolvedTheme) {
  const { spec } = theme;
  const bar = spec.titleBarStyle;
  const background = bar?.background ?? spec.colours.primary;
  const leadingIcon: IconStyle = bar?.leadingIcon ?? spec.primaryIconStyle;
  const actionIcon: IconStyle = bar?.actionIcon ?? spec.primaryIconStyle;
  const primaryTitle = mergeTextStyle(
    {
      colour: spec.brightness === 'dark' ? spec.scheme.onSurface : spec.scheme.onPrimary,
      ...spec.typography.englishLike.h6,
    },
    spec.primaryTextTheme.h6,
  );
  return {
    background,
    /** A bar that is not fully opaque casts no shadow. */
    elevated: alphaOf(background) === 0xff,
    leadingIcon,
    actionIcon,
    titleStyle: theme.textStyle(bar?.textTheme.h6, primaryTitle),
  };
}

// The toolkit's standard bar shadow (elevation 4).
export const BAR_SHADOW: ViewStyle = Platform.select({
  android: { elevation: 4 },
  default: {
    boxShadow:
      '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
  },
});

export function rippleOn(style: IconStyle): string {
  return cssColour(withOpacity(style.colour, 0.24));
}
