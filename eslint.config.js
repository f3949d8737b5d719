import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// ---- boundaries ------------------------------------------------------------
// What a folder may reach, as its README states. ESLint keeps one setting of a
// rule per file (the last block that names it), so every block below states
// the whole list for its files.

const KIT_NOTICES = {
  name: 'vant',
  importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'showDialog', 'showConfirmDialog', 'closeDialog'],
  message: 'Notices go through @/frame/ui/notify (toast, toastFailure, alert, confirm).',
}

const SCREEN_PATHS = [
  KIT_NOTICES,
  { name: 'axios', message: 'Screens call typed wrappers (src/api/ or the screen\'s api.ts), never axios.' },
  { name: 'vue-router', importNames: ['useRouter', 'createRouter'], message: 'Navigate with useAppRouter() from @/frame/router/appRouter.' },
  { name: '@/frame/router/appRouter', importNames: ['router'], message: 'Navigate with useAppRouter(), not the raw router.' },
]

const SCREEN_PATTERNS = [
  { group: ['axios/*'], message: 'Screens never import axios.' },
  { group: ['@/frame/http/*', '!@/frame/http/apiClient'], message: 'Of the HTTP layer screens use only the client (@/frame/http/apiClient).' },
  { group: ['@/frame/bridge/*'], message: 'Import the bridge as a whole: @/frame/bridge.' },
]

const LOCAL_STORAGE = 'Only src/frame/store/localPersistence.ts touches storage; use the store.'

/** Subsystem folders: those on disk and those still to come. */
const SUBSYSTEMS = [
  ...new Set([
    'signin', 'ordering', 'payment', 'orders', 'stock', 'special-orders', 'account',
    ...readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name),
  ]),
]

/** The boundaries of the screens of one subsystem: its own folder and other subsystems' shared/ only. */
function screenBoundaries(subsystem) {
  return {
    files: [`src/screens/${subsystem}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: SCREEN_PATHS,
          patterns: [
            ...SCREEN_PATTERNS,
            {
              regex: `^@/screens/(?!${subsystem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/|[^/]+/shared/)`,
              message: 'Another subsystem is reached only through its shared/ folder.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'localStorage', message: LOCAL_STORAGE }, { name: 'sessionStorage', message: LOCAL_STORAGE }],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name=/^(localStorage|sessionStorage)$/]", message: LOCAL_STORAGE },
        { selector: "ImportExpression[source.value=/^axios/]", message: 'Screens never import axios.' },
      ],
    },
  }
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'shots/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/mockServiceWorker.js', 'components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Only the notices module calls the kit's toasts and dialogs (tests may mock them);
    // kitNotices.ts is the part of it that loads on the first notice.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/frame/ui/notify.ts', 'src/frame/ui/kitNotices.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [KIT_NOTICES] }] },
  },
  ...SUBSYSTEMS.map(screenBoundaries),
  {
    // The one component allowed to render server HTML (after DOMPurify).
    files: ['src/frame/widgets/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
