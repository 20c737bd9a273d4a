// Lint for the whole tree: the app (TypeScript and Angular templates, with the template
// accessibility rules), the journeys, the local server and the scripts. Formatting is Prettier's
// (`npm run lint` runs its check after ESLint), so no rule here is about layout.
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
    // The type-aware rules: above all, no promise left unhandled and none handed where a plain
    // callback is expected. Each folder's own tsconfig.json gives the types (the app's through the
    // root's references); the two tool configs at the root have none and use a default project.
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Off, as noise here. The app reads server values as `unknown` through its guards; the
      // `any` these see is Angular's untyped `ElementRef` default behind a typed field, or a test
      // reading a JSON reply or the request log, which its expectations then pin down.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // An `async` function without `await` is how the store backings and the fakes keep their
      // interface's promise shape and turn a throw into a rejection.
      '@typescript-eslint/require-await': 'off',
      // A redundant assertion changes nothing at run time (most are `!` after an index, which the
      // server's stricter tsconfig needs and the app's does not).
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Browser requests (FileReader, IndexedDB) reject with their own `error`, a DOMException or
      // null, passed on as it comes; tests fake them the same way.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // `String(value)` of an unknown server value is the deliberate way to show it as text.
      '@typescript-eslint/no-base-to-string': 'off',
      // Angular's `Validators.required` and a destructured `close` are plain functions the rule
      // takes for methods.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Tests build messages from whatever a reply held.
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/restrict-plus-operands': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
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
    // core/ holds the app's services without UI: nothing there opens an overlay or moves the member
    // (that belongs to shared/ or an area), and no test stand-in ships beside the real services.
    files: ['src/app/core/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@angular/router', message: 'core/ moves no member: navigate from shared/ or an area.' }],
          patterns: [
            {
              group: ['@ionic/angular/*-controller'],
              message: 'core/ opens no overlay: do it from shared/ or an area.',
            },
            { group: ['**/testing/**'], message: 'Stand-ins belong to src/testing/, used by tests and the e2e build.' },
          ],
        },
      ],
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
