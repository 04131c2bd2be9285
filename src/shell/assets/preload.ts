import type { PreloadFont, PreloadPicture } from './preload.types';

/** Native builds ship their pictures and fonts in the app: nothing to fetch. */
export const preloadPicture: PreloadPicture = () => undefined;

export const preloadFont: PreloadFont = () => undefined;
