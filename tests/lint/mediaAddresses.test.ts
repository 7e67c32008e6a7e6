/*
 * Lints short source strings with the project's own ESLint setup and compares the lines on which a
 * restricted-syntax rule reports. The file path passed with each string selects the configuration,
 * so the same text is refused in a page or component and accepted in src/domain/media.ts.
 */
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

// the lint rule that keeps object-store suffixes and the placeholder in src/domain/media.ts
const eslint = new ESLint({ cwd: process.cwd() })
/**
 * Only rule ids containing restricted-syntax count, so other lint findings in these snippets
 * cannot disturb the result; a message without a rule id is dropped too.
 */
const problems = async (code: string, filePath: string) =>
  (await eslint.lintText(code, { filePath })).flatMap((r) => r.messages.filter((m) => /restricted-syntax/.test(m.ruleId ?? '')).map((m) => m.line))

describe('media-address lint rule', () => {
  it.each([
    ['a string', `export const a = (x: string) => x + '?x-oss-process=image/quality,q_50'\n`],
    ['a template literal', 'export const a = (x: string) => `${x}?x-oss-process=video/snapshot,t_1000`\n'],
    ['the placeholder', `export const a = 'static/wevoka.png'\n`],
  ])('refuses %s in a script', async (_, code) => {
    expect(await problems(code, 'src/pages/x/x.ts')).toEqual([1])
  })

  it('refuses them in a template: a plain attribute, a binding and a template literal', async () => {
    const vue = [
      '<script setup lang="ts">',
      "const d = (x: string) => x + '?x-oss-process=image/info'",
      '</script>',
      '<template>',
      '  <img src="static/wevoka.png" />',
      `  <img :src="d('a') + '?x-oss-process=image/quality,q_50'" />`,
      '  <img :src="`${d(\'a\')}?x-oss-process=image/quality,q_50`" />',
      '</template>',
      '',
    ].join('\n')
    expect(await problems(vue, 'src/Component/x/x.vue')).toEqual([2, 5, 6, 7])
  })

  it('lets src/domain/media.ts spell them', async () => {
    expect(await problems(`export const THUMB = '?x-oss-process=image/quality,q_50'\nexport const P = 'static/wevoka.png'\n`, 'src/domain/media.ts')).toEqual([])
  })
})
