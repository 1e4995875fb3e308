// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**', '*.config.js', 'bench/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures receive a function named `use`, which is not a React hook.
    files: ['e2e/**'],
    languageOptions: { globals: globals.node },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'bench/skeleton/dist/*',
      'bench/skeleton/.expo/*',
      'node_modules/*',
      '.data/*',
      'playwright-report/*',
      'test-results/*',
      'e2e/screenshots/*',
    ],
  },
]);
