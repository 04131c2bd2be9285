import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PUSH_SETTLE_MS } from './pushSettle';

/**
 * A pushed page takes no taps until its push has finished (the stack's transition end, or
 * the settle time where the stack reports none), so a tap meant for the page below never
 * lands on the one that has just opened. The first page of the stack is not pushed.
 */
export function PushGuard({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  const [settled, setSettled] = useState(
    () => (navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? 0) <= 0,
  );

  useEffect(() => {
    if (settled) return;
    const settle = () => setSettled(true);
    const stop = navigation.addListener('transitionEnd' as never, (event: unknown) => {
      const closing = (event as { data?: { closing?: boolean } }).data?.closing;
      if (!closing) settle();
    });
    const timer = setTimeout(settle, PUSH_SETTLE_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [navigation, settled]);

  // Until then the page's views take no touches, and a cover above them catches the ones that
  // would otherwise reach a view that takes touches of its own or the page below.
  return (
    <View style={styles.page}>
      <View style={styles.page} pointerEvents={settled ? 'auto' : 'none'}>
        {children}
      </View>
      {settled ? null : (
        <View
          testID="push-guard"
          style={StyleSheet.absoluteFill}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
