// Flat config: TypeScript, React hooks, React Native accessibility rules, the layers of src/ and
// the rooms of tools/ and e2e/.
const { defineConfig, globalIgnores } = require('eslint/config');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const a11y = require('eslint-plugin-react-native-a11y');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');
const oneDoor = require('./tools/lint/oneDoor');

// The layers of src/, lowest first (src/README.md draws them): a layer imports only those below
// it, and another folder only through its door, index.ts.
const LAYERS = [
  'env',
  'core',
  'platform',
  'theme',
  'config',
  'adserver',
  'ads',
  'shell',
  'content',
  'web',
  'crash',
  'root',
];
// Second doors: the early loads and the web build's first cover are drawn before the rest of
// the app is evaluated, so they reach these small modules directly; and the checks' rule of
// local hosts stays out of the app's bundle, which its door would carry.
const EARLY_DOORS = {
  env: ['./localAddress.ts'],
  core: ['./cardLook.ts', './appTexts.ts'],
  theme: ['./colour.ts'],
  config: ['./chosen.ts'],
  ads: ['./bannerFrame.ts'],
  shell: ['./startEarly.ts', './firstCover/FirstCover.tsx', './firstCover/coverPlan.ts'],
};
// Inside a layer, its rooms keep an order of their own, lowest first: a room imports only those
// below it. The folder's own files (its doors) sit above every room.
const ROOMS = {
  shell: [
    'assets',
    'fonts',
    'icons',
    'theme',
    'preferences',
    'launchNotices',
    'firstCover',
    'navigation',
    'titleBar',
    'drawer',
    'chrome',
    'rootApp',
  ],
};
// The rooms of tools/, lowest first (tools/README.md): a room imports only those below it.
const TOOL_ROOMS = [
  'lint',
  'servers',
  'build',
  'config',
  'assets',
  'checks',
  'webExport',
  'dev',
  'newApp',
  'bench',
  'ci',
];
// The browser tests' folders by app; each imports only the harness of e2e/support/.
const E2E_TEST_FOLDERS = ['everyApp', 'pelmora', 'showcase'];
// Test support: imported by tests only.
const TEST_SUPPORT = [
  '**/*.test.{ts,tsx}',
  '**/testing/**',
  // An app's folder is no test support, whatever the app is named ("testing" too).
  '!src/config/apps/*/*',
  'src/adserver/fakePorts.ts',
  // The browser tests' hooks: only a test build bundles them (metro.config.js).
  'src/root/testHooks.ts',
];

function roomZones() {
  return Object.entries(ROOMS).flatMap(([layer, rooms]) =>
    rooms.flatMap((room, rank) => [
      ...rooms.slice(rank + 1).map((above) => ({
        target: `./src/${layer}/${room}`,
        from: `./src/${layer}/${above}`,
        message: `In ${layer}, ${room} is below ${above}: see src/${layer}/README.md.`,
      })),
      {
        target: `./src/${layer}/${room}`,
        from: `./src/${layer}`,
        except: rooms.map((name) => `./${name}`).concat('./testing'),
        message: `In ${layer}, a room does not import the folder's own files.`,
      },
    ]),
  );
}

function layerZones() {
  return LAYERS.flatMap((layer, rank) => [
    ...LAYERS.slice(rank + 1).map((above) => ({
      target: `./src/${layer}`,
      from: `./src/${above}`,
      message: `The ${layer} layer is below ${above}: see src/README.md.`,
    })),
    ...LAYERS.slice(0, rank).map((below) => ({
      target: `./src/${layer}`,
      from: `./src/${below}`,
      except: ['./index.ts', ...(EARLY_DOORS[below] ?? [])],
      message: `Reach ${below} through its door, '../${below}'.`,
    })),
    {
      target: `./src/${layer}`,
      from: `./src/${layer}/testing`,
      message: 'Test support is for tests only.',
    },
    {
      target: `./src/${layer}`,
      from: './src',
      except: LAYERS.map((name) => `./${name}`),
      message: 'Test support is for tests only.',
    },
  ]);
}

function buildSideZones() {
  const rooms = TOOL_ROOMS.flatMap((room, rank) =>
    TOOL_ROOMS.slice(rank + 1).map((above) => ({
      target: `./tools/${room}`,
      from: `./tools/${above}`,
      message: `In tools, ${room} is below ${above}: see tools/README.md.`,
    })),
  );
  const e2e = E2E_TEST_FOLDERS.map((folder) => ({
    target: `./e2e/${folder}`,
    from: './e2e',
    except: ['./support'],
    message: "A browser test imports only the harness, e2e/support/, not another app's tests.",
  }));
  const support = {
    target: './e2e/support',
    from: E2E_TEST_FOLDERS.map((folder) => `./e2e/${folder}`),
    message: 'The harness imports no browser test.',
  };
  return [...rooms, ...e2e, support];
}

module.exports = defineConfig(
  globalIgnores([
    'dist/**',
    'dist-*/**',
    'web-build/**',
    '.expo/**',
    'ios/**',
    'android/**',
    'downloaded_assets/**',
    'assets/**',
    'coverage/**',
    '.tmp/**',
    '.e2e-artifacts/**',
    'public/**',
  ]),
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: `${__dirname}/tsconfig.json` }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_SUPPORT,
    rules: {
      // A function past this does more than one thing: split it by concern.
      'max-lines-per-function': ['error', { max: 120 }],
      'import-x/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones(), ...roomZones()] },
      ],
    },
  },
  {
    // The ad-configuration server is a product of its own: the same function limit for its code.
    files: ['server/**/*.{js,mjs,cjs,ts}'],
    ignores: ['server/test/**'],
    rules: { 'max-lines-per-function': ['error', { max: 120 }] },
  },
  {
    // The build side: the same function limit, and src/ only through src/node.js. The bench's
    // TypeScript runs inside Jest against the app's code, as the app's tests do.
    files: [
      'tools/**/*.{js,mjs,cjs,ts}',
      'plugins/**/*.{js,mjs,cjs,ts}',
      'e2e/**/*.{js,mjs,cjs,ts}',
      'app.config.ts',
      'metro.config.js',
      'jest.config.js',
    ],
    ignores: ['tools/bench/**/*.ts'],
    plugins: { build: { rules: { 'one-door': oneDoor } }, 'import-x': importX },
    settings: { 'import-x/resolver-next': [importX.createNodeResolver()] },
    rules: {
      'max-lines-per-function': ['error', { max: 120 }],
      'build/one-door': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: __dirname, zones: buildSideZones() }],
    },
  },
  {
    // jest.mock factories load their modules lazily with require().
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', '**/testing/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        window: 'readonly',
        document: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
