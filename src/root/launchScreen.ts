import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreen } from './launchScreen.types';

let hidden = false;

/** Native: the splash screen of expo-splash-screen, which would otherwise go at the first frame. */
export const launchScreen: LaunchScreen = {
  keep() {
    // Fails only where there is no splash screen to keep (it has already gone).
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    if (hidden) return;
    hidden = true;
    SplashScreen.hide();
  },
};
