import { useSyncExternalStore, type ReactElement } from 'react';
import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { AdOverlayHost, AdRegistry, startAds } from '../ads';
import { searchSlotsFor } from '../content';
import { pelmoraConfig } from '../config';
import {
  LaunchNoticeHost,
  PreferenceKeys,
  RootApp,
  SearchSlotsContext,
  StateHolder,
  getPreferences,
  launchNoticeSteps,
  navigationRef,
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

/** The web build's first cover, which hands a kept tap over once the navigator is ready. */
export interface FirstCoverHandOver {
  appReady(open: (target: string) => void): void;
}

/** Longest wait of a kept cover tap for the ads being loaded at start-up. */
const KEPT_TAP_AD_WAIT_MS = 1000;

/**
 * A tap kept by the first cover, carried out as the cover's own button does, once the ads
 * that start-up began loading have arrived (or not), so it meets the interstitial that a tap
 * on the loaded app would.
 */
async function openFromCover(config: AppConfig, target: string): Promise<void> {
  const activity = config.contentList.find((entry) => entry.activity.route === target)?.activity;
  if (!activity) return;
  await AdRegistry.shared.loadsSettled(KEPT_TAP_AD_WAIT_MS);
  await AdRegistry.shared.openActivity(
    {
      pushRoute: (route) => navigationRef.dispatch(StackActions.push(route)),
      closeDrawer: () => undefined,
    },
    activity,
  );
}

export function main(firstCover?: FirstCoverHandOver): void {
  const crashReporter = createCrashReporter();
  startApp({
    buildConfig: () => buildAppConfig(pelmoraConfig, Platform.OS as TargetPlatform),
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
                firstCover?.appReady((target) => void openFromCover(config, target));
              }}
            />
          </SearchSlotsContext.Provider>
          <LaunchNoticeHost theme={config.theme} />
        </>,
      ),
    analytics: analyticsBridge,
  });
}
