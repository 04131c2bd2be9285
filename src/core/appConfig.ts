import { createContext, useContext } from 'react';
import type { DrawerConfig } from './drawerConfig';
import type { ContentEntry } from './model';
import { type AppTexts, DEFAULT_TEXTS } from './appTexts';
import type { AdUnit } from './adUnit';
import type { ThemeSpec } from './themeSpec';
import type { AdServerConfig, CrashReportingConfig, PackageIdentity } from './records';

export interface NoticeConfig {
  readonly title: string;
  readonly text: string;
  readonly acceptLabel: string;
}

/** The root configuration record: built once at start-up, shared read-only. */
export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly contentList: readonly ContentEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnit[];
  readonly bannerUnits: readonly AdUnit[];
  readonly nativeUnits: readonly AdUnit[];
  readonly interstitialIntervalMs: number;
  /** Consent through the ad library before the ad SDK starts (off unless configured). */
  readonly gatherAdConsent: boolean;
  readonly templateFlag: boolean;
  readonly templateRecord: {
    readonly first: number;
    readonly second: number;
    readonly flag: boolean;
  };
  readonly agreement: NoticeConfig | null;
  readonly launchNotice: NoticeConfig | null;
  readonly initialRoute: string;
  readonly adServer: AdServerConfig;
  readonly templateTextA: string;
  readonly templateTextB: string;
  readonly analyticsUserId: string | undefined;
  readonly packageIdentity: PackageIdentity;
  readonly crashReporting: CrashReportingConfig;
  /** The fixed texts the app shows or speaks, in the app's language. */
  readonly texts: AppTexts;
}

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The one `AppConfig`, for any view below the root app. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('AppConfig is read outside the root app');
  return config;
}

/** The app's fixed texts; the defaults outside the root app, so that no notice fails to draw. */
export function useAppTexts(): AppTexts {
  return useContext(AppConfigContext)?.texts ?? DEFAULT_TEXTS;
}
