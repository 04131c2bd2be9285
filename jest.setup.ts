// Shared test set-up: native modules that have no JS fallback under Jest.
jest.mock('react-native-google-mobile-ads', () => require('./src/ads/testing/googleMobileAdsMock'));

export {};
