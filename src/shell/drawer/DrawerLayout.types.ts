import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A drawer that slides over the page from the leading edge. */
export interface DrawerLayoutProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Width of the panel. */
  readonly width: number;
  /** Fill of the panel behind its content. */
  readonly backgroundColor: string;
  /** Accessible name of the dimming overlay that closes the drawer on a tap. */
  readonly overlayLabel: string;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}

export interface DrawerGestureRootProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
