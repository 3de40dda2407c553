// Lint of the application, its browser tests and scripts: the recommended rules of typescript-eslint and
// angular-eslint (faults, not layout; prettier owns the layout). dev-server/ has its own tsconfig and is left out.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import { localRules } from './scripts/lint-rules.mjs';

export default tseslint.config(
  {
    ignores: [
      'www/**',
      'www-e2e/**',
      'node_modules/**',
      'dev-server/**',
      'src/assets/**',
      '.angular/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // `any` is a typing gap, not a fault; the REST client's derived types need it.
      '@typescript-eslint/no-explicit-any': 'off',
      // `interface X extends Y {}` is how a service declares its typed operations.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true, caughtErrors: 'none' },
      ],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
    },
  },
  {
    // The REST services merge an interface of typed operations with their class on purpose (see src/app/api/README.md).
    files: ['src/app/api/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-declaration-merging': 'off' },
  },
  {
    // Packages through what they publish; the application's folders import one way (scripts/lint-rules.mjs).
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '**/*.mjs'],
    ...localRules,
    rules: { 'local/published-imports': 'error' },
  },
  {
    files: ['src/app/**/*.ts'],
    ...localRules,
    rules: { 'local/layers': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {
      // Layout of the template, not a fault, and --fix cannot rewrite it.
      '@angular-eslint/template/prefer-control-flow': 'off',
      '@angular-eslint/template/eqeqeq': ['error', { allowNullOrUndefined: true }],
    },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    // Node scripts; the benchmarks also hand functions to the browser (window, document, performance).
    languageOptions: {
      globals: Object.fromEntries(
        [
          'console',
          'process',
          'URL',
          'setTimeout',
          'Buffer',
          'fetch',
          'performance',
          'window',
          'document',
          'PerformanceObserver',
          'requestAnimationFrame',
        ].map((name) => [name, 'readonly']),
      ),
    },
  },
);
