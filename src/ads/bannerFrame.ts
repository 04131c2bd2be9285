import type { AdSize } from './adNetwork.types';

/** The one banner size that the app asks for. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/**
 * The banner area at the bottom of a page: a thin line on top, space, then the banner's box.
 * Also drawn by the web build's first screen, before the ads code has loaded.
 */
export const BANNER_FRAME = Object.freeze({
  borderTopWidth: 0.5,
  borderTopColor: '#000000',
  paddingTop: 16,
});
