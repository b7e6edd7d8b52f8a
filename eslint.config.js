import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import frontieres from './scripts/lint/frontieres.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, frontieres },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'frontieres/imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    // A formatter built when its module loads would be paid by the start, whatever the screen shows.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.object.name='Intl']:not(:function NewExpression)",
          message: 'Un formateur se construit à son premier usage : formateurDate() ou formateurNombre() (core/formats).',
        },
      ],
    },
  },
  {
    // The local service has one clock, which the browser tests fix: its "now" is `instantCourant()`.
    files: ['service-local/**/*.ts'],
    ignores: ['service-local/**/*.test.ts', 'service-local/outils.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Le « maintenant » du service est instantCourant().' },
        { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: 'Le « maintenant » du service est instantCourant().' },
      ],
    },
  },
  {
    // The journeys' page and service share one fixed now: the tests read it too, never the machine's clock.
    files: ['tests/e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Le « maintenant » des parcours est INSTANT (outils).' },
        { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: 'Le « maintenant » des parcours est INSTANT (outils).' },
      ],
    },
  },
);
