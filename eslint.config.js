import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'history',
  'XMLHttpRequest',
].map((name) => ({
  name,
  message: 'Reach the world through the page context or a platform adapter.',
}))

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      '.data',
      'e2e/.out',
      'coverage',
      'server/assets',
      'src/static',
      // the phone projects: what `cap sync` copies in is the web build itself
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        Blob: 'readonly',
      },
    },
    rules: {
      // TypeScript checks names itself, including DOM types
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'vue/multi-word-component-names': 'off',
      // service HTML is rendered only through the sanitizing component
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // Capacitor and its plugins are reached through the native adapters only
    ignores: ['src/platform/native/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-mlkit/*',
                '@aparajita/*',
                '@capawesome-team/*',
                'capacitor-*',
                '@tarquello/capacitor-*',
              ],
              message:
                'Capacitor and its plugins belong in the native adapters (src/platform/native).',
            },
          ],
        },
      ],
    },
  },
  {
    // page models and the core never touch the browser, Vant or Capacitor directly
    files: [
      'src/pages/**/*.ts',
      'src/pagesA/**/*.ts',
      'src/pagesB/**/*.ts',
      'src/pagesC/**/*.ts',
      'src/api/**/*.ts',
      'src/store/**/*.ts',
      'src/utils/**/*.ts',
      'src/runtime/*.ts',
      'src/App.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['vant', 'vant/*', '@capacitor/*'], message: 'Use the page context instead.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // the runtime stands on its own: the app passes its types in, the runtime names none of them
    files: ['src/runtime/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['vant', 'vant/*', '@capacitor/*'], message: 'Use the page context instead.' },
            { group: ['../*'], message: 'The runtime imports nothing of the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.{ts,mjs}', 'scripts/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: {
      globals: { process: 'readonly', Buffer: 'readonly', __dirname: 'readonly' },
    },
  },
  prettier,
)
