import type { AppTextScale } from './textScale.types';

// The browser's text size setting is the root element's font size (16 px by default). React
// Native Web sets sizes in pixels, which that setting does not reach, so the app scales them.
const BROWSER_DEFAULT_PX = 16;
let scale: number | undefined;

/** The root text size against the browser's default, read once, as a page reads it on load. */
export const appTextScale: AppTextScale = () => {
  if (scale === undefined) {
    const root =
      typeof document === 'undefined'
        ? BROWSER_DEFAULT_PX
        : parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) && root > 0 ? Math.max(1, root / BROWSER_DEFAULT_PX) : 1;
  }
  return scale;
};
