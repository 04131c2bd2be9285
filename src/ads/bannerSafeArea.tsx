import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Keeps the banner out of every unsafe edge it actually overlaps (the native view measures). */
export function BannerSafeArea({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={style}>
      {children}
    </SafeAreaView>
  );
}
