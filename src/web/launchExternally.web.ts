import { Linking } from 'react-native';

import { launchError } from './launchError';

/**
 * Opens a URL outside the app, in a new browser tab for web links. A browser reads a web link
 * without slashes ("http:example.com") as a path of the app's own site, so web links are
 * opened in their normal form ("http://example.com/"); one that names no site opens nothing.
 */
export async function launchExternally(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw launchError(url);
  await Linking.openURL(webLinkForm(url) ?? fail(url));
}

function fail(url: string): never {
  throw launchError(url);
}

/** The URL as a browser opens it from no page at all; null for a web link without a site. */
export function webLinkForm(url: string): string | null {
  if (!/^https?:/i.test(url)) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.hostname === '' ? null : parsed.href;
}
