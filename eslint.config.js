// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

module.exports = defineConfig([
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      // The sheets and report pieces keep their own names (calculate-modal-page, stars-rating …).
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: ['app', 'calculate', 'analysis', 'stars', 'share'],
          style: 'kebab-case',
        },
      ],
      // Angular 22's update kept each component's change detection as it was (Eager): pages
      // keep plain fields that promises and timers set.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    // The build, test and measuring scripts: Node's modules, held to the same rules. Many
    // hand functions to a browser page to run there, so the browser's names are known too.
    files: ['scripts/**/*.mjs', 'scripts/**/*.cjs', 'scripts/**/*.js', '*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['scripts/**/*.cjs', '*.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    // Run inside the built app's page, in the browser.
    files: ['scripts/build/first-page/in-page.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    // What index.html's first page hands the app: both sides import it, and it neither.
    files: ['src/hand-over/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*', '@*/*'],
              message: 'The hand-over imports nothing of the app nor of the first page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/finance/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/first-page/*'],
              message: 'The app meets the first page only through src/hand-over/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The finance rules stay free of any screen: no framework, no DOM.
    files: ['src/app/finance/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@angular/*', '@ionic/*', 'ionicons', 'ionicons/*', 'rxjs', 'rxjs/*'],
              message: 'Finance rules must not depend on a UI framework.',
            },
            {
              group: ['../*', '!../finance/*'],
              message: 'Finance rules import only from finance/.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'navigator',
          'location',
          'localStorage',
          'sessionStorage',
          'HTMLElement',
          'Element',
          'Node',
          'alert',
          'console',
        ].map((name) => ({
          name,
          message: 'Finance rules must not touch the DOM or the console.',
        })),
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
]);
