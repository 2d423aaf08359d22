// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const tests = ['src/**/*.test.ts', 'src/testing/**', 'src/test-setup.ts', 'src/**/*.harness.ts', 'local-backend/test/**', 'e2e/**'];

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', '.angular/', 'out-tsc/', 'test-results/', 'playwright-report/', 'bench-results/', 'public/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked, ...tseslint.configs.stylistic],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // An async adapter or fake that answers at once needs no await; async still turns its throw into a rejection.
      '@typescript-eslint/require-await': 'off',
      // Failures travel as texts ("Bad response status: N", a plugin's message), which the alerts show.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Angular's validators are static functions (Validators.required), passed without their class.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        {
          allow: [
            { from: 'lib', name: ['Error', 'URL', 'URLSearchParams'] },
            { from: 'package', package: 'url', name: ['URLSearchParams'] },
          ],
        },
      ],
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] }] },
      ],
    },
  },
  {
    files: tests,
    rules: {
      // Tests read replies and elements loosely typed and assert the shape they expect.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      // expect(fake.method).toHaveBeenCalled() names a method without calling it.
      '@typescript-eslint/unbound-method': 'off',
      // Fakes stand in for calls that do nothing here.
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'kx', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'kx', style: 'camelCase' }],
      // Ionic's own form proxies bring @angular/forms into the first download (see src/app/ui/form-controls/).
      'no-restricted-imports': [
        'error',
        {
          paths: ['ion-checkbox', 'ion-datetime', 'ion-input', 'ion-segment'].map((name) => ({
            name: `@ionic/angular/${name}`,
            message: `Import ${name} from src/app/ui/form-controls/.`,
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // The minimal app the bench compares against: its own Angular project with its own prefix.
    files: ['bench/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: { '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }] },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // The bench and the soak hand functions to the measured page.
    files: ['scripts/bench/**/*.mjs', 'scripts/bench-soak.mjs', 'scripts/bench-profile.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
