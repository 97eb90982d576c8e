// The linter: the language's, TypeScript's and Vue's recommended rules, unused names reported.
// Layout is Prettier's business (`npm run format`), so Vue's layout rules are off.
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// What the app must not reach for: it runs in the phone's web view, where Node's globals do not exist.
const NODE_GLOBALS = ['process', 'Buffer', 'global', 'require', 'module', '__dirname', '__filename', 'setImmediate']

export default defineConfig(
  // Build output and test reports. A pattern without "**/" is anchored beside this file, so the source
  // folder src/mobile/dist/ is linted.
  globalIgnores(['dist/', 'dist-bridge/', 'test-results/', 'playwright-report/', 'server/.uploads/', 'server/.uploads-incoming/', 'src/components.d.ts']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  pluginVue.configs['no-layout-rules'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } },
    // The legal texts set their headings apart with the ideographic space, as printed Chinese does.
    rules: { 'no-irregular-whitespace': 'off', 'vue/no-irregular-whitespace': ['error', { skipHTMLTextContents: true }] },
  },
  {
    rules: {
      // Route files are named after their path's last part (`index.vue`, `detail.vue`).
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'after-used', argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/zone.ts'],
    languageOptions: { globals: globals.browser },
    rules: { 'no-restricted-globals': ['error', ...NODE_GLOBALS] },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.{js,ts}', 'tests/**/*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Tests mount small host components beside each other; the scripts that drive a browser run
    // callbacks in the page.
    files: ['src/**/*.test.ts', 'src/test/zone.ts', 'server/**/*.test.ts', 'tests/**/*.ts', 'scripts/bench.mjs', 'scripts/bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
