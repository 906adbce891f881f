const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const checkFile = require('eslint-plugin-check-file');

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
  {
    // Shared widgets know no screen, no route and no store: they take values and callbacks.
    files: ['src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/user/*',
                '**/register/*',
                '**/data_pribadi_anggota/*',
                '**/utils/*',
                '**/routes',
                '**/main',
                '**/splash_screen',
              ],
              message:
                'src/components/ is a leaf layer: take values and callbacks, and let the screen wire them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Device adapters are the bottom layer: any layer may use them; they use only content and each other.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/api',
                '**/api/*',
                '**/components/*',
                '**/user/*',
                '**/register/*',
                '**/data_pribadi_anggota/*',
                '**/utils/*',
                '**/routes',
                '**/main',
                '**/splash_screen',
                '**/config',
                '**/theme',
              ],
              message:
                'src/platform/ is the bottom layer: it may use content and its own adapters, the log included.',
            },
          ],
        },
      ],
    },
  },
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
