import { assetUriOf as uriOf } from './assetUri';
import type { PreloadFont, PreloadPicture } from './preload.types';

function addPreloadLink(uri: string | null, as: 'image' | 'font'): void {
  if (typeof document === 'undefined' || !uri) return;
  const href = new URL(uri, document.baseURI).href;
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
  if (Array.prototype.some.call(links, (link: HTMLLinkElement) => link.href === href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  // Fonts are always fetched in CORS mode; a preload in another mode would not be used.
  if (as === 'font') link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * The browser fetches a picture only once its image element is built, which for the first
 * screen is after the script, the fonts and the first build. A preload link starts it at once;
 * the image element then takes it from the cache.
 */
export const preloadPicture: PreloadPicture = (source) => addPreloadLink(uriOf(source), 'image');

/**
 * The font loader's requests wait for the script's evaluation to finish; a preload link sent
 * while it runs has the file in the cache by then.
 */
export const preloadFont: PreloadFont = (source) => addPreloadLink(uriOf(source), 'font');
