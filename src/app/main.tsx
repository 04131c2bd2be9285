import { useSyncExternalStore, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { AdOverlayHost, AdRegistry, startAds } from '../ads';
import { searchSlotsFor } from '../content';
import { appConfigData } from '../config';
import {
  LaunchNoticeHost,
  PreferenceKeys,
  RootApp,
  RootErrorBoundary,
  RootFailure,
  SearchSlotsContext,
  StateHolder,
  getPreferences,
  launchNoticeSteps,
  type TargetPlatform,
} from '../shell';
import { analyticsBridge } from './analyticsBridge';
import { AnalyticsManager } from './analyticsManager';
import type { AppConfig } from './appConfig';
import { buildAppConfig } from './buildAppConfig';
import { createCrashReporter } from './crashReporter';
import { configureCrashScope, setCrashOptions } from './crashSetup';
import { installGuardedZone } from './guardedZone';
import { launchScreen } from './launchScreen';
import { pageBuilders } from './pages';
import { startApp } from './startup';
import { installTestHooks, testConfigVariant } from './testHooks';

const rootView = new StateHolder<ReactElement | null>(null);

/** The registered root component: empty until start-up runs the root app. */
export function AppRoot() {
  const root = useSyncExternalStore(
    (listener) => rootView.subscribe(listener),
    () => rootView.state,
  );
  // The browser's test interstitial is drawn above the navigator; on devices this is nothing.
  // A failure there is reported and leaves the pages as they are.
  return (
    <>
      {root}
      <RootErrorBoundary fallback={null}>
        <AdOverlayHost />
      </RootErrorBoundary>
    </>
  );
}

export function main(): void {
  const crashReporter = createCrashReporter();
  startApp({
    launchScreen,
    buildConfig: () =>
      buildAppConfig(testConfigVariant(appConfigData), Platform.OS as TargetPlatform),
    installGuardedZone,
    crashReporter,
    // A development build may send reports to a local sink and ping a local ad server;
    // written out so Expo inlines them.
    setCrashOptions: (options, config) =>
      setCrashOptions(
        options,
        config,
        process.env.EXPO_PUBLIC_CRASH_DSN,
        process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN,
      ),
    configureCrashScope,
    startAds,
    registry: AdRegistry.shared,
    createAnalyticsManager: () =>
      new AnalyticsManager(async () =>
        (await getPreferences()).getBool(PreferenceKeys.analyticsEnabled),
      ),
    runRootApp: (config: AppConfig, onFirstPageReady) =>
      rootView.set(
        <>
          {/* The root app reports and recovers from errors below it; this catches its own. */}
          <RootErrorBoundary onError={onFirstPageReady} fallback={<RootFailure config={config} />}>
            <SearchSlotsContext.Provider value={searchSlotsFor(config.contentList)}>
              <RootApp
                config={config}
                pageBuilders={pageBuilders}
                onInit={launchNoticeSteps(config)}
                // Whatever is drawn next, the launch screen must not hide it.
                onRootError={onFirstPageReady}
                onNavigationReady={(ref) => {
                  // The first page is built and laid out: it draws in this frame.
                  onFirstPageReady();
                  installTestHooks(ref);
                  crashReporter.navigationObserver?.(ref);
                }}
              />
            </SearchSlotsContext.Provider>
          </RootErrorBoundary>
          <RootErrorBoundary fallback={null}>
            <LaunchNoticeHost theme={config.theme} />
          </RootErrorBoundary>
        </>,
      ),
    analytics: analyticsBridge,
  });
}
