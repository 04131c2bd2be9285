import { useSyncExternalStore, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { AdOverlayHost, AdRegistry, startAds } from '../ads';
import { searchSlotsFor } from '../content';
import { appConfigData } from '../config';
import {
  LaunchNoticeHost,
  PreferenceKeys,
  RootApp,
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
import { pageBuilders } from './pages';
import { startApp } from './startup';
import { installTestHooks } from './testHooks';

const rootView = new StateHolder<ReactElement | null>(null);

/** The registered root component: empty until start-up runs the root app. */
export function AppRoot() {
  const root = useSyncExternalStore(
    (listener) => rootView.subscribe(listener),
    () => rootView.state,
  );
  // The browser's test interstitial is drawn above the navigator; on devices this is nothing.
  return (
    <>
      {root}
      <AdOverlayHost />
    </>
  );
}

export function main(): void {
  const crashReporter = createCrashReporter();
  startApp({
    buildConfig: () => buildAppConfig(appConfigData, Platform.OS as TargetPlatform),
    installGuardedZone,
    crashReporter,
    // A development build may send reports to a local sink; written out so Expo inlines it.
    setCrashOptions: (options, config) =>
      setCrashOptions(options, config, process.env.EXPO_PUBLIC_CRASH_DSN),
    configureCrashScope,
    startAds,
    registry: AdRegistry.shared,
    createAnalyticsManager: () =>
      new AnalyticsManager(async () =>
        (await getPreferences()).getBool(PreferenceKeys.analyticsEnabled),
      ),
    runRootApp: (config: AppConfig) =>
      rootView.set(
        <>
          <SearchSlotsContext.Provider value={searchSlotsFor(config.contentList)}>
            <RootApp
              config={config}
              pageBuilders={pageBuilders}
              onInit={launchNoticeSteps(config)}
              onNavigationReady={(ref) => {
                installTestHooks(ref);
                crashReporter.navigationObserver?.(ref);
              }}
            />
          </SearchSlotsContext.Provider>
          <LaunchNoticeHost theme={config.theme} />
        </>,
      ),
    analytics: analyticsBridge,
  });
}
