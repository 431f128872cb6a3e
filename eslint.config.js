import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/** Store keys of the signed-in member and the current child. */
const CURRENT_KEYS = new Set(['ID', 'member_id', 'token', 'babyname', 'birthday', 'sex', 'avatar'])

/** Refuses those keys written as literals in a call of the store (`store.get('ID')` and the like). */
const currentKeysRule = {
  meta: { type: 'problem', messages: { owned: "'{{key}}' belongs to src/session/current.ts; use its readers and setCurrentChild." } },
  create: (context) => ({
    CallExpression(node) {
      const key = node.arguments[0]
      if (node.callee.type !== 'MemberExpression' || node.callee.object.type !== 'Identifier' || node.callee.object.name !== 'store') return
      if (key?.type === 'Literal' && CURRENT_KEYS.has(key.value)) context.report({ node: key, messageId: 'owned', data: { key: key.value } })
    },
  }),
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**', '.e2e-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_ISTEST__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Route file names follow the app's routes (index2.vue, tabBar.vue), not component naming rules.
      'vue/multi-word-component-names': 'off',
      // Formatting is not the linter's business here.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // The kit gets the app's tables and settings at start-up and imports nothing of the app.
    files: ['src/kit/**/*.ts', 'src/kit/**/*.vue'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '!@/kit', '!@/kit/*'], message: 'The kit imports nothing of the app; pass it in through KitSettings.' }] }] },
  },
  {
    // The app sees the kit through its index; only the start-up (main.ts, src/app) and the
    // tables the kit is given (src/config) reach inside it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/main.ts', 'src/config/**', 'src/app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/kit/*'], message: "Import the kit from '@/kit'; add what the app needs to src/kit/index.ts." }] }] },
  },
  {
    // The signed-in member and the current child have one owner: src/session/current.ts reads
    // and writes their keys. The store keeps the token in secure storage; the client sends it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/session/current.ts', 'src/kit/store.ts', 'src/api/client.ts'],
    plugins: { session: { rules: { 'current-keys': currentKeysRule } } },
    rules: { 'session/current-keys': 'error' },
  },
  {
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
