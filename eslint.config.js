// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const localRules = require('./eslint/localRules');

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'bench/**', 'e2e/**'];

// A colour written out: #rgb to #rrggbbaa, rgb()/rgba()/hsl()/hsla(), or a plain colour name.
const COLOUR_LITERAL =
  '/^(#[0-9a-fA-F]{3,8}|(rgba?|hsla?)\\(.*\\)|white|black|red|green|blue|gray|grey|transparent)$/i';

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      // Resolves the @/ and @test/ aliases, so the cycle check follows them.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts', 'test/**/*.ts', 'test/**/*.tsx'],
    plugins: { local: localRules },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      'local/pressable-needs-role-and-label': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literal types instead of an enum.' },
        {
          selector: `Literal[value=${COLOUR_LITERAL}]`,
          message: 'Colours come from the theme (src/theme/): use a palette token or FIXED_COLORS.',
        },
      ],
      // Requests go through the one server client; device facilities through src/platform/.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only src/api/client.ts and src/platform/ call fetch.' },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'globalThis',
          property: 'fetch',
          message: 'Only src/api/client.ts and src/platform/ call fetch.',
        },
        {
          object: 'window',
          property: 'fetch',
          message: 'Only src/api/client.ts and src/platform/ call fetch.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^expo(-[^/]+)?(/.*)?$',
              message: 'Expo modules are used through src/platform/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/api/client.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // The app's entry point registers the root view with Expo itself.
    files: ['index.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Palettes are where colours are written out.
    files: ['src/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literal types instead of an enum.' },
      ],
    },
  },
  {
    // Tests compare against written-out colours, and the fakes stand in for fetch.
    files: TEST_FILES,
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literal types instead of an enum.' },
      ],
    },
  },
  {
    files: ['scripts/**', '*.config.js', 'bench/**/*.js', 'eslint/**'],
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
