import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import type { UseBackCloses } from './backCloses.types';

/**
 * Android's back button. BackHandler asks the last added listener first, so this one, added
 * when the overlay opens, answers before the navigator's and keeps the page. The toolkit's
 * menu closes itself on back too, but does not claim the press, which then leaves the page.
 */
export const useBackCloses: UseBackCloses = (open, close) => {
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
