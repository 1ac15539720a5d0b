// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['bench/out/*', 'dist-android/*', 'dist/*', 'node_modules/*', 'bench/baseline/*', '.expo/*', 'test-results/*'],
  },
]);
