const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'dist-bench*/**',
      'dist-native/**',
      '.expo/**',
      'node_modules/**',
      'assets/generated/**',
      'e2e/artifacts/**',
      'bench/results.json',
    ],
  },
  {
    // The logger is the one way to the console.
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['simulator/**', 'scripts/**', 'e2e/**', 'bench/**', 'assets/source/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests load app modules with require once the simulator's address is known.
    files: ['**/__tests__/**', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['*.config.js', 'e2e/*.config.js', 'buildSettings.js'],
    languageOptions: { globals: globals.node },
  },
]);
