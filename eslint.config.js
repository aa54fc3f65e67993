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

const capacitor = {
  group: [
    '@capacitor/*',
    '@capacitor-mlkit/*',
    '@aparajita/*',
    '@capawesome-team/*',
    'capacitor-*',
    '@tarquello/capacitor-*',
  ],
  message: 'Capacitor and its plugins belong in the native adapters (src/platform/native).',
}
const vant = { group: ['vant', 'vant/*'], message: 'Use the page context instead.' }
// the adapters are chosen and wired at the start (main.ts); a model or helper has its context
const adapters = {
  group: ['**/platform/*', '**/runtime/host/*'],
  message: 'Reach platform adapters and host views through the page context.',
}
const appItself = { group: ['../*'], message: 'The runtime imports nothing of the app.' }
const pageFiles = {
  group: ['**/pages/*', '**/pagesA/*', '**/pagesB/*', '**/pagesC/*'],
  message: 'A shared component imports no page: take it from utils/, pageBases/ or a prop.',
}
// the host draws what the app hands it: the runtime's own types, not the registry's
const appPages = {
  group: ['**/pages', '**/pagePaths', ...pageFiles.group],
  message: "The host names nothing of the app's pages: use the runtime's types.",
}

/** Page models, outside their tests. */
const MODELS = [
  'src/pages/**/*.ts',
  'src/pagesA/**/*.ts',
  'src/pagesB/**/*.ts',
  'src/pagesC/**/*.ts',
  'src/pageBases/**/*.ts',
]
/** The app core below the pages. */
const CORE = ['src/api/**/*.ts', 'src/store/**/*.ts', 'src/utils/**/*.ts']

/** One entry of import fences: `groups` are all the fences its files keep. */
function fence(files, groups, ignores = ['**/*.test.ts']) {
  return {
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: groups }] },
  }
}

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
  // A later entry's list replaces an earlier one's for the files both match, so each entry
  // names every fence of its files, composed from the groups above.
  fence(['src/**/*.ts', 'src/**/*.vue'], [capacitor], ['src/platform/native/**']),
  fence([...MODELS, ...CORE], [capacitor, vant, adapters]),
  fence(['src/App.ts'], [capacitor, vant]),
  fence(['src/runtime/*.ts'], [capacitor, vant, appItself]),
  fence(['src/components/**/*.ts', 'src/components/**/*.vue'], [capacitor, pageFiles]),
  fence(['src/runtime/host/**/*.ts', 'src/runtime/host/**/*.vue'], [capacitor, appPages]),
  {
    // page models and the core never touch the browser directly
    files: [...MODELS, ...CORE, 'src/runtime/*.ts', 'src/App.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.{ts,mjs}', 'scripts/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: {
      globals: { process: 'readonly', Buffer: 'readonly', __dirname: 'readonly' },
    },
  },
  prettier,
)
