/*
 * Mounts a whole navigable app for a test from a configuration and a set of page builders. One
 * route table, built from the content list, serves both the context and the navigator, which gets
 * a screen for each entry, so `initialRoute` has to be a key of that table. `wrap` goes around the
 * navigation container but inside the theme, safe area and configuration providers, so what it
 * adds can read those contexts.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfigContext, type AppConfig } from '../../core';
import { PackageIdentityHolder } from '../chrome/packageIdentity';
import {
  PageBuildersContext,
  RouteTableContext,
  buildRouteTable,
  type PageBuilders,
} from '../navigation/routeTable';
import { AppThemeProvider } from '../theme/ThemeScope';
import { PHONE_METRICS } from './phoneSafeArea';

const Stack = createNativeStackNavigator();

/**
 * Renders the app's pages as the root app does (configuration, route table, theme, a stack
 * navigator) on a phone with a notch and a navigation bar, without the start-up steps; gives
 * the navigation ref to read the stack.
 */
export async function renderApp(
  config: AppConfig,
  builders: PageBuilders,
  initialRoute: string = config.initialRoute,
  wrap: (children: ReactElement) => ReactElement = (children) => children,
) {
  // Set ahead of the render, because the holder is filled by a plain call and not by a provider in
  // the tree below.
  PackageIdentityHolder.put(config.packageIdentity);
  const ref = createNavigationContainerRef();
  const table = buildRouteTable(config.contentList);
  const result = await render(
    <AppConfigContext.Provider value={config}>
      <PageBuildersContext.Provider value={builders}>
        <RouteTableContext.Provider value={table}>
          <SafeAreaProvider initialMetrics={PHONE_METRICS}>
            <AppThemeProvider theme={config.theme}>
              {wrap(
                <NavigationContainer ref={ref}>
                  <Stack.Navigator
                    initialRouteName={initialRoute}
                    screenOptions={{ headerShown: false }}
                  >
                    {[...table.entries()].map(([route, build]) => (
                      <Stack.Screen key={route} name={route}>
                        {() => build()}
                      </Stack.Screen>
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>,
              )}
            </AppThemeProvider>
          </SafeAreaProvider>
        </RouteTableContext.Provider>
      </PageBuildersContext.Provider>
    </AppConfigContext.Provider>,
  );
  // Reads the ref at each call, so it follows later navigation: with `b` pushed on `a` it gives
  // `a`, `b`, the top page last. Without a root state yet, the list is empty.
  const routes = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, ref, routes };
}
