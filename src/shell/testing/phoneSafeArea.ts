import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window of a phone held upright, with a notch above the content and a 48-unit
 * navigation bar below it, as react-native-safe-area-context reports them to an edge-to-edge
 * app. The library's own Jest mock (react-native-safe-area-context/jest/mock.tsx) reports
 * zero insets, which hides every layout that forgets one; its SafeAreaProvider hands
 * `initialMetrics` to the insets and frame contexts as given, and so does the real provider
 * (src/SafeAreaContext.tsx) before the native view reports, so tests pass these metrics there.
 */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 44, left: 0, right: 0, bottom: 48 },
};
