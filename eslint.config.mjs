/*
 * Builds the flat ESLint configuration as a list of blocks, where a later block overrides an
 * earlier one for the files both match. General rules come first, then additions for application
 * sources and for CommonJS scripts.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Only platform adapters reach the network; everything above them goes through an adapter
// so that every call has a time-out and can be pointed at a stand-in.
const fetchOutsideAdapters = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Use an HTTP adapter from src/common/platform.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'globalThis', property: 'fetch', message: 'Use an HTTP adapter.' },
    { object: 'window', property: 'fetch', message: 'Use an HTTP adapter.' },
  ],
};

/**
 * An entry holding nothing but ignores excludes those paths from linting altogether, whereas
 * ignores beside files only narrows its own block: a file in src/common/platform is still linted,
 * but gets neither the fetch ban nor that block's browser globals. The prettier entry stays last
 * so that it can switch off formatting rules set by any entry before it.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', 'e2e/artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'always'],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/platform/**'],
    languageOptions: { globals: { ...globals.browser, __DEV__: 'readonly' } },
    rules: fetchOutsideAdapters,
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { ...globals.node, ...globals.jest }, sourceType: 'commonjs' },
  },
  prettier,
);
