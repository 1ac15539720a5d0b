// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Imports resolve as TypeScript resolves them: tsconfig.json's paths give `@/` for src/.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    // No import circles among our own modules, a loader's `import()` and `require` included (`npm run lint` also
    // runs scripts/importCycles.ts, which counts type imports as well, and madge).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The layers: the app (src/app) above the features (src/pages) above the shared layers; no module imports a
    // layer above its own, lazily or not (scripts/importCycles.ts holds to the same). Tests import freely.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/components',
                './src/utils',
                './src/api',
                './src/platform',
                './src/config',
                './src/extension',
                './src/tps',
              ],
              from: ['./src/pages', './src/app'],
              message:
                'A shared layer imports no feature and not the app: let the app hand it down (src/utils/appLinks.ts).',
            },
            {
              target: './src/pages',
              from: './src/app',
              message: 'A feature imports nothing of the app (start-up, route table, loaders).',
            },
          ],
        },
      ],
    },
  },
  {
    // Text and text fields come from src/components/text, which keeps the app's fixed text scale.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use Text and TextInput from src/components/text (fixed text scale).',
            },
          ],
        },
      ],
    },
  },
  {
    // Browser flows tap through `tap`/`doubleTap` of e2e/harness.ts, which tap only what a finger can reach.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(click|dblclick|tap)$/]" +
            ':not([callee.object.property.name=/^(mouse|touchscreen)$/])',
          message:
            'Tap with tap(locator) / doubleTap(locator) from e2e/harness.ts: it taps only what a finger can reach.',
        },
      ],
    },
  },
  {
    ignores: [
      'bench/out/*',
      'dist-android/*',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'bench/baseline/*',
      '.expo/*',
      'test-results/*',
    ],
  },
]);
