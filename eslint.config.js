import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import layers from './eslint/layers.mjs'

// The platform's globals: outside the kit, pages and components reach them
// only through `@/kit`, so a test can fake them and a page owns its timers.
export const PLATFORM_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
]

const platformMessage = 'reach the platform through @/kit'

// The folders whose next folder is one page's own (pages/home, pages/subpage/coupon, ...).
export const PAGE_ROOTS = [
  'pages',
  'pages/subpage',
  'pages/custom_made',
  'pages/takegoods',
  'sub-mine/pages',
  'sub-qiyu/pages',
]

// A text that starts like a route of the app ("/pages/...", "sub-mine/pages/...").
const ROUTE_TEXT = String.raw`/^\/?(pages|sub-mine|sub-qiyu|sub-pages)\/[A-Za-z_]/`
const ROUTE_MESSAGE = 'name the route through src/routes.ts (ROUTES, LINK_ROUTES or a URL builder)'
const ROUTE_SYNTAX = [
  { selector: `Literal[value=${ROUTE_TEXT}]`, message: ROUTE_MESSAGE },
  { selector: `TemplateElement[value.raw=${ROUTE_TEXT}]`, message: ROUTE_MESSAGE },
]

// A value reader of its own: a function of an `unknown` named as the
// envelope's readers or their old copies. Values are read one way, in
// src/api/envelope.ts, so that "1" and 1, '' and null mean the same everywhere.
const READER_NAME = String.raw`/^(text|textOf|scalarText|filled|held|holds|holdsValue|has|present|given|isGiven|count|amount|numberOf|isOne|part|isSet|isFlag|isFlagSet)$/`
const TAKES_UNKNOWN = "params.0.typeAnnotation.typeAnnotation.type='TSUnknownKeyword'"
const READER_MESSAGE =
  'read values through src/api/envelope.ts (textOf, holdsValue, isGiven, numberOf, isOne, ...), not a copy of its own'
export const READER_SYNTAX = [
  {
    selector: `VariableDeclarator[id.name=${READER_NAME}] > ArrowFunctionExpression[${TAKES_UNKNOWN}]`,
    message: READER_MESSAGE,
  },
  {
    selector: `VariableDeclarator[id.name=${READER_NAME}] > FunctionExpression[${TAKES_UNKNOWN}]`,
    message: READER_MESSAGE,
  },
  { selector: `FunctionDeclaration[id.name=${READER_NAME}][${TAKES_UNKNOWN}]`, message: READER_MESSAGE },
]

// Which layer may not import which: the kit knows nothing above it; shared
// components and utilities never reach into a page; commands never into views.
export const LAYER_ZONES = [
  {
    from: 'kit',
    refuse: [
      'pages',
      'sub-mine',
      'sub-qiyu',
      'utils',
      'components',
      'api',
      'config',
      'lang',
      'legal',
      'types',
      'routes.ts',
      'routeTable.ts',
      'App.vue',
      'main.ts',
    ],
    message: 'the kit learns about the app from its options only',
  },
  {
    from: 'components',
    refuse: ['pages', 'sub-mine', 'sub-qiyu'],
    message: 'a shared component never reaches into a page',
  },
  {
    from: 'utils',
    refuse: ['pages', 'sub-mine', 'sub-qiyu', 'components'],
    message: 'a shared utility never reaches into a page or a component',
  },
  {
    from: 'api',
    refuse: ['pages', 'sub-mine', 'sub-qiyu', 'components'],
    message: 'a command module never reaches into a page or a component',
  },
  {
    from: 'types',
    refuse: [
      'pages',
      'sub-mine',
      'sub-qiyu',
      'components',
      'utils',
      'api',
      'config',
      'lang',
      'legal',
      'routes.ts',
      'routeTable.ts',
      'pages.ts',
      'startPages.ts',
      'App.vue',
      'main.ts',
    ],
    message: 'the shared records stand beneath every module that reads them: declare the type in types/',
  },
]

export default defineConfigWithVueTs(
  {
    ignores: ['dist/**', 'node_modules/**', 'reports/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    plugins: { layers },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS.map((name) => ({ name, message: platformMessage }))],
      'no-restricted-properties': [
        'error',
        ...PLATFORM_GLOBALS.map((property) => ({ object: 'globalThis', property, message: platformMessage })),
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'layers/no-upward-import': ['error', { zones: LAYER_ZONES }],
      'layers/no-cross-page-import': ['error', { roots: PAGE_ROOTS }],
    },
  },
  {
    // The kit learns nothing of the app, its envelope included.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**'],
    rules: { 'no-restricted-syntax': ['error', ...READER_SYNTAX] },
  },
  {
    // Routes are named in src/routeTable.ts and src/routes.ts (the start pages' in src/startPages.ts)
    // and registered in src/pages.ts; a page,
    // component or utility never writes one out. Tests may, to say where they go.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/routes.ts',
      'src/routeTable.ts',
      'src/pages.ts',
      'src/startPages.ts',
      'src/kit/**',
      'src/**/*.test.ts',
      'src/**/*.test-utils.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_SYNTAX, ...READER_SYNTAX] },
  },
  {
    files: ['src/api/envelope.ts'],
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_SYNTAX] },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'sandbox/**', 'eslint/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
      },
    },
  },
)
