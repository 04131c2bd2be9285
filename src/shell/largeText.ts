import { useWindowDimensions } from 'react-native';

/** From this system text size on, rows and bars that hold one line at the usual size give way. */
export const LARGE_TEXT_SCALE = 1.3;

/**
 * Whether the user has asked for large text (Android's font size, iOS's larger text sizes).
 * React Native scales every text itself; what the app must do is let the boxes around it grow.
 */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
}
