import type { LaunchScreen } from './launchScreen.types';

/** Web: the page draws as it loads; there is no launch screen to keep. */
export const launchScreen: LaunchScreen = {
  keep() {},
  hide() {},
};
