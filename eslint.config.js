// Lint: TypeScript's recommended rules and the rules of hooks, over the app, its tests and tools.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**', '**/*.js', '**/*.mjs'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // A default set before a try that may fail keeps the fallback visible where it is declared.
      'no-useless-assignment': 'off',
    },
  },
  {
    // A path that climbs three folders breaks when either end moves; '@/' names the place.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./){3,}', message: "Import through '@/' instead of climbing three or more folders." }] },
      ],
    },
  },
  {
    // The views; the SDK, test helpers and Playwright fixtures name non-React functions "use...".
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/orbix/**', '**/*.test.{ts,tsx}', '**/testing/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
