/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'sandbox/.data/*', 'e2e/.artifacts/*'],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // Jest's module factories must require.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'platform/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Promises are awaited, handled or marked `void` on purpose; only errors (or the
    // service's error documents) are thrown.
    files: ['**/*.ts', '**/*.tsx'],
    // One program over every file, the tests and tools included.
    languageOptions: { parserOptions: { project: './tsconfig.node.json', tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/only-throw-error': [
        'error',
        { allow: [{ from: 'file', name: 'ErrorDocument', path: 'services/types.ts' }] },
      ],
    },
  },
]);
