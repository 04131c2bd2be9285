// The native identity of the chosen app, taken from its configuration so the two cannot
// disagree: app.json holds what every app shares, this fills in the rest.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'path';
import type { AppConfigData } from './src/config';

/* eslint-disable @typescript-eslint/no-require-imports */
const door = require('./src/node.js') as typeof import('./src/node.js');
const { appAssetRoots } = require('./plugins/shippedFiles.js');
const { checkBuildConfig } = require('./tools/build/buildGate.js');
const { appFolder, chosenApp } = door;
const { nativeCrashStart } = door.crashIdentity();
/* eslint-enable @typescript-eslint/no-require-imports */

type PluginEntry = string | [string] | [string, Record<string, unknown>];

/** "#rrggbb" of an ARGB colour (the splash screen has no alpha). */
export function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Google's own ad network, which every AdMob app lists for SKAdNetwork attribution. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

/** The app's SKAdNetwork identifiers, Google's first, each once and in lower case. */
export function skAdNetworkItems(configured: readonly string[] = []): string[] {
  const ids = [GOOGLE_SKADNETWORK_ID, ...configured].map((id) => id.trim().toLowerCase());
  return [...new Set(ids.filter((id) => id !== ''))];
}

/**
 * expo-localization's keys for a layout direction. Left to right names no `forcesRTL`: iOS's
 * LocalizationModule.swift reads a present `forcesRTL` of false as "follow the phone's
 * language" and then ignores `supportsRTL`.
 */
export function localizationDirection(
  current: Record<string, unknown>,
  direction: 'ltr' | 'rtl' | undefined,
): Record<string, unknown> {
  const { forcesRTL: _ignored, ...rest } = current;
  return direction === 'rtl'
    ? { ...rest, supportsRTL: true, forcesRTL: true }
    : { ...rest, supportsRTL: false };
}

function withPluginOptions(
  plugins: readonly PluginEntry[],
  name: string,
  options: (current: Record<string, unknown>) => Record<string, unknown>,
): PluginEntry[] {
  let found = false;
  const next = plugins.map((entry): PluginEntry => {
    const [plugin, current = {}] = typeof entry === 'string' ? [entry] : entry;
    if (plugin !== name) return entry;
    found = true;
    return [plugin, options(current)];
  });
  return found ? next : [...next, [name, options({})]];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // No native project or bundle of an app whose configuration has faults.
  checkBuildConfig();
  const app = chosenApp();
  const folder = appFolder(app);
  const data: AppConfigData = door.appConfig(app);
  const splash = hexColour(data.nativeBuild.splashColour ?? data.theme.scheme.background);
  let plugins = (config.plugins ?? []) as PluginEntry[];
  plugins = withPluginOptions(plugins, 'react-native-google-mobile-ads', (current) => ({
    ...current,
    androidAppId: data.nativeBuild.adMobAppId.android,
    iosAppId: data.nativeBuild.adMobAppId.ios,
    skAdNetworkItems: skAdNetworkItems(data.nativeBuild.skAdNetworkItems),
    // Where the app gathers consent, the SDK's measurement waits for it too.
    ...(data.gatherAdConsent ? { delayAppMeasurementInit: true } : {}),
  }));
  plugins = withPluginOptions(plugins, 'expo-tracking-transparency', (current) => ({
    ...current,
    userTrackingPermission: data.nativeBuild.trackingPermission,
  }));
  // The same local sink as the bundle's (main.tsx), so a development build reports in one place.
  plugins = withPluginOptions(plugins, './plugins/withSentryNativeStart', () => ({
    ...nativeCrashStart(data, process.env.EXPO_PUBLIC_CRASH_DSN),
  }));
  // Expo's localization module sets React Native's direction before the bundle loads, from
  // these keys: right to left only where the configuration asks, whatever the phone's language.
  plugins = withPluginOptions(plugins, 'expo-localization', (current) =>
    localizationDirection(current, data.nativeBuild.layoutDirection),
  );
  plugins = withPluginOptions(plugins, './plugins/withShippedAssets', (current) => ({
    ...current,
    assets: appAssetRoots(data),
  }));
  // The splash screen's plugin is only recoloured where the shared settings use it.
  if (
    plugins.some((entry) => (typeof entry === 'string' ? entry : entry[0]) === 'expo-splash-screen')
  ) {
    // The app's own picture, where it has one, in light and dark mode alike.
    const image = data.nativeBuild.splashImage
      ? { image: `./${data.nativeBuild.splashImage}` }
      : {};
    plugins = withPluginOptions(plugins, 'expo-splash-screen', (current) => ({
      ...current,
      ...image,
      backgroundColor: splash,
      ...(current.dark
        ? { dark: { ...(current.dark as object), ...image, backgroundColor: splash } }
        : {}),
    }));
  }
  const { icon, adaptiveIcon, eas } = data.nativeBuild;
  return {
    ...config,
    // The app's own EAS project, so a cloud build or submission of one app is never another's.
    ...(eas
      ? { owner: eas.owner, extra: { ...config.extra, eas: { projectId: eas.projectId } } }
      : {}),
    name: data.appName,
    slug: path.basename(folder),
    version: data.version,
    icon: `./${icon}`,
    ios: { ...config.ios, bundleIdentifier: data.packageId, buildNumber: String(data.versionCode) },
    android: {
      ...config.android,
      package: data.packageId,
      versionCode: data.versionCode,
      adaptiveIcon: {
        foregroundImage: `./${adaptiveIcon.foregroundImage}`,
        backgroundColor: hexColour(adaptiveIcon.backgroundColour),
      },
    },
    // The browser asks every site for a favicon; the app's icon answers it.
    web: { ...config.web, name: data.appName, favicon: `./${icon}` },
    plugins,
  };
};
