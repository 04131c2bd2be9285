import { Linking } from 'react-native';

import { launchError } from './launchError';

/** Opens a URL outside the app; fails when no app on the device can open it. */
export async function launchExternally(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw launchError(url);
  await Linking.openURL(url);
}
