import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { DrawerGestureRootProps, DrawerLayoutProps } from './DrawerLayout.types';

/** Native drawer: the gesture-driven one of react-native-drawer-layout. */
export function DrawerLayout({
  open,
  onOpen,
  onClose,
  width,
  backgroundColor,
  overlayLabel,
  renderDrawerContent,
  children,
}: DrawerLayoutProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      swipeEnabled
      overlayAccessibilityLabel={overlayLabel}
      drawerStyle={{ width, backgroundColor }}
      style={{ backgroundColor: 'transparent' }}
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}

/** The drawer's swipe needs the gesture handler's root around the app. */
export function DrawerGestureRoot({ style, children }: DrawerGestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
