import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The floors of the app, lowest first: a file may import from its own floor
 * and the ones below, never from one above. What a lower floor needs from
 * above is handed to it at start-up (the session port, the runtime settings).
 */
const FLOORS = [
  { files: ['src/platform/**'], name: 'platform' },
  { files: ['src/api/**'], name: 'api' },
  { files: ['src/store/**'], name: 'store' },
  { files: ['src/utils/**'], name: 'utils' },
  { files: ['src/components/**'], name: 'components' },
  { files: ['src/pages/**', 'src/pagesA/**', 'src/pagesB/**'], name: 'pages' },
]
const ABOVE = {
  platform: ['api', 'store', 'utils', 'components', 'pages', 'pagesA', 'pagesB', 'app'],
  api: ['store', 'utils', 'components', 'pages', 'pagesA', 'pagesB', 'app'],
  store: ['utils', 'components', 'pages', 'pagesA', 'pagesB', 'app'],
  utils: ['components', 'pages', 'pagesA', 'pagesB', 'app'],
  components: ['pages', 'pagesA', 'pagesB', 'app'],
  pages: ['app'],
}
const floorRules = FLOORS.map(({ files, name }) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ABOVE[name].flatMap((f) => [`@/${f}`, `@/${f}/**`]),
            message: `The ${name} floor may not import from a floor above it; hand it what it needs at start-up instead.`,
          },
        ],
      },
    ],
  },
}))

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
  ...floorRules,
)
