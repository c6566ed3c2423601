import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import globals from 'globals'

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-harness/**',
      'var/**',
      'node_modules/**',
      'src/components.d.ts',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/component-name-in-template-casing': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // the app logs nothing; scripts and the gateway print what they do
  { files: ['src/**'], rules: { 'no-console': ['error', { allow: ['error'] }] } },
  // the build leaves the options API out (vite.config.ts); a render function alone is fine in tests
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition']] },
  },
  // tests define small probe components side by side
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  skipFormatting,
)
