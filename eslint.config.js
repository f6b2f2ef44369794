import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// No slash inside: the pattern also goes into a syntax selector, which ends its patterns at one.
const PLATFORM_ONLY = /^(@capacitor\W|leaflet(\W|$))/;
const PLATFORM_ONLY_MESSAGE = 'Reach the phone and the map through src/platform/.';

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'test-results/', 'sim/public/', '.tmp/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The phone's plugins and the map library are reached through src/platform/ alone, so that
    // the rest of the app runs (and is tested) in a browser without them.
    files: ['**/*.{js,mjs,ts,vue}'],
    ignores: ['src/platform/**', 'capacitor.config.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: PLATFORM_ONLY.source, message: PLATFORM_ONLY_MESSAGE }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${PLATFORM_ONLY}]`, message: PLATFORM_ONLY_MESSAGE }],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // The app's controls keep their registered names ("kz-list-input").
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
);
