import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Jest stand-in for react-native-drawer-layout: the panel is built only while open. */
export function Drawer({
  open,
  renderDrawerContent,
  children,
}: {
  open: boolean;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={{ flex: 1 }}>
      {children}
      {open ? <View testID="drawer-layout-open">{renderDrawerContent()}</View> : null}
    </View>
  );
}
