import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Imports point one way: the web packages never reach into app/, and only app/shell knows its back ends.
const noAppImports = {
  patterns: [{ group: ['**/app/**', '../app/*', '../../app/*'], message: 'web packages must not import app/' }],
};
const noBackEnds = {
  patterns: [
    {
      group: ['**/shell/memory/**', '**/shell/chromium/**'],
      message: 'only app/shell knows its back ends; use app/shell/index.ts',
    },
  ],
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '**/dist/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-empty-function': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['container-client/**', 'app-api/**', 'quillora-web/**'],
    rules: { 'no-restricted-imports': ['error', noAppImports] },
  },
  {
    files: ['app/main/**', 'app/windows/**', 'src/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', noBackEnds] },
  },
  {
    files: ['app/shell/types.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./memory/*', './chromium/*', './os/*', './native/*'], message: 'types.ts knows no back end' }] },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
