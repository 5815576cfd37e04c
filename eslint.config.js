// Lint for `npm test` (`npm run lint`). Besides the recommended TypeScript and
// Vue sets, the rules here keep the layers apart: pages talk to the backend
// through src/api and to the device through src/platform, src/api is one thin
// function per endpoint, page timers are released with their page, and the
// sandbox never ships with the app. Formatting is not linted.
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

const PAGES = ['src/pages/**', 'src/enterprise/**']
const VIEWS = [...PAGES, 'src/components/**']
const TESTS = ['tests/**', 'e2e/**', 'src/**/*.test.ts']

// Vant's function API: toasts, dialogs and notices go through src/common/toast and the platform.
const VANT_FUNCTIONS = [
  'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast',
  'setToastDefaultOptions', 'resetToastDefaultOptions', 'allowMultipleToast',
  'showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions', 'resetDialogDefaultOptions',
  'showNotify', 'closeNotify', 'setNotifyDefaultOptions', 'resetNotifyDefaultOptions',
  'showImagePreview',
]

const NO_SANDBOX = { regex: '^(\\.\\.?/)+(\\.\\./)*sandbox(/|$)', message: 'The sandbox is a test backend; the app never imports it.' }
const NO_SRC = [
  { regex: '^@/', message: 'The sandbox stands apart from the app: it never imports src/.' },
  { regex: '^(\\.\\./)+src(/|$)', message: 'The sandbox stands apart from the app: it never imports src/.' },
]
const VIEW_PATTERNS = [
  NO_SANDBOX,
  { regex: '(^@/|/)utils/request$', message: 'Pages and components call the backend through src/api.' },
  { regex: '(^@/|/)utils/websocketManager$', message: 'Pages and components reach the socket through the app-level store.' },
  { regex: '^vant/(es|lib)/(toast|dialog|notify|image-preview)(/|$)', message: 'Use src/common/toast (toast.info/bottom/success/failure) or a dialog component.' },
]
const VIEW_PATHS = [{ name: 'vant', importNames: VANT_FUNCTIONS, message: 'Use src/common/toast (toast.info/bottom/success/failure) or a dialog component.' }]

/** A `.catch` (or a `.then` failure handler) that drops the failure: an empty body, or one that answers undefined/null. */
const SWALLOWED = [
  "CallExpression[callee.property.name='catch'][arguments.0.body.type='BlockStatement'][arguments.0.body.body.length=0]",
  "CallExpression[callee.property.name='then'][arguments.1.body.type='BlockStatement'][arguments.1.body.body.length=0]",
  "CallExpression[callee.property.name='catch'][arguments.0.body.type='Identifier'][arguments.0.body.name='undefined']",
  "CallExpression[callee.property.name='catch'][arguments.0.body.type='Literal'][arguments.0.body.raw='null']",
  "CallExpression[callee.property.name='catch'][arguments.0.body.type='UnaryExpression'][arguments.0.body.operator='void']",
].map((selector) => ({ selector, message: 'A failure is never swallowed: hand it to the log helper (logFailure(what, log)).' }))

const NO_NET = [
  { selector: "MemberExpression[object.name='platform'][property.name='net']", message: 'Pages and components never use platform.net: call the backend through src/api.' },
  { selector: "VariableDeclarator[init.name='platform'] > ObjectPattern > Property[key.name='net']", message: 'Pages and components never use platform.net: call the backend through src/api.' },
]
const NO_RAW_TIMERS = [
  { selector: "MemberExpression[object.name=/^(window|globalThis|self)$/][property.name=/^set(Timeout|Interval)$/]", message: 'Use the page timers (usePageTimers): they stop when the page unloads.' },
]

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'dist-*/', 'dist-e2e/', 'test-results/', '.sandbox/', 'src/static/**/*.js', '**/*.d.ts'],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'tests/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      // Type-checked by vue-tsc; the linter need not repeat it.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', destructuredArrayIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: false }],
      'no-debugger': 'error',
      'no-restricted-syntax': ['error', ...SWALLOWED],
      // Pages may be named in one word ("mine", "login"), as their routes are.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Test doubles stand in for `this`-bound browser objects.
    files: TESTS,
    rules: { '@typescript-eslint/no-this-alias': 'off' },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_SANDBOX] }] },
  },
  {
    files: VIEWS,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: VIEW_PATHS, patterns: VIEW_PATTERNS }],
      'no-restricted-syntax': ['error', ...SWALLOWED, ...NO_NET],
    },
  },
  {
    files: PAGES,
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setTimeout', message: 'Use the page timers (usePageTimers): they stop when the page unloads.' },
        { name: 'setInterval', message: 'Use the page timers (usePageTimers): they stop when the page unloads.' },
      ],
      'no-restricted-syntax': ['error', ...SWALLOWED, ...NO_NET, ...NO_RAW_TIMERS],
    },
  },
  {
    // One function per endpoint: the request client, the path-query helper and types, nothing else.
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!@/utils/request$|@/utils/pathQuery$|\\./types/|@/api/types/)',
              allowTypeImports: true,
              message: 'src/api imports only the request client (@/utils/request), the path-query helper (@/utils/pathQuery) and types.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...SWALLOWED,
        { selector: "MemberExpression[object.name='platform']", message: 'src/api goes through the request client, not the platform.' },
      ],
    },
  },
  {
    files: ['sandbox/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: NO_SRC }] },
  },
)
