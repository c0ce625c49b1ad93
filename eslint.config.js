/*
 * Sets the lint rules by area of the project; where several entries match a file, the later one's
 * setting of a rule wins. The recommended JavaScript and TypeScript sets come first, then src gets
 * browser globals and the React hooks rules. Code in src but outside src/config may not read
 * `import.meta.env`.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry with nothing but `ignores` takes its paths out of linting altogether; beside `files`,
 * as for src/config, it narrows that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'test-results-*', 'android', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Build settings are read in one place only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read build settings through src/config/buildSettings.ts.',
        },
      ],
    },
  },
  {
    files: ['simulator/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    // Browser globals too: page callbacks of the flows and the benchmark run in the browser.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
