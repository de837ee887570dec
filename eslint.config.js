// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'server/.data/*'],
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['test/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Nothing the app logs can leak a token or a server answer.
      'no-console': 'error',
    },
  },
  {
    // The shell sits on top: it places the screens, and nothing below imports it.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'scripts/**/*.{js,mjs,ts,tsx}'],
    ignores: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/*', '**/src/app', '**/src/app/*'],
              message: 'Only the root index.ts imports src/app; move what you need into a lower layer (src/session, src/api, ...).',
            },
          ],
        },
      ],
    },
  },
  {
    // Module records are plain data: no React components among them.
    files: ['src/modules/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'src/modules holds data, not components.', allowTypeImports: true },
            { name: 'react-native', message: 'src/modules holds data, not components.', allowTypeImports: true },
          ],
          patterns: [
            {
              group: ['**/engine/*', '**/screens/*', '**/ui/*', '**/*.tsx'],
              message: 'src/modules holds data, not components.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
