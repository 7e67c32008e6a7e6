import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Every control that goes back takes the one back rule, which also serves a page opened first.
const BACK_RULE = ['@/platform/stack', '@/platform'].map((name) => ({
  name,
  importNames: ['navigateBack'],
  message: 'go back with backOrHome() from @/router/nav: on a page opened first there is no page below',
}))

// A module of one layer may not import these folders of src/, by alias or relative path.
const layer = (files, folders, why) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { paths: BACK_RULE, patterns: [{ regex: `^(@|\\.\\.?(/\\.\\.)*)/(${folders.join('|')})(/|$)`, message: why }] },
    ],
  },
})

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'e2e/screenshots/**', 'public/**', 'coverage/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // backend HTML is drawn only by the one sanitising view, which gets its own override below
      'vue/no-v-html': 'error',
    },
  },
  // the one sanitising HTML view
  { files: ['src/Component/richText/richText.vue'], rules: { 'vue/no-v-html': 'off' } },
  layer(['src/platform/**'], ['api', 'plugins', 'composables', 'pages', 'store', 'Component'], 'the platform layer knows no backend, store or screen'),
  layer(['src/api/**'], ['plugins', 'pages', 'composables', 'Component'], 'the request layer uses the platform and the store, nothing above them'),
  layer(['src/store/**'], ['api(?!/wire)', 'plugins', 'composables', 'pages', 'Component'], 'the store knows no requests and no screens (reply types at most)'),
  layer(['src/domain/**'], ['platform', 'store', 'plugins', 'composables', 'pages', 'Component', 'api(?!/wire)'], 'domain rules are pure: reply types at most'),
  layer(['src/composables/**'], ['plugins', 'pages', 'Component'], 'composables sit below the template helpers and the screens'),
  layer(['src/Component/**'], ['pages'], 'shared components know no page'),
  { files: ['src/pages/**', 'src/plugins/**', 'src/router/**', 'src/ossutil/**'], ignores: ['src/router/nav.ts'], rules: { 'no-restricted-imports': ['error', { paths: BACK_RULE }] } },
  // object-store suffixes and the placeholder are spelt once, in src/domain/media.ts: pages use its helpers
  (() => {
    const media = /x-oss-process|wevoka\.png/.source
    const say = (selector) => ({ selector, message: 'spell picture suffixes and the placeholder with the helpers of @/domain/media' })
    const script = [say(`Literal[value=/${media}/]`), say(`TemplateElement[value.raw=/${media}/]`)]
    return {
      files: ['src/**/*.{ts,vue}'],
      ignores: ['src/domain/media.ts'],
      rules: { 'no-restricted-syntax': ['error', ...script], 'vue/no-restricted-syntax': ['error', ...script, say(`VLiteral[value=/${media}/]`)] },
    }
  })(),
  // the stand-in has one clock: its rules and stamps ask the database's clock, so a test can set it
  {
    files: ['server/**/*.ts'],
    ignores: ['server/clock.ts', 'server/**/*.test.ts', 'server/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='Date'][property.name='now']", message: 'ask the clock: db.clock.ms()' },
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'ask the clock: db.clock.now()' },
      ],
    },
  },
)
