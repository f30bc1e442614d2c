const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TS_FILES = ['**/*.ts', '**/*.tsx'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// React Native, Expo and the native libraries: only adapters and components may reach them.
const NATIVE = {
  group: [
    'react-native',
    'react-native/**',
    'react-native-*',
    'react-native-*/**',
    '@react-native/**',
    '@react-native-*/**',
    'expo',
    'expo/**',
    'expo-*',
    'expo-*/**',
  ],
  message: 'Logic stays free of React Native and native libraries: go through a platform service.',
};
const SHELL = {
  group: ['**/src/**'],
  message: 'The game runs in the page: it takes the shell protocol as types only (import type).',
};

function restrict(...patterns) {
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: patterns.map((pattern) => ({ ...pattern, allowTypeImports: true })) },
    ],
  };
}

// Who may import each folder, by the resolved path of what is imported.
const TOOL_GROUPS = ['android', 'art', 'bench', 'preview'];
const PRODUCT = ['./index.ts', './src', './game/src', './plugins'];
const FOLDER_ZONES = [
  // Commands are run, never imported: each group of tools is its own.
  {
    target: ['./index.ts', './src', './game', './support', './plugins'],
    from: './tools',
    message: 'Tools are commands: nothing outside their own group imports them.',
  },
  ...TOOL_GROUPS.map((group) => ({
    target: `./tools/${group}`,
    from: './tools',
    except: [`./${group}`],
    message: 'Tools are commands: nothing outside their own group imports them.',
  })),
  // Development support builds on the shell alone.
  {
    target: './support',
    from: ['./game', './tools'],
    message: 'Development support imports only the shell (src/).',
  },
  // The game page's code belongs to the game.
  {
    target: ['./index.ts', './src', './support', './plugins'],
    from: './game',
    message: 'The game is served to the page, never imported by the shell.',
  },
  // Inside the game: its state and rules are plain values, and the pages are entries only.
  {
    target: ['state', 'deck', 'duel', 'progress', 'i18n'].map((folder) => `./game/src/${folder}`),
    from: ['ui', 'effects', 'storage', 'shell', 'pages'].map((folder) => `./game/src/${folder}`),
    message: "The game's state and rules draw, keep and post nothing: the view and effects do.",
  },
  {
    target: './game/src',
    from: './game/src/pages',
    message: 'The pages are entries: nothing imports them.',
  },
];
// Product code never reaches development support; tests and tools do.
const PRODUCT_ZONES = [
  ...FOLDER_ZONES,
  {
    target: PRODUCT,
    from: ['./support', './game/support'],
    message: 'Product code never imports development support.',
  },
];

function zones(list) {
  return { 'import/no-restricted-paths': ['error', { zones: list }] };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'assets/www/*', 'coverage/*'] },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  // The game's bundler serves build-time modules under "virtual:".
  { files: ['game/**'], rules: { 'import/no-unresolved': ['error', { ignore: ['^virtual:'] }] } },
  // Type-aware: a promise nobody awaits or marks with `void` is a failure nobody sees.
  {
    files: TS_FILES,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // Folder zones for every file; product files (not their tests) are also kept from support.
  { files: ['**/*.{js,ts,tsx}'], rules: zones(FOLDER_ZONES) },
  {
    files: ['src/**/*.{ts,tsx}', 'game/src/**/*.ts', 'plugins/**/*.js'],
    ignores: TESTS,
    rules: zones(PRODUCT_ZONES),
  },
  { files: ['index.ts'], rules: zones(PRODUCT_ZONES) },
  // Import zones by package. Later entries replace the rule for the files they match, so each
  // lists all it forbids.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/android/**', ...TESTS],
    rules: restrict(NATIVE),
  },
  {
    files: ['game/src/**/*.ts'],
    ignores: TESTS,
    rules: restrict(NATIVE, SHELL),
  },
]);
