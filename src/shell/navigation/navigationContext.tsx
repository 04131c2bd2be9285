import { DrawerActions, StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';
import type { NavigationContext } from '../../ads';
import { RouteTableContext, UnknownRouteError } from './routeTable';

/** Lets the page frame close its own drawer; pages without a drawer leave it unset. */
export interface DrawerControl {
  close(): void;
  open(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The page's handle for navigating: push by name (checked against the table), close drawer. */
export function useNavigationContext(): NavigationContext {
  const navigation = useNavigation();
  const table = useContext(RouteTableContext);
  const drawer = useContext(DrawerControlContext);
  return useMemo(
    () => ({
      pushRoute(route: string) {
        if (!table.has(route)) throw new UnknownRouteError(route);
        // Always a new page on top, so the same route can be open twice.
        navigation.dispatch(StackActions.push(route));
      },
      closeDrawer() {
        if (drawer) drawer.close();
        else navigation.dispatch(DrawerActions.closeDrawer());
      },
    }),
    [navigation, table, drawer],
  );
}
