import { Linking, Platform } from 'react-native';

/**
 * React Native's Linking on the phone under test, for the schemes a page's links use:
 * - iOS, React/.../RCTLinkingManager.mm canOpenURL: YES for a scheme an installed app opens
 *   (web, phone, mail, messages: the system's own apps); for another scheme NO when the app
 *   lists it in LSApplicationQueriesSchemes, else a rejection naming the scheme. No iOS app
 *   opens Google Play's "market:".
 * - Android, ReactAndroid/.../modules/intent/IntentModule.kt canOpenURL: whether an Activity
 *   resolves the VIEW intent; a phone with Google Play resolves "market:" too.
 * Gives the URLs opened, in order.
 */
export function installLinkingModel({ querySchemes = [] as readonly string[] } = {}) {
  const opened: string[] = [];
  const handled =
    Platform.OS === 'ios'
      ? ['http', 'https', 'tel', 'mailto', 'sms']
      : ['http', 'https', 'tel', 'mailto', 'sms', 'market'];
  const canOpen = async (url: string): Promise<boolean> => {
    const scheme = url.slice(0, Math.max(url.indexOf(':'), 0)).toLowerCase();
    if (handled.includes(scheme)) return true;
    if (Platform.OS === 'ios' && !querySchemes.includes(scheme)) {
      throw new Error(
        `Unable to open URL: ${url}. Add ${scheme} to LSApplicationQueriesSchemes in your Info.plist.`,
      );
    }
    return false;
  };
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (!(await canOpen(url))) throw new Error(`Unable to open URL: ${url}`);
    opened.push(url);
  });
  return opened;
}
