import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'data/', '.scratch/', 'node_modules/', 'test-results/', 'playwright-report/', 'scripts/ensure-installed.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json', './tsconfig.e2e.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'tests/browser/**', 'tests/server/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['tests/browser/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['core/**', 'records/**', 'maps/**', 'screens/**', 'platform/**', 'body/**', 'tests/unit/**'],
    languageOptions: { globals: globals.browser },
  },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
