const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['metro/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', 'test/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'test-results/*', 'coverage/*', 'bench/results.json'] },
]);
