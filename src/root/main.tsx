// The web build's chunk starts here: the first screen's fonts are asked for while the rest of
// it is evaluated, not once the root app first renders (on phones the entry did this already).
import './firstScreenLoads';
import { useSyncExternalStore, type ReactElement } from 'react';
import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { AdOverlayHost, AdRegistry, startAds } from '../ads';
import { searchSlotsFor } from '../content';
import { appConfigData, buildAppConfig, onChosenAppEdit } from '../config';
import { type AppConfig, logger, StateHolder, type TargetPlatform } from '../core';
import { BUILD_VALUES } from '../env';
import {
  configureCrashScope,
  createCrashReporter,
  installGuardedZone,
  setCrashOptions,
} from '../crash';
import {
  LaunchNoticeHost,
  PreferenceKeys,
  RootApp,
  RootErrorBoundary,
  RootFailure,
  SearchSlotsContext,
  getPreferences,
  launchNoticeSteps,
  navigationRef,
} from '../shell';
import { analyticsBridge } from './analyticsBridge';
import { AnalyticsManager } from './analyticsManager';
import { editNeeds } from './configRefresh';
import { devReload } from './devReload';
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

/** The web build's first cover, which hands a kept tap over once the navigator is ready. */
export interface FirstCoverHandOver {
  appReady(open: (target: string) => void): void;
}

/**
 * A tap kept by the first cover, carried out as the cover's own button does: at once, so it
 * meets the interstitial that a tap on the loaded app would meet now (none while the ads are
 * still loading).
 */
function openFromCover(config: AppConfig, target: string): void {
  const activity = config.contentList.find((entry) => entry.activity.route === target)?.activity;
  if (!activity) return;
  void AdRegistry.shared.openActivity(
    {
      pushRoute: (route) => navigationRef.dispatch(StackActions.push(route)),
      closeDrawer: () => undefined,
    },
    activity,
  );
}

export function main(firstCover?: FirstCoverHandOver): void {
  const crashReporter = createCrashReporter();
  /** The root app with the launch notices above it. */
  const rootTree = (config: AppConfig, onFirstPageReady: () => void): ReactElement => (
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
              firstCover?.appReady((target) => openFromCover(config, target));
            }}
          />
        </SearchSlotsContext.Provider>
      </RootErrorBoundary>
      <RootErrorBoundary fallback={null}>
        <LaunchNoticeHost theme={config.theme} />
      </RootErrorBoundary>
    </>
  );
  /** Development: an edit of the app's files refreshes the running app, or starts it over. */
  const refreshOnEdit = (onFirstPageReady: () => void) =>
    onChosenAppEdit((files, previous) => {
      if (editNeeds(files, previous) === 'restart') {
        devReload();
        return;
      }
      let next: AppConfig;
      try {
        next = buildAppConfig(testConfigVariant(files.config), Platform.OS as TargetPlatform);
      } catch (error) {
        // The dev terminal's check names the fault; the app stays as it was.
        logger.reportError(error);
        return;
      }
      rootView.set(rootTree(next, onFirstPageReady));
    });
  startApp({
    launchScreen,
    buildConfig: () =>
      buildAppConfig(testConfigVariant(appConfigData), Platform.OS as TargetPlatform),
    installGuardedZone,
    crashReporter,
    // A test build may send reports to a local sink and ping a local ad server.
    setCrashOptions: (options, config) =>
      setCrashOptions(options, config, BUILD_VALUES.crashDsn, BUILD_VALUES.adServerOrigin),
    configureCrashScope,
    startAds,
    registry: AdRegistry.shared,
    createAnalyticsManager: () =>
      new AnalyticsManager(async () =>
        (await getPreferences()).getBool(PreferenceKeys.analyticsEnabled),
      ),
    runRootApp: (config: AppConfig, onFirstPageReady) => {
      rootView.set(rootTree(config, onFirstPageReady));
      if (__DEV__) refreshOnEdit(onFirstPageReady);
    },
    analytics: analyticsBridge,
  });
}
