/*
 * Builds the flat ESLint configuration, in which a later entry overrides an earlier one for the
 * same file. The presets therefore come first, and the project's rule settings and the layer rule
 * for src/ follow them.
 */
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import layers from './lint/layers.js'

/**
 * An entry holding nothing but ignores applies to the whole run; a second key in it would narrow
 * it to that entry.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'e2e/artifacts/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Imports point down the layers of src/ (see lint/layers.js); tests are harnesses and may reach anywhere.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/direction': 'error' },
  },
)
