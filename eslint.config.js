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
    // The deployment settings are plain constants and app/dom a stateless element finder: both may be bundled anywhere.
    files: ['src/pages/**/*.ts', 'src/widgets/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['**/core/*', '**/core/**', '**/app/*', '**/app/**', '!**/core/settings', '!**/core/learning-sub-zones', '!**/app/dom'], allowTypeImports: true,
          message: 'Use the page-wide api/App objects; import only types from core and app.' }],
      }],
    },
  },
);
