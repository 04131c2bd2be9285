import { Linking } from 'react-native';

/** Opens a URL outside the app; fails when no app on the device can open it. */
export async function launchExternally(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await Linking.openURL(url);
}
