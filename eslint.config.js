import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Which layer may import which is checked by dependency-cruiser (.dependency-cruiser.mjs, `npm run layers`).
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '**/dist/**',
      'coverage/**',
      // page bundles the build writes beside their documents
      'app/windows/common-web.js',
      'app/windows/error/error.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-empty-function': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // A bridge module speaks to the main process only through its contract's proxy (proxy.ts).
    files: ['app/windows/**/*.ts'],
    ignores: ['**/*.test.ts', '**/fixtures/**', 'app/windows/bridge/proxy.ts', 'app/windows/bridge/ipc.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(request|send|invoke|sendSync|postMessage|on|once|off|removeListener|removeAllListeners)$/][callee.object.name=/^(ipc|ipcRenderer)$/]',
          message: 'send and listen through createContractProxy(contract, env)',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(request|send|invoke|sendSync|postMessage|on|once|off|removeListener|removeAllListeners)$/][callee.object.property.name=/^(ipc|ipcRenderer)$/]',
          message: 'send and listen through createContractProxy(contract, env)',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
