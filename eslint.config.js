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
const SUPPORT = {
  group: ['**/test/support/**', '**/tools/**', '**/support/**'],
  message: 'Product code never imports test support or tools.',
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
  // Zones. Later entries replace the rule for the files they match, so each lists all it forbids.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/android/**', ...TESTS],
    rules: restrict(NATIVE, SUPPORT),
  },
  {
    files: ['src/**/*.tsx', 'src/platform/android/**', 'index.ts'],
    ignores: TESTS,
    rules: restrict(SUPPORT),
  },
  {
    files: ['game/src/**/*.ts'],
    ignores: TESTS,
    rules: restrict(NATIVE, SUPPORT, SHELL),
  },
]);
