/*
 * Builds the lint setup as a list in which later entries add to or override earlier ones for the
 * files they match. Application code gets browser globals, the React hooks rules and the local
 * import-order rule fed by the layer list; server, test and script code gets Node globals.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { featureLayers } from './scripts/lint/feature-layers.js';

// Who may import whom under src/features, top layer first: a folder imports only the layers below
// its own. Another feature's screen is reached through a route src/app wires.
const FEATURE_LAYERS = [
  ['shell'],
  ['home', 'profile', 'receipt'],
  ['plans/screens'],
  ['booking'],
  ['plans'],
  ['chat', 'shared-track', 'tip', 'report'],
  ['orders'],
  ['auth', 'home/visuals', 'area', 'onboarding', 'splash'],
];

/**
 * An entry holding nothing but `ignores` excludes those paths from linting altogether; adding
 * another key would limit it to that entry. The last entry names no files, so its allowance for
 * unused names starting with an underscore applies everywhere.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'e2e/artifacts',
      'e2e/.app',
      'bench/.app',
      'bench/.taps-app',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layers: { rules: { 'feature-layers': featureLayers } } },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layers/feature-layers': ['error', { layers: FEATURE_LAYERS }],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.{ts,mjs}',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
