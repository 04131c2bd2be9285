import type { AdManager, AdRegistry } from '../ads';
import type { AnalyticsBridge } from './analyticsBridge.types';
import { type AppConfig, logger } from '../core';
import type { CrashOptions, CrashReporter, CrashScope, InstallGuardedZone } from '../crash';
import { errorLine } from '../crash';
import type { LaunchScreen } from './launchScreen.types';

export interface StartupDeps {
  /** Up until the first page can be drawn, or start-up fails. */
  launchScreen: LaunchScreen;
  /** Assembles the configuration; a failure here ends start-up before anything runs. */
  buildConfig(): AppConfig;
  installGuardedZone: InstallGuardedZone;
  crashReporter: CrashReporter;
  /** Option settings and the scope set-up of the crash reports. */
  setCrashOptions(options: CrashOptions, config: AppConfig): void;
  configureCrashScope(config: AppConfig): (scope: CrashScope) => void;
  startAds(config: AppConfig): Promise<void>;
  registry: Pick<AdRegistry, 'register'>;
  createAnalyticsManager(): AdManager;
  /** Runs the root app, which calls `onFirstPageReady` once its first page is ready to draw. */
  runRootApp(config: AppConfig, onFirstPageReady: () => void): void;
  analytics: AnalyticsBridge;
}

/**
 * The entry point's order: configuration, silenced diagnostics, the guarded zone, crash
 * reporting with the app runner inside it, then ads, and the root app once ads are done.
 * Returns at once; the body runs on.
 */
export function startApp(deps: StartupDeps): void {
  deps.launchScreen.keep();
  let config: AppConfig;
  try {
    config = deps.buildConfig();
  } catch (error) {
    // Nothing will be drawn: the launch screen must not stay up forever.
    deps.launchScreen.hide();
    throw error;
  }
  logger.silenceDebugPrint();
  const capture = (error: unknown): void => {
    deps.crashReporter.captureException(error).catch((captureError: unknown) => {
      console.error(error, captureError);
    });
  };
  logger.setErrorSink(capture);
  deps.installGuardedZone(capture);
  void body(deps, config, capture);
}

async function body(deps: StartupDeps, config: AppConfig, capture: (error: unknown) => void) {
  let runnerCalled = false;
  const appRunner = (): void => {
    if (runnerCalled) return;
    runnerCalled = true;
    runApp(deps, config, capture);
  };
  try {
    await deps.crashReporter.init((options) => deps.setCrashOptions(options, config), appRunner);
    deps.crashReporter.configureScope(deps.configureCrashScope(config));
  } catch (error) {
    // The app must start even when crash reporting cannot.
    console.error(`Crash reporting could not start: ${errorLine(error)}`);
  }
  appRunner();
}

function runApp(deps: StartupDeps, config: AppConfig, capture: (error: unknown) => void): void {
  const continuation = (): void => {
    deps.registry.register(deps.createAnalyticsManager());
    try {
      deps.runRootApp(config, () => deps.launchScreen.hide());
    } catch (error) {
      deps.launchScreen.hide();
      capture(error);
      return;
    }
    if (config.analyticsUserId !== undefined) {
      deps.analytics.sendUserId(config.analyticsUserId).catch(capture);
    }
  };
  let ads: Promise<void>;
  try {
    ads = deps.startAds(config);
  } catch (error) {
    ads = Promise.reject(error);
  }
  ads.then(continuation, (error: unknown) => {
    // Without ads the app still starts; the failure is reported.
    capture(error);
    continuation();
  });
}
