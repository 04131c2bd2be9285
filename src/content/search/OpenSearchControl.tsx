import { cssColour, withOpacity } from '../../theme';
import { IconButton, MaterialIcon, MIN_TOUCH_TARGET, usePageTheme } from '../../shell';
import { type Activity, useAppTexts } from '../../core';
import { useTitleBarSearch } from './scopes';

/** The title-bar action that opens the search, drawn in the bar's action icon look. */
export function OpenSearchControl({
  iconColour,
  iconSize,
}: {
  readonly activity: Activity;
  readonly iconColour: string;
  readonly iconSize: number;
}) {
  const { holder } = useTitleBarSearch();
  const { spec } = usePageTheme();
  const texts = useAppTexts();
  return (
    <IconButton
      label={texts.openSearch}
      // As wide as the bar's other buttons.
      minSize={MIN_TOUCH_TARGET}
      iconSize={iconSize}
      rippleColour={cssColour(withOpacity(spec.scheme.onPrimary, 0.24))}
      testID="search-open"
      onPress={() => holder.open()}
    >
      <MaterialIcon name="search" size={iconSize} color={iconColour} />
    </IconButton>
  );
}
