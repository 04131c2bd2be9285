/**
 * A model of Google's User Messaging Platform as react-native-google-mobile-ads 17.0.0 exposes
 * it (src/AdsConsent.ts over android/.../ReactNativeGoogleMobileAdsConsentModule.java and
 * ios/RNGoogleMobileAds/RNGoogleMobileAdsConsentModule.mm), for the consent tests of both
 * phone platforms:
 *
 * - `gatherConsent` is `requestInfoUpdate` then `loadAndShowConsentFormIfRequired`
 *   (AdsConsent.ts).
 * - The consent status persists between launches: before an update, `getConsentInfo` answers
 *   with the last session's status (UMP's own storage).
 * - An update finds the user's region: where consent is asked for, the status becomes
 *   REQUIRED unless it was OBTAINED; elsewhere NOT_REQUIRED. It fails with
 *   "consent-update-failed" without a network.
 * - `loadAndShowConsentFormIfRequired` shows the form only while the status is REQUIRED and
 *   resolves once the user has answered it; any answer (consent or not) is OBTAINED and
 *   allows ads (the limited ads of a refusal).
 * - Android: both calls reject with "null-activity" while no Activity is attached (the Java
 *   module reads `getCurrentActivity()`). iOS: the form is presented from the key window's root
 *   view controller; without one, UMP fails and the promise rejects with "consent-form-error".
 * - `privacyOptionsRequirementStatus` is REQUIRED where consent is asked for, NOT_REQUIRED
 *   elsewhere. `showPrivacyOptionsForm` shows the privacy options form whatever the status and
 *   resolves once the user has answered it; Android rejects with "null-activity" without an
 *   Activity (showPrivacyOptionsForm in the Java module), iOS with
 *   "privacy-options-form-error" without a view controller to present from
 *   (presentPrivacyOptionsFormFromViewController in the .mm module).
 * - iOS, with an IDFA explainer message in the AdMob account: the tracking prompt is shown
 *   inside the flow, after the consent form, and the tracking request that follows answers at
 *   once.
 */

export type UmpStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export interface UmpInfo {
  status: UmpStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

export interface UmpModelOptions {
  readonly platform: 'android' | 'ios';
  /** The user is where the law asks for consent. */
  readonly regulated?: boolean;
  /** The status the last session stored. */
  readonly stored?: UmpStatus;
  /** Android: an Activity is attached. */
  readonly activity?: boolean;
  /** iOS: the key window has a root view controller. */
  readonly rootViewController?: boolean;
  readonly network?: boolean;
  /** iOS: the AdMob account shows its IDFA explainer, and the tracking prompt, in the flow. */
  readonly idfaMessage?: boolean;
}

const ALLOWS_ADS: readonly UmpStatus[] = ['OBTAINED', 'NOT_REQUIRED'];

class UmpError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`[googleMobileAds/${code}] ${message}`);
  }
}

export class UmpModel {
  /** What happened, in order, for the tests' order checks. */
  readonly log: string[] = [];
  status: UmpStatus;
  formShown = false;
  trackingPromptShown = false;
  private answer: (() => void) | null = null;

  /** Changeable: a test may take the Activity or the window away later. */
  constructor(public options: UmpModelOptions) {
    this.status = options.stored ?? 'UNKNOWN';
  }

  info(): UmpInfo {
    return {
      status: this.status,
      canRequestAds: ALLOWS_ADS.includes(this.status),
      privacyOptionsRequirementStatus: this.options.regulated ? 'REQUIRED' : 'NOT_REQUIRED',
      isConsentFormAvailable: this.options.regulated === true,
    };
  }

  private checkActivity(): void {
    if (this.options.platform === 'android' && this.options.activity === false) {
      throw new UmpError('null-activity', 'the current Activity was null.');
    }
  }

  async requestInfoUpdate(): Promise<UmpInfo> {
    this.log.push('consent info update');
    this.checkActivity();
    if (this.options.network === false) {
      throw new UmpError('consent-update-failed', 'Error making request.');
    }
    if (!this.options.regulated) this.status = 'NOT_REQUIRED';
    else if (this.status !== 'OBTAINED') this.status = 'REQUIRED';
    return this.info();
  }

  async loadAndShowConsentFormIfRequired(): Promise<UmpInfo> {
    this.checkActivity();
    if (this.status !== 'REQUIRED') return this.info();
    if (this.options.platform === 'ios' && this.options.rootViewController === false) {
      throw new UmpError('consent-form-error', 'No view controller to present from.');
    }
    this.log.push('consent form shown');
    this.formShown = true;
    await new Promise<void>((resolve) => (this.answer = resolve));
    this.formShown = false;
    this.status = 'OBTAINED';
    if (this.options.platform === 'ios' && this.options.idfaMessage) {
      this.log.push('tracking prompt (in the consent flow)');
      this.trackingPromptShown = true;
    }
    return this.info();
  }

  async showPrivacyOptionsForm(): Promise<UmpInfo> {
    if (this.options.platform === 'android' && this.options.activity === false) {
      throw new UmpError(
        'null-activity',
        'Privacy options form attempted to show but the current Activity was null.',
      );
    }
    if (this.options.platform === 'ios' && this.options.rootViewController === false) {
      throw new UmpError('privacy-options-form-error', 'No view controller to present from.');
    }
    this.log.push('privacy options form shown');
    this.formShown = true;
    await new Promise<void>((resolve) => (this.answer = resolve));
    this.formShown = false;
    this.status = 'OBTAINED';
    return this.info();
  }

  async gatherConsent(): Promise<UmpInfo> {
    await this.requestInfoUpdate();
    return this.loadAndShowConsentFormIfRequired();
  }

  async getConsentInfo(): Promise<UmpInfo> {
    return this.info();
  }

  /** The user answers the shown form. */
  answerForm(choice: 'consent' | 'doNotConsent'): void {
    if (!this.answer) throw new Error('No consent form is shown');
    this.log.push(`answered: ${choice}`);
    const answer = this.answer;
    this.answer = null;
    answer();
  }
}
