/**
 * Jest model of react-native-safe-area-context on the phone of PHONE_METRICS, after the
 * library's own mock (react-native-safe-area-context/jest/mock.tsx): the real contexts and
 * views, a provider that hands its `initialMetrics` (else the phone's) to the insets and frame
 * contexts at once, and `initialWindowMetrics` as the native module reports them at launch
 * (src/InitialWindow.native.ts). Used with
 * `jest.mock('react-native-safe-area-context', () => require(<this file>))`.
 */
import { useContext, type ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';
import { PHONE_METRICS } from './phoneSafeArea';

const actual = jest.requireActual<typeof import('react-native-safe-area-context')>(
  'react-native-safe-area-context',
);

module.exports = {
  ...actual,
  initialWindowMetrics: PHONE_METRICS,
  initialWindowSafeAreaInsets: PHONE_METRICS.insets,
  useSafeAreaInsets: () => useContext(actual.SafeAreaInsetsContext) ?? PHONE_METRICS.insets,
  useSafeAreaFrame: () => useContext(actual.SafeAreaFrameContext) ?? PHONE_METRICS.frame,
  SafeAreaProvider: ({
    children,
    initialMetrics,
  }: {
    children: ReactNode;
    initialMetrics?: Metrics | null;
  }) => (
    <actual.SafeAreaFrameContext.Provider value={initialMetrics?.frame ?? PHONE_METRICS.frame}>
      <actual.SafeAreaInsetsContext.Provider value={initialMetrics?.insets ?? PHONE_METRICS.insets}>
        {children}
      </actual.SafeAreaInsetsContext.Provider>
    </actual.SafeAreaFrameContext.Provider>
  ),
};
