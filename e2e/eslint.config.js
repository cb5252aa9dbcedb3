/*
 * Sets up type-aware linting for the TypeScript files of the end-to-end tests and benches.
 */
import tseslint from 'typescript-eslint';

/**
 * The first object holds only ignores, which makes them apply to the whole configuration rather
 * than to one block.
 */
export default tseslint.config(
  {
    ignores: [
      'tmp_*',
      'test-results/',
      'playwright-report/',
      '.bench/',
      'bench/blank/',
      'node_modules/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.strictTypeChecked, ...tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // Numbers in messages and table cells are formatted on purpose.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      'no-console': 'off',
    },
  },
);
