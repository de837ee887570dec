// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

// One block per floor of src/: its files may import the floors below it, never those above.
// The shell is the top floor: only the root index.ts (and the browser tests) import it.
function layerOrder(floors) {
  return floors.slice(1).map((floor, index) => {
    const above = floors.slice(0, index + 1);
    return {
      files: [`src/${floor}/**/*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: above.flatMap((name) => [`**/${name}`, `**/${name}/*`, `**/src/${name}/**`]),
                message: `src/${floor} sits below ${above.map((name) => `src/${name}`).join(', ')}: move what you need down a floor.`,
              },
            ],
          },
        ],
      },
    };
  });
}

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
    files: ['test/**/*.{ts,tsx}', 'scripts/**/*.{js,mjs,ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell', '**/shell/*', '**/src/shell/**'],
              message: 'Only the root index.ts imports src/shell.',
            },
          ],
        },
      ],
    },
  },
  // Imports run one way, from the top floor down; a file never reaches a floor above its own.
  ...layerOrder(['shell', 'screens', 'engine', 'modules', 'data', 'session', 'ui', 'api', 'theme', 'i18n', 'device']),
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
