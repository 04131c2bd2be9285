import { useWindowDimensions } from 'react-native';
import { appTextScale } from './textScale';

/** From this system text size on, rows and bars that hold one line at the usual size give way. */
const LARGE_TEXT_SCALE = 1.3;

/**
 * Whether the user has asked for large text (Android's font size, iOS's larger text sizes, the
 * browser's text size). The phones scale every text themselves, the web build scales the
 * theme's; what the app must do besides is let the boxes around the texts grow.
 */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale * appTextScale() >= LARGE_TEXT_SCALE;
}
