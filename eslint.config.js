// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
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
