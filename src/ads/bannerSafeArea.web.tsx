import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The browser cannot measure a view's overlap with the unsafe area, so the window's side and
 * bottom insets apply: the slot sits at the bottom of the page, below any top inset.
 */
export function BannerSafeArea({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        style,
        insets && {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {children}
    </View>
  );
}
