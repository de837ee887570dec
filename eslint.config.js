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

// The helpers every floor shares, each defined once, in the file named beside it.
const SHARED_HELPERS = {
  isRecord: 'src/api/answerShape.ts',
  textOf: 'src/api/answerShape.ts',
  recordsOf: 'src/api/answerShape.ts',
  isApiError: 'src/api/client.ts',
  newIdempotencyKey: 'src/api/idempotency.ts',
  buildQuery: 'src/api/query.ts',
  submitFailure: 'src/api/submitState.ts',
  useSubmit: 'src/data/useSubmit.ts',
  getPath: 'src/engine/getPath.ts',
  isBlank: 'src/engine/formModel.ts',
  isEmptyValue: 'src/modules/fields/rowValues.ts',
  usePhotoUpload: 'src/engine/widgets/usePhotoUpload.ts',
  formatDate: 'src/i18n/display.ts',
  formatMoney: 'src/i18n/display.ts',
  formatNumber: 'src/i18n/localeFormat.ts',
  toText: 'src/i18n/coerce.ts',
  readNumber: 'src/i18n/coerce.ts',
  optionLabel: 'src/modules/options.ts',
  failureText: 'src/screens/staff/staffCalls.ts',
  dialogName: 'src/ui/dialogName.ts',
  // The kit's shared blocks: one chip, one outcome line, one dialog frame, one button start.
  Chip: 'src/ui/Chip.tsx',
  ChoiceChips: 'src/ui/ChoiceChips.tsx',
  Notice: 'src/ui/Notice.tsx',
  DialogFrame: 'src/ui/DialogFrame.tsx',
  buttonProps: 'src/ui/buttonProps.ts',
  OptionEntry: 'src/engine/widgets/OptionList.tsx',
};
// The server's own: numbers and money in one module, one record test.
const SERVER_HELPERS = {
  num: 'server/figures.ts',
  money: 'server/figures.ts',
  cents: 'server/figures.ts',
  fromCents: 'server/figures.ts',
  sumMoney: 'server/figures.ts',
  isObject: 'server/rules.ts',
  blank: 'server/values.ts',
  given: 'server/values.ts',
  today: 'server/values.ts',
  collectionAt: 'server/collections.ts',
  hooksFor: 'server/hooks.ts',
  hookTable: 'server/hooks.ts',
  saveMembers: 'server/records.ts',
};

/** Selectors of a top-level function or constant, exported or not, that takes one of these names. */
function topLevelDefinitions(names, message, table = 'SHARED_HELPERS') {
  const pattern = `/^(${Object.keys(names).join('|')})$/`;
  return [
    `Program > FunctionDeclaration[id.name=${pattern}]`,
    `Program > ExportNamedDeclaration > FunctionDeclaration[id.name=${pattern}]`,
    `Program > VariableDeclaration > VariableDeclarator[id.name=${pattern}]`,
    `Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=${pattern}]`,
  ].map((selector) => ({ selector, message: `This name ${message} (${table} in eslint.config.js).` }));
}

/**
 * Config blocks that refuse a top-level definition of a shared helper's name outside its home:
 * one block for the files that are no home, and one per home that leaves out its own names.
 */
function oneDefinitionEach(helpers, files, ignores, message, table) {
  const homes = [...new Set(Object.values(helpers))];
  const refuse = (names) => ({ 'no-restricted-syntax': ['error', ...topLevelDefinitions(names, message, table)] });
  return [
    { files, ignores: [...homes, ...ignores], rules: refuse(helpers) },
    ...homes.map((home) => ({
      files: [home],
      rules: refuse(Object.fromEntries(Object.entries(helpers).filter(([, where]) => where !== home))),
    })),
  ];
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
  // A shared helper has one definition; a second one of the same name is a copy waiting to drift.
  // A home file may define its own helpers only, not another home's.
  ...oneDefinitionEach(SHARED_HELPERS, ['src/**/*.{ts,tsx}'], [], 'is a shared helper: import it from its home'),
  ...oneDefinitionEach(
    SERVER_HELPERS,
    ['server/**/*.ts'],
    ['server/test/**'],
    'is a shared server helper: import it from its home',
    'SERVER_HELPERS',
  ),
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
