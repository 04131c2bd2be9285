import { Asset } from 'expo-asset';
import type { PreloadPicture } from './picturePreload.types';

function uriOf(source: Parameters<PreloadPicture>[0]): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) {
    return source.uri ?? null;
  }
  return null;
}

/**
 * The browser fetches a picture only once its image element is built, which for the first
 * screen is after the script, the fonts and the first build. A preload link starts it at once;
 * the image element then takes it from the cache.
 */
export const preloadPicture: PreloadPicture = (source) => {
  if (typeof document === 'undefined') return;
  const uri = uriOf(source);
  if (!uri) return;
  const href = new URL(uri, document.baseURI).href;
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
  if (Array.prototype.some.call(links, (link: HTMLLinkElement) => link.href === href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  document.head.appendChild(link);
};
