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
      // JSON, though its name matches the config's *.web.* files.
      'tsconfig.check.web.json',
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
    // Views draw server and stored values through src/services/displayText.ts only:
    // each of these calls into a value of unknown type (its toString, valueOf or
    // Symbol.toPrimitive, which a record may hold as its own members).
    files: ['src/components/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}', 'src/app/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          ["CallExpression[callee.name='String']", 'String(value)'],
          ["NewExpression[callee.name='String']", 'new String(value)'],
          ['TemplateLiteral[expressions.length>0]', 'A template literal with a value'],
          [
            "CallExpression[callee.object.name='JSON'][callee.property.name='stringify']",
            'JSON.stringify(value)',
          ],
          ['CallExpression[callee.property.name=/^to(Locale)?String$/]', 'value.toString()'],
        ].map(([selector, what]) => ({
          selector,
          message: `${what} calls into the value; draw it with displayText (src/services/displayText.ts).`,
        })),
      ],
    },
  },
  {
    // Adapters sit below every other layer of the app: they may use the logger and
    // plain services, never the views, screens, start-up, store or operations. The
    // one way up is the loader of split bundles, which holds no code of its own.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/components/**',
                '**/screens/**',
                '**/app/**',
                '**/store/**',
                '**/operations/**',
                '**/models/**',
                '!**/app/bundles',
              ],
              message: 'platform/ holds adapters only: they must not reach up into the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // No import circles: a module's imports are settled before its own code runs.
    // A split bundle's import() runs later, when called, so it closes none.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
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
