import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['ai_experience', 'auth', 'museum', 'open_stage', 'profile', 'research', 'splash'];

/** A rule that a folder's modules import nothing from the folders `above` names. */
const importsNothingFrom = (files, regex, message) => ({
  files,
  // a test may put the layers together
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
});

/** The app's layers, top to bottom: features → widgets → services → apis → models / platform; no feature reaches into another. */
function appLayers() {
  const folder = (names) => `(^|/)(${names.join('|')})/`;
  return [
    ...features.map((name) =>
      importsNothingFrom(
        [`app/src/features/${name}/**/*.{ts,tsx}`],
        folder(features.filter((other) => other !== name)),
        'A feature reaches another only through widgets/ or services/.',
      ),
    ),
    importsNothingFrom(
      ['app/src/widgets/**/*.{ts,tsx}'],
      folder(['features', 'router']),
      'Widgets sit below the features.',
    ),
    importsNothingFrom(
      ['app/src/services/**/*.{ts,tsx}'],
      folder(['features', 'router', 'widgets']),
      'Services sit below the views.',
    ),
    importsNothingFrom(
      ['app/src/apis/**/*.{ts,tsx}'],
      folder(['features', 'router', 'widgets', 'services']),
      'The API client sits below the services.',
    ),
    importsNothingFrom(
      ['app/src/{models,platform,utils}/**/*.{ts,tsx}'],
      folder(['features', 'router', 'widgets', 'services', 'apis']),
      'Records, device adapters and helpers sit at the bottom.',
    ),
  ];
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.toolchain/**',
      'app/android/**',
      'app/public/**',
      'data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      '.reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['server/src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)http/|^fastify$|^@fastify/', message: 'The domain knows nothing of HTTP.' }] },
      ],
    },
  },
  {
    files: ['server/src/db/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)(domain|http)/', message: 'The queries know nothing of the domain or HTTP.' }] },
      ],
    },
  },
  ...appLayers(),
  {
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'contract/src/**/*.ts'],
    // the service worker has a tsconfig of its own
    ignores: ['app/src/serviceWorker/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
