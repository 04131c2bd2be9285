import { Suspense, lazy, useState } from 'react';
import { type IconStyle, type TitleBarAction, useAppTexts } from '../../core';
import { useBackCloses } from '../navigation/backCloses';
import { MaterialIcon } from '../icons/icons';
import { IconButton, MIN_TOUCH_TARGET } from '../icons/IconButton';
import { iconLook } from '../../theme';
import { rippleOn } from './look';
import { loadOverflowMenuPanel } from './overflowMenuChunk';

// The toolkit's menu, and the animation and list code behind it, loads only where a bar
// overflows: no screen of the first start needs it.
const OverflowMenuPanel = lazy(loadOverflowMenuPanel);

export function OverflowMenu({
  actions,
  style,
}: {
  actions: readonly TitleBarAction[];
  style: IconStyle;
}) {
  const [open, setOpen] = useState(false);
  const texts = useAppTexts();
  const look = iconLook(style);
  useBackCloses(open, () => setOpen(false));
  const anchor = (
    <IconButton
      minSize={MIN_TOUCH_TARGET}
      label={texts.showMenu}
      iconSize={style.size}
      rippleColour={rippleOn(style)}
      onPress={() => setOpen(true)}
      testID="title-bar-overflow"
    >
      <MaterialIcon name="more-vert" size={look.size} color={look.color} />
    </IconButton>
  );
  // Until the menu's code is in, the button alone; a tap meanwhile opens it once it is.
  return (
    <Suspense fallback={anchor}>
      <OverflowMenuPanel
        actions={actions}
        anchor={anchor}
        open={open}
        onClose={() => setOpen(false)}
      />
    </Suspense>
  );
}
