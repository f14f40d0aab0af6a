// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Only switches rules off, those that would clash with Prettier's formatting, so it has to stay
 * after the Expo config in the array below.
 */
const prettierConfig = require('eslint-config-prettier/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The native SDKs crash on import outside a native build: only the platform layer's `.native`
// files may import them.
const nativeSdks = [
  'react-native-wechat-lib',
  'jpush-react-native',
  'jcore-react-native',
  'expo-apple-authentication',
  '@api.video/react-native-livestream',
];

/**
 * Shared by two entries below: the platform's native files are left out of the entry that bans the
 * SDKs, so they need this ban repeated in one of their own. Test files under src get neither and
 * may import test helpers.
 */
const testFolders = {
  group: ['**/test/**', '**/e2e/**', 'test/*', 'e2e/*'],
  message: 'The app never imports the tests.',
};

// Order matters: where several entries match a file, the later one's setting for a rule replaces
// the earlier one's, options included, without merging. The entry holding nothing but ignores
// applies to the whole run, so dist-e2e and dist-bench, both matched by dist*, are not linted;
// ignores beside other keys narrow just their own entry.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist*/**', '.expo/**', 'node_modules/**', 'test-results/**', 'coverage/**'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { 'react-native-a11y': a11y },
    // A hint is optional where the label says what a control does.
    rules: { ...a11y.configs.basic.rules, 'react-native-a11y/has-accessibility-hint': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/base/LogUtil.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/*.native.ts', 'src/platform/*.native.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeSdks.map((name) => ({
            name,
            message: 'Import native SDKs only from src/platform/*.native.ts.',
          })),
          patterns: [testFolders],
        },
      ],
    },
  },
  {
    files: ['src/platform/*.native.ts', 'src/platform/*.native.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testFolders] }] },
  },
  {
    files: ['e2e/**', 'test/**', 'scripts/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
