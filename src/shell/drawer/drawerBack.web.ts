import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { UseDrawerBack } from './drawerBack.types';

function isBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/**
 * The browser's back reaches the navigator as a back action; held while the drawer is open,
 * it closes the drawer, and the navigator puts the browser's history back as it was.
 */
export const useDrawerBack: UseDrawerBack = (open, close) => {
  const navigation = useNavigation();
  usePreventRemove(open, ({ data }) => {
    close();
    // Other removals (a reset, say) go on with the drawer closed.
    if (!isBack(data.action)) navigation.dispatch(data.action);
  });
};
