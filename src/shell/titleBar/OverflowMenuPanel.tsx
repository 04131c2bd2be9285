import type { ReactElement } from 'react';
// The menu's own module: through the package index, or the app's web subset of it, the menu
// would be part of the first chunk.
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';
import { View } from 'react-native';
import type { TitleBarAction } from '../../core';
import { useNavigationContext } from '../navigation/navigationContext';
import { cssColour } from '../../theme';
import { usePageTheme } from '../theme/ThemeScope';
import { MENU_OFFSET } from './metrics';

export interface OverflowMenuPanelProps {
  readonly actions: readonly TitleBarAction[];
  readonly anchor: ReactElement;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The title bar's overflow menu: the actions that do not fit in the bar, under its button. */
export default function OverflowMenuPanel({
  actions,
  anchor,
  open,
  onClose,
}: OverflowMenuPanelProps) {
  const theme = usePageTheme();
  const navigation = useNavigationContext();
  return (
    <Menu
      visible={open}
      onDismiss={onClose}
      anchorPosition="top"
      anchor={anchor}
      // The menu's top lies this far below the top of its button.
      style={{ marginTop: MENU_OFFSET }}
      contentStyle={{ backgroundColor: cssColour(theme.spec.scheme.background) }}
    >
      {/* The entries' menu, for readers on the web: the toolkit's panel has no role. */}
      <View role="menu">
        {actions.map((action, index) => (
          <Menu.Item
            key={`${action.label}-${index}`}
            title={action.label}
            titleStyle={theme.text.subtitle1}
            // The toolkit caps the label's text size (1.5 ×); the entry grows with it.
            style={{ minHeight: 48 }}
            accessibilityLabel={action.label}
            testID={`title-bar-menu-${action.label}`}
            onPress={() => {
              onClose();
              action.handler(navigation);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}
