import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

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
  // Boundaries between the layers (tests may reach across them to install fakes).
  ...boundaries(),
]

function boundaries() {
  const rule = (files, patterns) => ({
    files,
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })
  const SQL = ['@/utils/sql', '@/utils/sql/**', '@/common/sql/**']
  const APP = (what) => ({ group: what, message: 'This layer may not import that one: see the boundaries in eslint.config.js.' })
  return [
    // The phone platform knows nothing of the app (installation settings aside).
    rule(['src/platform/**'], [APP(['@/*', '!@/platform', '!@/platform/**', '!@/settings', '../*'])]),
    // The kit of controls: no store, page, hook, component or utility of the app.
    rule(['src/kit/**'], [APP(['@/store', '@/store/**', '@/pages/**', '@/utils/**', '@/common/**', '@/components/**'])]),
    // Utilities: no store and no app shell.
    rule(['src/utils/**'], [APP(['@/store', '@/store/**', '@/pages/**', '@/App.vue', '@/main', '@/startup', '@/app-lifecycle', '@/errorReporter'])]),
    // Shared components: no page. Views (here and in pages) reach the bank through the engine, never the
    // database layer. A later entry replaces an earlier one for the same file, so each file gets one list.
    rule(['src/components/**'], [APP(['@/pages/**'])]),
    rule(['src/components/**/*.vue'], [APP(['@/pages/**', ...SQL])]),
    rule(['src/pages/**/*.vue'], [APP(SQL)]),
    // The question views belong to the exam engine: they serve every question page and import none.
    rule(['src/common/exam/views/**'], [APP(['@/pages/**'])]),
    rule(['src/common/exam/views/**/*.vue'], [APP(['@/pages/**', ...SQL])]),
  ]
}
