// Shared test set-up: native modules that have no JS fallback under Jest.
jest.mock('react-native-google-mobile-ads', () => require('./src/ads/testing/googleMobileAdsMock'));
jest.mock('@sentry/react-native', () => require('./src/crash/testing/sentryMock'));
// Jest cannot run import(): the web crash reporter's chunk loader gives the mock instead.
jest.mock('./src/crash/sentryChunk', () => ({
  loadSentryChunk: async () => require('@sentry/react-native'),
}));
jest.mock('./src/shell/titleBar/overflowMenuChunk', () => ({
  loadOverflowMenuPanel: async () => require('./src/shell/titleBar/OverflowMenuPanel'),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => require('./src/web/testing/webViewMock'));

export {};
