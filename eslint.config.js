import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'public/', '.demo/', 'test-results/', 'playwright-report/'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    // Pages and widgets reach api and App through the page-wide objects, so each page holds one copy of them.
    // The deployment settings, the words of a refused sign-in and the file-name rule are plain constants or pure
    // functions, app/dom a stateless element finder and app/food-records the keys and readers of the tab's food
    // records: all hold no state and may be bundled anywhere.
    files: ['src/pages/**/*.ts', 'src/widgets/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['**/core/*', '**/core/**', '**/app/*', '**/app/**', '!**/core/settings', '!**/core/learning-sub-zones', '!**/core/session-refusal', '!**/app/file-names', '!**/app/dom', '!**/app/food-records'], allowTypeImports: true,
          message: 'Use the page-wide api/App objects; import only types from core and app.' }],
      }],
    },
  },
);
