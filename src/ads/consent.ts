/*
 * Answers the ad bootstrap's consent questions from the ad library. The library, app state and
 * timers come in through ConsentPorts, so tests can drive `createConsent` while `consent` binds
 * the real ones. Nothing is remembered here: each question reads the library's consent information
 * again.
 */
import { AppState } from 'react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';
import type { AppStateLike, TimerPort } from '../platform';
import type { ConsentPort } from './consent.types';
import { ACTIVE_WAIT_LIMIT_MS, whenActive } from './tracking';

export interface ConsentPorts {
  readonly adsConsent: Pick<
    typeof AdsConsent,
    'gatherConsent' | 'getConsentInfo' | 'showPrivacyOptionsForm'
  >;
  readonly appState: AppStateLike;
  readonly timers: TimerPort;
}

/**
 * Google's User Messaging Platform through react-native-google-mobile-ads. Its form needs the
 * app in front: Android asks for the current Activity, iOS presents from the key window.
 */
export function createConsent(ports: ConsentPorts): ConsentPort {
  return {
    async gatherConsent() {
      // Comes first because a form asked for too early has nothing to be presented from. Errors
      // are not caught, so they reach the caller.
      await whenActive(ports.appState, ports.timers, ACTIVE_WAIT_LIMIT_MS);
      await ports.adsConsent.gatherConsent();
    },
    async canRequestAds() {
      return (await ports.adsConsent.getConsentInfo()).canRequestAds;
    },
    async privacyOptionsRequired() {
      const info = await ports.adsConsent.getConsentInfo();
      // Any other status, including one not yet known, counts as not required.
      return info.privacyOptionsRequirementStatus === 'REQUIRED';
    },
    async showPrivacyOptions() {
      await ports.adsConsent.showPrivacyOptionsForm();
    },
  };
}

export const consent: ConsentPort = createConsent({
  adsConsent: AdsConsent,
  appState: AppState as AppStateLike,
  timers: {
    setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
});
