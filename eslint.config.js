import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { FEATURES, beyondTheGround, foreignSliceReads, layersPlugin, sliceOwners } from './scripts/lint/layers.js';

/** Source files other than tests: tests and the test kit may import anything. */
const SOURCE = { files: ['src/**/*.{ts,tsx}'], ignores: ['**/*.test.{ts,tsx}', 'src/test/**'] };

// Each slice's owner, read once from where the features declare their slices.
const owners = sliceOwners();

const layers = [
  { ...SOURCE, plugins: { layers: layersPlugin }, rules: { 'layers/direction': 'error', 'layers/variants': 'error' } },
  {
    // The worker is an entry of its own, built apart: nothing hands it arguments.
    ...SOURCE,
    ignores: [...SOURCE.ignores, 'src/shared/config.ts', 'src/app/**', 'src/platform/web/sw.ts'],
    rules: { 'layers/build-settings': 'error' },
  },
  { files: ['**/*.{ts,tsx}'], plugins: { layers: layersPlugin }, rules: { 'layers/no-cycle': 'error' } },
  ...FEATURES.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    ignores: SOURCE.ignores,
    rules: { 'no-restricted-syntax': ['error', foreignSliceReads(feature, owners), ...beyondTheGround] },
  })),
  {
    // A feature's services are typed and found by the feature that owns them.
    ...SOURCE,
    ignores: [...SOURCE.ignores, 'src/features/*/services.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The icons are SVG, each from its own module: the page loads no icon font, and only the icons drawn.
          paths: [
            { name: '@mui/material/Icon', message: 'Draw the icon with its SVG component: @mui/icons-material/<Name>.' },
            { name: '@mui/icons-material', message: 'Import each icon from its own module: @mui/icons-material/<Name>.' },
          ],
          patterns: [
            { regex: 'shared/AppContext$', importNames: ['useFeatureServices'], message: 'Use the service hooks of the feature that owns the service.' },
          ],
        },
      ],
    },
  },
];

/**
 * The first entry holds nothing but `ignores`, which excludes those folders from the whole run.
 */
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
