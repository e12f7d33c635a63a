import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

import { dirname, isAbsolute, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), 'src')

/**
 * The floors of the app, lowest first: a file may import from its own floor
 * and the ones below, never from one above. `types` is below them all: every
 * floor may import the record types, and they import nothing of the app.
 * What a lower floor needs from above is handed to it at start-up (the
 * session port, the runtime settings).
 */
const FLOORS = ['types', 'platform', 'api', 'store', 'utils', 'components', 'pages', 'app']
const FLOOR_OF_FOLDER = { pagesA: 'pages', pagesB: 'pages' }

/** The floor of a file or import target under src/; none for a file outside the floors (styles, pictures). */
function floorOf(file) {
  const rel = relative(SRC, file)
  if (!rel || rel.startsWith('..') || isAbsolute(rel)) return null
  const top = rel.split(sep)[0]
  const floor = FLOOR_OF_FOLDER[top] ?? top
  return FLOORS.includes(floor) ? floor : null
}

/** Where an import specifier points, for the app's own specifiers ("@/..." and relative ones). */
function targetOf(specifier, importer) {
  if (specifier.startsWith('@/')) return resolve(SRC, specifier.slice(2))
  if (specifier.startsWith('./') || specifier.startsWith('../')) return resolve(dirname(importer), specifier)
  return null
}

/**
 * One rule for every way a file names another: imports (of types too),
 * re-exports, `import()` and `typeof import()`; aliased and relative
 * specifiers alike, so `../utils/x` from a component fails as `@/utils/x` does.
 */
const floorsRule = {
  meta: {
    type: 'problem',
    messages: {
      above: 'The {{from}} floor may not import from the {{to}} floor above it; hand it what it needs at start-up instead.',
      types: 'The types floor imports nothing from the app outside src/types.',
    },
    schema: [],
  },
  create(context) {
    const importer = context.filename
    const from = floorOf(importer)
    if (!from) return {}
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return
      const target = targetOf(source.value, importer)
      const to = target && floorOf(target)
      if (!to || to === from) return
      if (from === 'types') context.report({ node: source, messageId: 'types' })
      else if (to !== 'types' && FLOORS.indexOf(to) > FLOORS.indexOf(from)) context.report({ node: source, messageId: 'above', data: { from, to } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
    }
  },
}

const lorvane = { rules: { floors: floorsRule } }

/**
 * The global plug-in installs the HTTP client, the URL table, toasts, loading,
 * the link follower and analytics as `this.$...` helpers, but a screen imports
 * them: an import names its module, a test can fake it, and the type checker
 * sees it.
 */
const SERVICE_HELPERS = '^\\$(api|url|toast|loading|cdnUrl|h|sensorsEvent|umaTrackEvent)$'
const SERVICES_BY_IMPORT = 'Import the service instead (fetch from @/api, url from @/api/url, showToast from @/platform, the link follower from @/utils/links, analytics from @/utils/analytics).'

export default tseslint.config(
  { ignores: ['dist/**', '.e2e/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { lorvane },
    // An `any` left in the app is a warning to be typed away; tests may still fake loosely.
    rules: { 'lorvane/floors': 'error', '@typescript-eslint/no-explicit-any': 'warn' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/app/**'],
    rules: {
      'no-restricted-syntax': ['error', { selector: `MemberExpression[object.type='ThisExpression'][property.name=/${SERVICE_HELPERS}/]`, message: SERVICES_BY_IMPORT }],
      'vue/no-restricted-syntax': ['error', { selector: `Identifier[name=/${SERVICE_HELPERS}/]`, message: SERVICES_BY_IMPORT }],
    },
  },
)
