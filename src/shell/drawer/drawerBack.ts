import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import type { UseDrawerBack } from './drawerBack.types';

/**
 * Android's back button. BackHandler asks the last added listener first, so this one, added
 * when the drawer opens, answers before the navigator's and keeps the page.
 */
export const useDrawerBack: UseDrawerBack = (open, close) => {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
};
