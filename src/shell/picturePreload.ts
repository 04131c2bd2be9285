import type { PreloadPicture } from './picturePreload.types';

/** Native builds ship their pictures in the app: nothing to fetch. */
export const preloadPicture: PreloadPicture = () => undefined;
