import { useNavigation } from '@react-navigation/native';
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
  const [settled, setSettled] = useState(() => (navigation.getState()?.index ?? 0) === 0);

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

  // "box-only": the page's own views take no touches, and none fall through to the page below.
  return (
    <View style={styles.page} pointerEvents={settled ? 'auto' : 'box-only'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
