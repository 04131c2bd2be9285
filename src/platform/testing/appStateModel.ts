/**
 * React Native's AppState as each phone platform drives it, for tests. Not part of the app.
 *
 * Android, react-native/ReactAndroid/src/main/java/com/facebook/react/modules/appstate/
 * AppStateModule.kt: "active" on the host activity's onHostResume, "background" on its
 * onHostPause, never "inactive". A full-screen ad is shown from the current activity
 * (react-native-google-mobile-ads, android/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt
 * `show`) as the ad SDK's own activity, which comes in front: the app's activity pauses while
 * the ad shows and resumes when it closes.
 *
 * iOS, react-native/React/CoreModules/RCTAppState.mm: "inactive" on WillResignActive,
 * "background" on WillEnterForeground and DidEnterBackground, the application state
 * ("active") on DidBecomeActive; a state equal to the last one is not sent. The initial state
 * is read while the app launches, before it is active. A full-screen ad is a view controller
 * presented over the root one (ios/RNGoogleMobileAds/RNGoogleMobileAdsFullScreenAd.mm,
 * presentFromRootViewController), which changes no application state; a system prompt (the
 * tracking prompt) resigns active while it shows.
 *
 * React Native's AppState (Libraries/AppState/AppState.js) updates `currentState` before it
 * calls the listeners, and passes on every event, a repeat too (Android sends one on every
 * resume and pause).
 */
import type { AppStateLike } from '../lifecycle';

export type PhonePlatform = 'android' | 'ios';

export class AppStateModel implements AppStateLike {
  currentState: string;
  private readonly listeners = new Set<(state: string) => void>();

  /** A model of an app whose JS has just started, before the launch has finished. */
  constructor(readonly platform: PhonePlatform) {
    // Android reads RESUMED or not; JS starts before the activity resumes.
    this.currentState = platform === 'ios' ? 'inactive' : 'background';
  }

  addEventListener(_type: 'change', listener: (state: string) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The launch ends: the app is in front. */
  launched(): void {
    this.send('active');
  }

  /** Android: the ad's activity is in front, and the app's is paused under it. */
  private adInFront = false;

  fullScreenAdShown(): void {
    if (this.platform === 'android') this.send('background');
    this.adInFront = true;
  }

  fullScreenAdClosed(): void {
    this.adInFront = false;
    if (this.platform === 'android') this.send('active');
  }

  /** A system prompt over the app, such as the tracking prompt. */
  systemPromptShown(): void {
    if (this.platform === 'ios') this.send('inactive');
  }

  systemPromptClosed(): void {
    if (this.platform === 'ios') this.send('active');
  }

  /**
   * The user goes to the home screen or another app. On Android, with an ad's activity in
   * front, only that activity pauses: the app's is paused already and AppStateModule hears
   * nothing.
   */
  userLeaves(): void {
    if (this.platform === 'android' && this.adInFront) return;
    if (this.platform === 'ios') this.send('inactive');
    this.send('background');
  }

  userReturns(): void {
    if (this.platform === 'android' && this.adInFront) return;
    if (this.platform === 'ios') this.send('background');
    this.send('active');
  }

  private send(state: string): void {
    if (this.platform === 'ios' && state === this.currentState) return;
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
