/*
 * Lint settings for the whole repository, as a flat config: an array whose later entries override
 * earlier ones for the files they match. Shared presets come first, then the project's own rules,
 * then two stricter entries for src/.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import layers from './scripts/eslint-layers.js'

/**
 * Order matters: no-explicit-any is switched off for everything, then back on for app code, so
 * src/store/a.ts reports an any while src/store/a.test.ts does not. The first entry holds only
 * ignores, which makes it apply to the whole config. A src/kit/harness.ts may use any, yet its
 * imports are still checked by the layers rule.
 */
export default [
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', '.reports/**', 'test-results/**', 'server/data/**', 'bench/.tmp/**', 'src/assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly', __APP_VERSION_CODE__: 'readonly', __TEST_BUILD__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-empty-object-type': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-mutating-props': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-empty-pattern': 'off',
    },
  },
  // The app's own code names its types; tests, their harnesses and the test builds may stay loose.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test/**', 'src/testbed/**', '**/harness.ts', '**/*.harness.ts', 'src/pages/user/mine/testStack.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  // Boundaries between the layers (tests may reach across them to install fakes).
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: ['**/*.test.ts'], plugins: { layers }, rules: { 'layers/imports': 'error' } },
]
