import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Our hooks are named in French (`utiliserSession`), which the hooks rule does not take for hooks.
 * Its other findings stand; only "called in a function that is neither a component nor a hook"
 * is dropped for functions named `utiliser…`.
 */
const regleBase = reactHooks.rules['rules-of-hooks'];
const reglesDesCrochets = {
  meta: regleBase.meta,
  create(contexte) {
    const filtre = Object.create(contexte, {
      report: {
        value(descripteur) {
          const message = typeof descripteur.message === 'string' ? descripteur.message : '';
          if (/function "utiliser[A-Z0-9]/.test(message)) return;
          contexte.report(descripteur);
        },
      },
    });
    return regleBase.create(filtre);
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'rules-of-hooks': reglesDesCrochets } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/rules-of-hooks': 'off',
      'local/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
);
