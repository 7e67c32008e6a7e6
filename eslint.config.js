import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { layersPlugin } from './scripts/lint-layers.js'

// Every control that goes back takes the one back rule, which also serves a page opened first.
const BACK_RULE = ['@/platform/stack', '@/platform'].map((name) => ({
  name,
  importNames: ['navigateBack'],
  message: 'go back with backOrHome() from @/router/nav: on a page opened first there is no page below',
}))

// Folders outside the app; `src(...)` names folders of src/ (settings.ts too).
const OUTSIDE = ['server', 'tests', 'e2e', 'scripts']
const src = (...names) => names.map((n) => `src/${n}`)
const KIT = ['vue', 'vant']

// A module of one layer may not import these paths (by alias, relative path, export … from or
// import()), nor the packages named. A file takes the options of the last block that matches it.
const layer = (files, deny, why, packages = []) => ({
  files,
  plugins: { layers: layersPlugin },
  rules: { 'layers/imports': ['error', { deny, packages, message: why }] },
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
  layer(['src/**'], OUTSIDE, 'the app knows neither the stand-in nor the tools around it'),
  layer(['src/settings.ts'], [...OUTSIDE, ...src('api', 'plugins', 'composables', 'pages', 'store', 'Component', 'router', 'ossutil', 'domain')], 'the settings stand on the platform alone'),
  layer(['src/platform/**'], [...OUTSIDE, ...src('api', 'plugins', 'composables', 'pages', 'store', 'Component', 'router', 'ossutil')], 'the platform layer knows no backend, store or screen'),
  layer(['src/api/**'], [...OUTSIDE, ...src('plugins', 'pages', 'composables', 'Component', 'router', 'ossutil')], 'the request layer uses the platform and the store, nothing above them'),
  layer(['src/store/**'], [...OUTSIDE, ...src('api', 'plugins', 'composables', 'pages', 'Component', 'router', 'ossutil')], 'the store knows no requests and no screens (reply types from @common/wire)'),
  layer(['src/domain/**'], [...OUTSIDE, ...src('platform', 'store', 'plugins', 'composables', 'pages', 'Component', 'api', 'router', 'ossutil')], 'domain rules are pure: no kit, no requests (reply types from @common/wire)', KIT),
  layer(['src/ossutil/**'], [...OUTSIDE, ...src('store', 'plugins', 'composables', 'pages', 'Component', 'router')], 'uploads know no session and no screen'),
  layer(['src/composables/**'], [...OUTSIDE, ...src('plugins', 'pages', 'Component')], 'composables sit below the template helpers and the screens'),
  layer(['src/router/**'], [...OUTSIDE, ...src('api', 'plugins', 'composables', 'pages', 'Component', 'ossutil')], 'the page list loads pages by import.meta.glob and knows no requests'),
  layer(['src/plugins/**'], [...OUTSIDE, ...src('pages', 'Component', 'router')], 'the template helpers sit below the screens'),
  layer(['src/Component/**'], [...OUTSIDE, ...src('pages')], 'shared components know no page'),
  layer(['server/**'], ['src', 'tests', 'e2e', 'scripts'], 'the stand-in imports server/, common/ and node packages only'),
  layer(['common/**'], ['src', 'server', 'tests', 'e2e', 'scripts'], 'common/ is pure: it knows neither side, nor the kit', KIT),
  { files: ['src/**'], ignores: ['src/router/nav.ts'], rules: { 'no-restricted-imports': ['error', { paths: BACK_RULE }] } },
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
