import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Which layer may import which is checked by dependency-cruiser (.dependency-cruiser.mjs, `npm run layers`).

// A contract lives in its plugin folder's contract.ts, where the plugin tables, the receivers test and
// the channel check find every one of them.
const CONTRACTS_ONLY_IN_THEIR_FOLDER = [
  {
    selector: 'CallExpression[callee.name="defineContract"]',
    message:
      'defineContract belongs in app/plugins/<plugin>/contract.ts: a contract made elsewhere escapes the channel checks',
  },
  {
    selector: 'CallExpression[callee.property.name="defineContract"]',
    message:
      'defineContract belongs in app/plugins/<plugin>/contract.ts: a contract made elsewhere escapes the channel checks',
  },
];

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
      'app/windows/playground/playground.js',
      'app/windows/child/child.js',
      'app/windows/playground-drawing-canvas/drawing-canvas.js',
      'app/windows/playground-drawing-controls/drawing-controls.js',
      'app/windows/common-renderer.js',
      'app/windows/basic-auth/basic-auth.js',
      'app/windows/about/about.js',
      'app/windows/accessibility-permission/accessibility-permission.js',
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
    // The client library has one way in from outside its folder: its package name.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['container-client/**', 'scripts/fixtures/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/container-client/src/**'],
              message: "import the client library by its package name ('@fenra/container-client/<module>')",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // tests make probe contracts of their own to exercise the proxy and the back-end registration
    ignores: ['app/plugins/*/contract.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...CONTRACTS_ONLY_IN_THEIR_FOLDER] },
  },
  {
    // A bridge module speaks to the main process only through its contract's proxy (bridge/proxy.ts).
    files: ['app/windows/**/*.ts', 'app/plugins/*/proxy.ts'],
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
        // this block replaces the one above for these files, so it carries its selectors too
        ...CONTRACTS_ONLY_IN_THEIR_FOLDER,
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'quillora-web/scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
