import { Platform } from 'react-native';
import {
  appConsole,
  systemClock,
  systemTimers,
  type ClockPort,
  type ConsolePort,
  type FullScreenCover,
  type TimerPort,
} from '../platform';
import { AdServerClient, createDefaultAdServerPorts, type AdServerLink } from '../adserver';
import type { AdServerConfig, AppConfig } from '../core';
import { adNetwork as platformAdNetwork } from './adNetwork';
import type { AdNetwork } from './adNetwork.types';
import { BannerManager } from './bannerManager';
import { consent as platformConsent } from './consent';
import type { ConsentPort } from './consent.types';
import { deviceInfo as platformDeviceInfo } from './deviceInfo';
import { errorText } from './errorText';
import type { DeviceInfoPort } from './deviceInfo.types';
import { InterstitialManager } from './interstitialManager';
import { NativeManager } from './nativeManager';
import { PrivacyOptions } from './privacyOptions';
import { AdRegistry } from './registry';
import { initializeAdSdk } from './sdkInit';
import { tracking as platformTracking } from './tracking';
import type { TrackingPort } from './tracking.types';

/** Android API levels up to this one run without ads. */
const LAST_ANDROID_API_LEVEL_WITHOUT_ADS = 19;

export interface StartAdsPorts {
  readonly platform: string;
  readonly deviceInfo: DeviceInfoPort;
  readonly tracking: TrackingPort;
  /** Asked only when the configuration gathers consent. */
  readonly consent: ConsentPort;
  readonly adNetwork: AdNetwork;
  readonly clock: ClockPort;
  readonly timers: TimerPort;
  readonly console: ConsolePort;
  readonly registry: Pick<AdRegistry, 'register'>;
  readonly bannerManager: BannerManager;
  readonly nativeManager: NativeManager;
  /** Creates the shared ad-server client (it starts its first ping itself). */
  createAdServerClient(config: AdServerConfig): AdServerLink;
  /** Told while an interstitial is in front; the ad-server client's lifecycle reads it. */
  readonly fullScreenCover?: Pick<FullScreenCover, 'begin'>;
  /** Where consent is gathered: the way back to the form that the drawer and menu offer. */
  readonly privacyOptions?: PrivacyOptions;
}

function defaultStartAdsPorts(): StartAdsPorts {
  return {
    platform: Platform.OS,
    deviceInfo: platformDeviceInfo,
    tracking: platformTracking,
    consent: platformConsent,
    adNetwork: platformAdNetwork,
    clock: systemClock,
    timers: systemTimers,
    console: appConsole,
    registry: AdRegistry.shared,
    bannerManager: BannerManager.shared,
    nativeManager: NativeManager.shared,
    createAdServerClient: (config) => AdServerClient.create(config, createDefaultAdServerPorts()),
    privacyOptions: PrivacyOptions.shared,
  };
}

/**
 * Consent as the ad library's platform records it. A failed update or form leaves the answer
 * of an earlier launch in force (Google's guidance); without one, no ads.
 */
async function consentAllowsAds(ports: StartAdsPorts): Promise<boolean> {
  try {
    await ports.consent.gatherConsent();
  } catch (error) {
    ports.console.line(`:::Consent not gathered::: ${errorText(error)}`);
  }
  try {
    return await ports.consent.canRequestAds();
  } catch (error) {
    ports.console.line(`:::Consent not gathered::: ${errorText(error)}`);
    return false;
  }
}

/**
 * The ad bootstrap, run once at start-up before the root app mounts: the interstitial manager,
 * the ad-server client and its first ping, the Android API gate, consent where the
 * configuration gathers it, tracking authorisation on iOS, the SDK initialisation, then the
 * managers registered and the first interstitial loads. Rejects only when the tracking request
 * or the device information fails.
 */
export async function startAdsWith(config: AppConfig, ports: StartAdsPorts): Promise<void> {
  const adServer = ports.createAdServerClient(config.adServer);
  const interstitials = new InterstitialManager({
    adNetwork: ports.adNetwork,
    clock: ports.clock,
    console: ports.console,
    // The configured interval from the start: a ping answer that lands while start-up still
    // waits on the SDK replaces it, as every later one does.
    configuredInterval: config.interstitialIntervalMs,
    adServerSettings: adServer.settings,
    reportImpression: () => adServer.reportImpression(),
    ...(ports.fullScreenCover ? { fullScreenCover: ports.fullScreenCover } : {}),
  });

  const anyPlacements =
    config.nativeUnits.length > 0 ||
    config.interstitialUnits.length > 0 ||
    config.bannerUnits.length > 0;
  // A phone without ads asks for no consent.
  if (ports.platform === 'android') {
    const apiLevel = await ports.deviceInfo.androidApiLevel();
    if (apiLevel !== null && apiLevel <= LAST_ANDROID_API_LEVEL_WITHOUT_ADS) return;
  }

  // Google's order: the consent message first; on iOS the tracking prompt after it (or inside
  // it, when the AdMob account has an IDFA explainer; the request below then answers at once).
  // Consent that leaves ads not allowed means no SDK, no tracking prompt and no managers.
  if (config.gatherAdConsent && anyPlacements) {
    const allowed = await consentAllowsAds(ports);
    // Offered whatever the answer: a user who refused may want to change it.
    await ports.privacyOptions?.update(ports.consent, ports.console);
    if (!allowed) return;
  }

  if (ports.platform === 'ios' && anyPlacements) {
    // The answer changes nothing: every ad request has the same form.
    await ports.tracking.requestTrackingAuthorization();
  }

  // The SDK starts once, before the first placement loads.
  if (anyPlacements) await initializeAdSdk(ports);

  if (config.nativeUnits.length > 0) ports.nativeManager.receive(config.nativeUnits);

  if (config.interstitialUnits.length > 0) {
    ports.registry.register(interstitials);
    interstitials.receive(config.interstitialUnits);
  }

  if (config.bannerUnits.length > 0) {
    ports.bannerManager.receive(config.bannerUnits);
    ports.registry.register(ports.bannerManager);
  }
}

/** The ad bootstrap over the platform's ports. */
export function startAds(config: AppConfig): Promise<void> {
  return startAdsWith(config, defaultStartAdsPorts());
}
