// Lint for the whole tree: the app (TypeScript and Angular templates, with the template
// accessibility rules), the journeys, the local server and the scripts. Formatting is Prettier's
// (`npx prettier --check .`), so no rule here is about layout.
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import boundaries from './eslint/import-boundaries.mjs';

export default defineConfig(
  globalIgnores([
    '**/node_modules/',
    'dist/',
    'out-tsc/',
    '**/.angular/',
    'test-results/',
    'playwright-report/',
    'bench/results/',
    'bench/.lighthouse/',
    'bench/.*-build/',
    'bench/baseline/dist/',
    'android/',
    'ios/',
  ]),
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: {
      // `_name` says "deliberately unused", as in a callback's leading parameters.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { kestrum: boundaries },
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      'kestrum/import-boundaries': 'error',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    // Node programs: the local server, the scripts, the benchmark, the tool configs.
    files: ['server/**', 'scripts/**', 'bench/**', 'eslint/**', '*.{ts,mjs,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{mjs,js}'],
    extends: [js.configs.recommended],
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The benchmark's page functions run in the browser.
    files: ['bench/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Playwright reads a fixture's dependencies from its destructured first parameter: `{}` is how
    // a fixture says it needs none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
