import { appShippedFiles } from '../config';
import shipped from './shippedAssets.json';

/** The page shown in place of one that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/sys_vantiro_error_page.html';
/** Searched in the current URL: the error page is on top. */
export const ERROR_PAGE_MARKER = 'sys_vantiro_error_page';

/**
 * Shipped files are copied by the config plugin into the Android assets, which a web view
 * reads as file:///android_asset/<path>. The web build uses the same text form for its
 * URLs, so links between shipped files look alike everywhere.
 */
const ANDROID_ASSET_BASE_URL: string = shipped.androidAssetBaseUrl;

/** The bundle folder that holds the shipped files on iOS. */
export const IOS_BUNDLE_FOLDER: string = shipped.iosBundleFolder;

// Listed from the files the app ships when its picture map is written; a path that is not
// here is no page.
const SHIPPED_FILES: ReadonlySet<string> = new Set(appShippedFiles);
const BUNDLED: Readonly<Record<string, string>> = shipped.bundled;

/** Whether the build ships a file at this asset path (exactly as listed). */
export function isShippedFile(assetPath: string): boolean {
  return SHIPPED_FILES.has(assetPath);
}

/** The text of a shipped page that the bundle carries itself, so it shows without a network. */
export function bundledPageText(assetPath: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(BUNDLED, assetPath) ? BUNDLED[assetPath] : undefined;
}

/** The device-form URL of a shipped file, given its asset path. */
export function assetUrl(assetPath: string): string {
  return ANDROID_ASSET_BASE_URL + assetPath.replace(/^\/+/, '');
}

/**
 * The asset path of a device-form URL (query and fragment dropped), or null when the URL is
 * not under the asset root. Whether the build ships that file is `isShippedFile`'s answer.
 */
export function assetPathOf(url: string): string | null {
  if (!url.startsWith(ANDROID_ASSET_BASE_URL)) return null;
  const rest = url.slice(ANDROID_ASSET_BASE_URL.length).replace(/[?#].*$/s, '');
  if (rest === '') return null;
  let path: string;
  try {
    path = decodeURIComponent(rest);
  } catch {
    return null;
  }
  // A path that climbs out of the asset root names no shipped file.
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts.length ? parts.join('/') : null;
}
