import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { UseBackCloses } from './backCloses.types';

function isBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/**
 * The browser's back reaches the navigator as a back action; held while the overlay is open,
 * it closes the overlay, and the navigator puts the browser's history back as it was.
 */
export const useBackCloses: UseBackCloses = (open, close) => {
  const navigation = useNavigation();
  usePreventRemove(open, ({ data }) => {
    close();
    // Other removals (a reset, say) go on with the overlay closed.
    if (!isBack(data.action)) navigation.dispatch(data.action);
  });
};
