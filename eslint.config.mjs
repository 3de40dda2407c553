// Lint of the application, its browser tests and scripts: the recommended rules of typescript-eslint and
// angular-eslint (faults, not layout; prettier owns the layout). dev-server/ has its own tsconfig and is left out.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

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
    // Ionic's index, and its module of plain element wrappers, reach every element any page uses: the bundler
    // would put them all in the first download, or in the sign-in page's chunk. Each file takes what it uses
    // from the module of that class (scripts/ionic-elements.mjs writes one per plain element; tsconfig.json maps
    // "@ionic/angular/standalone/*" to the package's declarations and its "esm2022" files).
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['@ionic/angular/standalone', '@ionic/angular/standalone/directives/proxies'].map((name) => ({
            name,
            allowTypeImports: true,
            message:
              'Import the class from its own module: @ionic/angular/common, @ionic/angular/standalone/<folder>/<file>, or @ionic/angular/standalone/directives/elements/ion-<name>.',
          })),
        },
      ],
    },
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
