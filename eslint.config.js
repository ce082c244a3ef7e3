// Lint guards the seams the app is built on (browser globals only in src/platform/, the HTTP transport only under the
// client, endpoint paths only in src/api/) plus the recommended correctness rules. Style is left to the authors.
import { defineConfig } from 'eslint/config'
import { builtinRules } from 'eslint/use-at-your-own-risk'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// ESLint's own recommended set, read from the rules' metadata (the same list the separate @eslint/js package carries)
const jsRecommended = Object.fromEntries(
  [...builtinRules].filter(([, rule]) => rule.meta?.docs?.recommended).map(([name]) => [name, 'error']),
)

const browserGlobals = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'WebSocket', 'FileReader', 'navigator', 'history', 'location']
const platformOnly = 'the browser is reached through src/platform/ only'

const noBrowserGlobals = (allowed = []) => {
  const names = browserGlobals.filter((name) => !allowed.includes(name))
  return {
    'no-restricted-globals': ['error', ...names.map((name) => ({ name, message: platformOnly }))],
    'no-restricted-properties': [
      'error',
      ...['window', 'globalThis', 'self'].flatMap((object) => names.map((property) => ({ object, property, message: platformOnly }))),
      { object: 'document', property: 'cookie', message: platformOnly },
    ],
  }
}

// A call of the client (or a look-alike) whose first argument is a path written out: endpoints live in src/api/.
const clientCalls = '/^(post|postRaw|Post|Get|get|chatGet)$/'
const pathMessage = 'endpoint paths belong in src/api/: call the area module instead'
const noPathStrings = {
  'no-restricted-syntax': [
    'error',
    ...['callee.name', 'callee.property.name'].flatMap((callee) => [
      { selector: `CallExpression[${callee}=${clientCalls}][arguments.0.type='Literal'][arguments.0.value=/^\\x2F/]`, message: pathMessage },
      {
        selector: `CallExpression[${callee}=${clientCalls}][arguments.0.type='TemplateLiteral'][arguments.0.quasis.0.value.raw=/^\\x2F/]`,
        message: pathMessage,
      },
    ]),
  ],
}

const noHttpImport = {
  'no-restricted-imports': [
    'error',
    { patterns: [{ group: ['@/platform/http', '**/platform/http'], message: 'requests go through src/common/httpClient.ts and the src/api/ modules' }] },
  ],
}

const testFiles = ['src/**/*.test.ts', 'e2e/**/*.ts', 'fake-server/**/*.test.ts', 'fake-server/{client,testing}.ts', 'scripts/**/*.test.ts']

export default defineConfig(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'test-results/', 'playwright-report/', 'ci-logs/', 'fake-server/media/'] },
  { files: ['**/*.{js,mjs,ts,vue}'], rules: jsRecommended },
  tseslint.configs.recommended,
  vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // callbacks of page.evaluate run in the page
    files: ['e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['fake-server/**/*.ts', '*.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      // unused names: a leading "_" marks one that is kept on purpose
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // page files are named after their routes ("index.vue", "login.vue")
      'vue/multi-word-component-names': 'off',
      // server HTML is shown only through the rich-text viewer, which sanitises it
      'vue/no-v-html': 'error',
    },
  },
  {
    // tests reach into loose objects (the page's driver, stubbed globals, raw replies)
    files: testFiles,
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // a Playwright fixture that uses no other fixture still takes "{}" first
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },

  // ---- the seams
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [
      'src/platform/**',
      'src/config/index.ts',
      // unit tests set up and read the globals the platform modules use (stored records, stubbed transports)
      'src/**/*.test.ts',
    ],
    rules: noBrowserGlobals(),
  },
  {
    // the service addresses default to the host that serves the app (location.origin)
    files: ['src/config/index.ts'],
    rules: noBrowserGlobals(['location']),
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/**', 'src/api/**', 'src/**/*.test.ts'],
    rules: noHttpImport,
  },
  {
    files: ['src/**/*.{ts,vue}'],
    // unit tests drive the client with paths of their own
    ignores: ['src/api/**', 'src/**/*.test.ts'],
    rules: noPathStrings,
  },
)
