// Expo's recommended rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Layers: the lower layer imports no subsystem and not the app's top; the subsystems account/,
// places/ and survey/ meet only through slices, widgets, shared rules, storage and route names.
// The store is where every slice is registered, so it alone may import the subsystems' slices.
const layer = (forbidden, message) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [{ regex: `(^|/)(${forbidden.join('|')})(/|$)`, message }] },
  ],
});
const LOWER = [
  'store',
  'navigation',
  'theme',
  'widgets',
  'shared',
  'services',
  'platform',
  'config',
];
const lowerFiles = LOWER.map((folder) => `src/${folder}/**`);

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // jest module factories must use require()
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: lowerFiles,
    ignores: ['src/store/store.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: layer(
      ['app', 'startup', 'account', 'places', 'survey'],
      'The lower layer imports no subsystem and not the app.',
    ),
  },
  {
    files: ['src/startup/**'],
    rules: layer(['app', 'account', 'places', 'survey'], 'Start-up imports only the lower layer.'),
  },
  {
    files: ['src/account/**'],
    rules: layer(['app', 'places', 'survey'], 'account/ imports no other subsystem.'),
  },
  {
    files: ['src/places/**'],
    rules: layer(['app', 'account', 'survey'], 'places/ imports no other subsystem.'),
  },
  {
    files: ['src/survey/**'],
    rules: layer(['app', 'account', 'places'], 'survey/ imports no other subsystem.'),
  },
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '.e2e/*'],
  },
]);
