/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, top down: a module imports only from its own layer and those below it.
const LAYERS = ['app', 'screens', 'navigation', 'theme', 'services', 'platform', 'config'];
const upward = LAYERS.slice(1).map((target, i) => ({
  target: `./${target}`,
  from: LAYERS.slice(0, i + 1).map((layer) => `./${layer}`),
  message: `${target}/ sits below ${LAYERS.slice(0, i + 1).join(', ')}: move the shared piece down instead.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-ios/*',
      'node_modules/*',
      '.expo/*',
      'sandbox/.data/*',
      'e2e/.artifacts/*',
    ],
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
  {
    files: LAYERS.map((layer) => `${layer}/**`),
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...upward,
            {
              target: LAYERS.map((layer) => `./${layer}`),
              from: ['./sandbox', './e2e', './bench', './scripts', './webhost'],
              message: 'The app never reaches the stand-in service, the web host, the journeys or the tools.',
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests may drive the layers above the one they test, and the stand-in service.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts'],
    rules: { 'import/no-restricted-paths': 'off', 'import/no-cycle': 'off' },
  },
]);
