import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { AppConfigContext, type AppConfig } from '../../core';
import { assetImageSource } from '../assets/assetImage';
import { DrawerGestureRoot } from '../drawer/DrawerLayout';
import { FontEnvironmentContext, loadIconFonts, useShippedFonts } from '../fonts/useShippedFonts';
import { launchStateFor, routePaths } from '../navigation/launchState';
import { tabHistory } from '../navigation/tabHistory';
import { PackageIdentityHolder } from '../chrome/packageIdentity';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RootErrorBoundary } from './RootErrorBoundary';
import { useSafeInsets } from '../chrome/safeInsets';
import { preloadPicture } from '../assets/preload';
import { PushGuard } from '../navigation/PushGuard';
import { CurrentRouteObserver, createRouteStateHolder } from '../navigation/routeState';
import { AppThemeProvider } from '../theme/ThemeScope';
import {
  PageBuildersContext,
  RouteTableContext,
  buildRouteTable,
  type PageBuilders,
} from '../navigation/routeTable';

export const navigationRef = createNavigationContainerRef();

type NavigationRef = typeof navigationRef;

export interface RootAppProps {
  readonly config: AppConfig;
  readonly pageBuilders: PageBuilders;
  /** Further navigation observers, after the current-route one (the crash reporter's). */
  readonly onNavigationReady?: (ref: NavigationRef) => void;
  readonly onNavigationChange?: (ref: NavigationRef) => void;
  /** Runs once when the root app's state is first set up (the launch-notice steps). */
  readonly onInit?: (ref: NavigationRef) => void;
  /** Wraps the navigator, e.g. with the theme provider. */
  readonly wrap?: (children: ReactNode) => ReactNode;
  /** An error above the pages was reported and the app starts over at its first page. */
  readonly onRootError?: (error: Error) => void;
}

const Stack = createNativeStackNavigator();

/** The root view: publishes the configuration and runs the navigator over the route table. */
export function RootApp({
  config,
  pageBuilders,
  onNavigationReady,
  onNavigationChange,
  onInit,
  wrap = (children) => children,
  onRootError,
}: RootAppProps) {
  const initialised = useRef(false);
  if (!initialised.current) {
    initialised.current = true;
    PackageIdentityHolder.put(config.packageIdentity);
    tabHistory.install();
    onInit?.(navigationRef);
    // The first screen's picture loads beside the fonts, not after its first build.
    const first = config.contentList.find((entry) => entry.activity.route === config.initialRoute);
    preloadPicture(assetImageSource(first?.activity.backgroundImage));
  }
  const observer = useMemo(() => new CurrentRouteObserver(createRouteStateHolder()), []);
  const table = useMemo(() => buildRouteTable(config.contentList), [config]);
  const screens = useMemo(() => [...table.entries()], [table]);
  const paths = useMemo(() => routePaths(screens.map(([route]) => route)), [screens]);
  const linking = useMemo<LinkingOptions<Record<string, undefined>>>(() => {
    return {
      prefixes: [],
      // Page paths feed the browser history. The browser's linking reads the address itself
      // (never this), so an opened address or a reload starts as a launch does, through
      // `getStateFromPath`: the initial route, with the page the address names on top.
      getInitialURL: () => null,
      getStateFromPath: (path) => launchStateFor(path, paths, config.initialRoute),
      config: { screens: Object.fromEntries(paths) },
    };
  }, [paths, config.initialRoute]);
  // The container reports itself ready from its own effect, before its linking records the
  // first entry and listens: what is told of it (and any navigation made at once, such as a
  // tap the first cover kept) waits for this component's effect, which runs after theirs.
  const ready = useRef<'waiting' | 'ready' | 'told'>('waiting');
  const tellReady = (): void => {
    if (ready.current !== 'ready') return;
    ready.current = 'told';
    tabHistory.launched(
      navigationRef.getRootState()?.index ?? 0,
      `/${paths.get(config.initialRoute) ?? ''}`,
    );
    onNavigationReady?.(navigationRef);
  };
  const tellReadyRef = useRef(tellReady);
  tellReadyRef.current = tellReady;
  useEffect(() => tellReadyRef.current());
  const fonts = useShippedFonts();
  // The first screen waits a little for the shipped fonts; one that fails or is late is drawn
  // in a system font (a late one takes over when it arrives).
  if (!fonts) return null;

  return (
    <AppConfigContext.Provider value={config}>
      <PageBuildersContext.Provider value={pageBuilders}>
        <RouteTableContext.Provider value={table}>
          <FontEnvironmentContext.Provider value={fonts}>
            {/* Starting over rebuilds the navigator, which opens at the initial route. */}
            <RootErrorBoundary onError={onRootError} fallback={<RootFailure config={config} />}>
              {/* The launch metrics draw the first frame at once, without waiting for the native view. */}
              <SafeAreaProvider initialMetrics={initialWindowMetrics}>
                <DrawerGestureRoot style={styles.root}>
                  <AppThemeProvider theme={config.theme}>
                    {wrap(
                      <NavigationContainer
                        ref={navigationRef}
                        linking={linking}
                        documentTitle={{ formatter: () => config.appName }}
                        onReady={() => {
                          // The first screen is built: now the icon fonts, which it did not wait for.
                          loadIconFonts();
                          observer.didChange(navigationRef.getRootState());
                          ready.current = 'ready';
                          // Should the container be ready in a pass that did not draw this one.
                          setTimeout(() => tellReadyRef.current(), 0);
                        }}
                        onStateChange={(state) => {
                          observer.didChange(state);
                          onNavigationChange?.(navigationRef);
                        }}
                      >
                        <Stack.Navigator
                          initialRouteName={config.initialRoute}
                          screenOptions={{ headerShown: false }}
                        >
                          {screens.map(([route, build]) => (
                            <Stack.Screen key={route} name={route}>
                              {() => (
                                <PushGuard>
                                  <PageErrorBoundary route={route}>{build()}</PageErrorBoundary>
                                </PushGuard>
                              )}
                            </Stack.Screen>
                          ))}
                        </Stack.Navigator>
                      </NavigationContainer>,
                    )}
                  </AppThemeProvider>
                </DrawerGestureRoot>
              </SafeAreaProvider>
            </RootErrorBoundary>
          </FontEnvironmentContext.Provider>
        </RouteTableContext.Provider>
      </PageBuildersContext.Provider>
    </AppConfigContext.Provider>
  );
}

/** What is left when the app fails again as soon as it starts over. */
export function RootFailure({ config }: { config: AppConfig }) {
  const insets = useSafeInsets();
  return (
    <View
      testID="root-failure"
      style={[
        styles.failure,
        {
          paddingTop: 24 + insets.top,
          paddingBottom: 24 + insets.bottom,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        },
      ]}
    >
      <Text accessibilityRole="alert" style={styles.failureText}>
        {config.texts.appFailure.split('{appName}').join(config.appName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  failureText: { fontSize: 16, textAlign: 'center', color: '#000000' },
});
