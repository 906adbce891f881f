const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const checkFile = require('eslint-plugin-check-file');

const SCREENS = ['**/user/*', '**/register/*', '**/data_pribadi_anggota/*', '**/utils/*'];
const TOP = ['**/screen_registry/*', '**/main', '**/splash_screen'];
const ABOVE_HOOKS = ['**/navigation/*', ...SCREENS, ...TOP];

/** What the files of one layer may not import, their tests apart. */
function layer(files, group, message, { allowTypeImports = false } = {}) {
  return {
    files,
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group, message, allowTypeImports }] },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.data/*',
      '.e2e/*',
      '.bench/*',
      '.screens/*',
      'node_modules/*',
      'android/*',
    ],
  },
  // The demo's web builds, one folder per address.
  { ignores: ['web-build/*'] },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // The layers, bottom first: platform; api, content, theme, config; rules; state;
  // components; hooks; navigation; the screen folders; the screen registry, main and the splash.
  // A file imports only from its own layer and the ones beneath.
  layer(
    ['src/platform/**/*.{ts,tsx}'],
    [
      '**/api',
      '**/api/*',
      '**/config',
      '**/theme',
      '**/rules/*',
      '**/state/*',
      '**/components/*',
      '**/hooks/*',
      ...ABOVE_HOOKS,
    ],
    'src/platform/ is the bottom layer: it may use content and its own adapters, the log included.',
  ),
  layer(
    ['src/rules/**/*.{ts,tsx}'],
    ['**/platform', '**/platform/*', '**/state/*', '**/components/*', '**/hooks/*', ...ABOVE_HOOKS],
    'src/rules/ holds plain rules: values in, values out, no device, store or widget.',
  ),
  layer(
    ['src/state/**/*.{ts,tsx}'],
    ['**/components/*', '**/hooks/*', ...ABOVE_HOOKS],
    'src/state/ keeps what the phone stores: it knows no widget, hook, route or screen.',
  ),
  layer(
    ['src/components/**/*.{ts,tsx}'],
    ['**/state/*', '**/hooks/*', ...ABOVE_HOOKS],
    'src/components/ is a leaf layer: take values and callbacks, and let the screen wire them.',
  ),
  layer(
    ['src/hooks/**/*.{ts,tsx}'],
    ABOVE_HOOKS,
    'src/hooks/ wires stores and widgets for the screens; it knows no route or screen.',
  ),
  layer(
    ['src/navigation/**/*.{ts,tsx}'],
    ['**/state/*', '**/components/*', '**/hooks/*', ...SCREENS, ...TOP],
    'src/navigation/ holds the routes and the ways between screens; it opens no screen module.',
    // The route types come from the screen table.
    { allowTypeImports: true },
  ),
  layer(
    SCREENS.map((folder) => `src/${folder.slice(3, -2)}/**/*.{ts,tsx}`),
    TOP,
    'A screen never imports the registry or the app root: it is what they load.',
  ),
  {
    // Journeys use the shared steps; a step, the runner's helpers and the scripts never use a journey.
    files: ['e2e/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['e2e/**/*.journey.ts', 'e2e/run.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*.journey', '**/*.journey.ts'],
              message: 'Shared browser steps live in e2e/journey_steps.ts; import them from there.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'check-file': checkFile },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'SNAKE_CASE' }],
    },
  },
]);
