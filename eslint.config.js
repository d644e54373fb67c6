import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// One-way imports: each folder of src/ imports only from the folders before it in this order
// (pages may import everything else). Relative and '@/' imports alike are checked.
const LAYERS = ['config', 'records', 'print', 'api', 'frame', 'components', 'pages']
/** What each folder may import besides itself; every other folder of src/ is refused. */
const ALLOWED = {
  config: [],
  records: ['config'],
  print: ['config', 'records'],
  api: ['config', 'records'],
  frame: ['config', 'records', 'print', 'api'],
  components: ['config', 'records', 'print', 'api', 'frame'],
  pages: ['config', 'records', 'print', 'api', 'frame', 'components'],
}

/** An import naming one of these src/ folders, by '@/' or by a relative path. */
const srcFolder = (names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`

function layerRules(layer) {
  const refused = LAYERS.filter((l) => l !== layer && !ALLOWED[layer].includes(l))
  const allowed = ALLOWED[layer].length ? ALLOWED[layer].join(', ') : 'nothing else of src/'
  const patterns = [
    { regex: '^(\\.\\./)+(device|service)(/|$)', message: 'The client never imports the device or the stand-in service.' },
  ]
  if (refused.length) {
    patterns.push({ regex: srcFolder(refused), message: `src/${layer} imports only from ${allowed}.` })
  }
  return {
    files: [`src/${layer}/**/*.ts`, `src/${layer}/**/*.vue`],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  }
}

/** device/ and service/ take from src/ only records, print and the runtime interface, and never import each other. */
function outsideRules(folder, other) {
  const message = `${folder}/ takes from src/ only records, print and src/frame/runtime.ts.`
  return {
    files: [`${folder}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(?!records/|print/|frame/runtime(\\.ts)?$)', message },
            { regex: '^(\\.\\./)+src/(?!records/|print/|frame/runtime(\\.ts)?$)', message },
            { regex: `^(\\.\\./)+${other}(/|$)`, message: `${folder}/ never imports ${other}/.` },
          ],
        },
      ],
    },
  }
}

export default [
  { ignores: ['dist/**', 'dist-test/**', '.pages/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'service/.uploads/**', 'bench/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      eqeqeq: ['error', 'always'],
    },
  },
  ...LAYERS.map(layerRules),
  outsideRules('device', 'service'),
  outsideRules('service', 'device'),
]
