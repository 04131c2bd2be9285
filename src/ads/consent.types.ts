/** Consent to ads through the ad library's consent platform, as the ad bootstrap asks for it. */
export interface ConsentPort {
  /**
   * Updates what the platform knows of the user's consent and, when the user has to answer,
   * shows the consent form; resolves once it is answered. Rejects with the platform's error.
   */
  gatherConsent(): Promise<void>;
  /** Whether ads may be requested under the consent known now (this launch's or an earlier one's). */
  canRequestAds(): Promise<boolean>;
  /**
   * Whether the platform asks the app to offer a way to change or withdraw consent (Google's
   * privacy options requirement, known once consent information was updated this launch).
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the platform's privacy options form; resolves once it is closed. */
  showPrivacyOptions(): Promise<void>;
}
