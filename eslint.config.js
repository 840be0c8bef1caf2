import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The tsconfigs say which folders run where; the lint globals follow them, so the split is written once.
const includes = (file) => JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')).include;
const asGlobs = (paths) => paths.map((path) => (/\.[a-z]+$/.test(path) ? path : `${path}/**`));
const browserFiles = asGlobs(includes('./tsconfig.app.json'));
const nodeFiles = asGlobs([...includes('./tsconfig.node.json'), ...includes('./tsconfig.e2e.json')]);

export default tseslint.config(
  { ignores: ['dist/', 'dist-service/', 'phone/', 'data/', '.scratch/', 'node_modules/', 'test-results/', 'playwright-report/', 'scripts/ensure-installed.mjs', '.dependency-cruiser.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.records.json', './tsconfig.worker.json', './tsconfig.node.json', './tsconfig.e2e.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
    },
  },
  {
    files: nodeFiles,
    languageOptions: { globals: globals.node },
  },
  {
    // The service's settings are read once, at its start (server/settings.ts, called by main.ts), and passed down.
    files: ['server/**'],
    ignores: ['server/main.ts'],
    rules: { 'no-restricted-properties': ['error', { object: 'process', property: 'env', message: 'Take the setting from server/settings.ts, passed down.' }] },
  },
  {
    // fastify plugins are async by contract, whether or not they wait for anything while registering.
    files: ['server/routes/**', 'server/app.ts', 'server/photo-pool.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    files: ['tests/browser/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: browserFiles,
    languageOptions: { globals: globals.browser },
  },
  {
    files: asGlobs(includes('./tsconfig.worker.json')),
    languageOptions: { globals: globals.serviceworker },
  },
  { files: ['eslint.config.js', 'server/**/*.mjs', 'server/**/*.cjs', 'scripts/start.mjs'], ...tseslint.configs.disableTypeChecked },
  { files: ['eslint.config.js', 'scripts/start.mjs'], languageOptions: { globals: globals.node } },
  { files: ['server/**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: globals.node } },
);
