const { chosenAppFile } = require('./src/node');

const common = {
  // The chosen app's files, as the bundler resolves them (metro.config.js).
  moduleNameMapper: {
    '^@chosen-app/config$': chosenAppFile('config'),
    '^@chosen-app/pictures$': chosenAppFile('pictures'),
    '^@chosen-app/shipped$': chosenAppFile('shipped'),
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-paper|react-native-google-mobile-ads|fuse\\.js|@noble/.*))',
  ],
};

module.exports = {
  // A component test's first render loads and transforms its libraries; on a loaded CI machine
  // that alone can pass the default 5 s, which says nothing about the code under test.
  testTimeout: 30_000,
  projects: [
    ...['ios', 'android'].map((platform) => ({
      ...common,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.'],
    })),
    // Component tests render React Native views, which only the native renderer of the testing
    // library supports; the web project runs the logic tests and web-only tests.
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.test.ts', '**/*.web.test.tsx'],
    },
  ],
};
