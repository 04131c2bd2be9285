import { Linking, Platform } from 'react-native';

import { launchError } from './launchError';

const PLAY_WEB_DETAILS = 'https://play.google.com/store/apps/details';

/**
 * What a URL opens on this phone; null for nothing. iOS has no app for Google Play's store
 * links (its canOpenURL rejects the scheme, React Native's RCTLinkingManager.mm): an app's
 * store link opens that app's page on the store's web site instead, any other store link
 * nothing, so a page's Android link is no crash report on an iPhone.
 */
function launchTarget(url: string, os: string = Platform.OS): string | null {
  if (os !== 'ios' || !/^market:\/\//i.test(url)) return url;
  const details = /^market:\/\/details\?(.*)$/is.exec(url);
  const id = details ? new URLSearchParams(details[1]).get('id') : null;
  return id ? `${PLAY_WEB_DETAILS}?id=${encodeURIComponent(id)}` : null;
}

/** Opens a URL outside the app; fails when no app on the device can open it. */
export async function launchExternally(url: string): Promise<void> {
  const target = launchTarget(url);
  if (target === null) return;
  if (!(await Linking.canOpenURL(target))) throw launchError(url);
  await Linking.openURL(target);
}
