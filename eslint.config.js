const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'assets/www/*', 'coverage/*'] },
  // The game's bundler serves build-time modules under "virtual:".
  { files: ['game/**'], rules: { 'import/no-unresolved': ['error', { ignore: ['^virtual:'] }] } },
]);
