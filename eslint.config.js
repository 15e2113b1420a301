import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Features from the ground up: each may use those before it in this list (through their index.ts), never those after,
// so that features form no cycle.
const FEATURES = ['activity-log', 'session', 'connectivity', 'hours', 'catalogue', 'printing', 'alerts', 'orders'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
// A folder of ours, not a scoped package such as @capacitor/app.
const upwards = (target, why) => ({ regex: `^(?!@)(.*/)?${escape(target)}(/|$)`, message: why });

/** Imports run only downwards: app → features → shared and platform. Tests and the test kit may import anything. */
const layers = [
  {
    files: ['src/shared/**'],
    patterns: [upwards('app', 'The ground imports no app code.'), upwards('features', 'The ground imports no feature.')],
  },
  {
    files: ['src/platform/**'],
    patterns: [
      upwards('app', 'The device seam imports no app code.'),
      upwards('features', 'The device seam imports no feature.'),
      upwards('shared', 'The device seam stands alone.'),
    ],
  },
  ...FEATURES.map((feature, rank) => ({
    files: [`src/features/${feature}/**`],
    patterns: [
      upwards('app', 'A feature imports no app code: the app composes the features.'),
      // Another feature's files other than its index.
      { regex: '^\\.\\./(?!\\.)[^/]+/.', message: 'Another feature only through its index.ts.' },
      { regex: '(^|/)features/[^/]+/.', message: 'Another feature only through its index.ts.' },
      ...FEATURES.slice(rank + 1).map((later) => ({
        regex: `^\\.\\./${escape(later)}$`,
        message: `${feature} comes before ${later}: features import only those before them, so they form no cycle.`,
      })),
    ],
  })),
].map(({ files, patterns }) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layers,
);
