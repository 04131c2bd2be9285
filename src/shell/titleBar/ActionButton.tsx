import type { IconStyle, TitleBarAction } from '../../core';
import { GlyphIcon } from '../icons/icons';
import { IconButton, MIN_TOUCH_TARGET } from '../icons/IconButton';
import { useNavigationContext } from '../navigation/navigationContext';
import { rippleOn } from './look';

export function ActionButton({ action, style }: { action: TitleBarAction; style: IconStyle }) {
  const navigation = useNavigationContext();
  return (
    <IconButton
      minSize={MIN_TOUCH_TARGET}
      label={action.label}
      iconSize={style.size}
      rippleColour={rippleOn(style)}
      onPress={() => action.handler(navigation)}
      testID={`title-bar-action-${action.label}`}
    >
      <GlyphIcon glyph={action.icon} style={style} />
    </IconButton>
  );
}
