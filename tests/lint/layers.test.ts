// @vitest-environment node
// The layer rule as lint runs it: probes of every layer, each importing statically, re-exporting,
// by import() and as a type.
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

let eslint: ESLint
beforeAll(() => {
  // One instance serves all probes; the working directory is where ESLint looks for its config and
  // what the relative probe paths start from.
  eslint = new ESLint({ cwd: process.cwd() })
})

/**
 * Lints source text under a path that need not exist on disk; the path decides which layer the
 * probe belongs to. Messages of other rules are not counted.
 */
async function layerErrors(file: string, spec: string): Promise<number> {
  // A script probe names the module in four forms, a component probe in two: the static import and
  // `import()`.
  const code = file.endsWith('.vue')
    ? `<script setup lang="ts">\nimport * as a from '${spec}'\nvoid import('${spec}')\nvoid a\n</script>\n`
    : `import * as a from '${spec}'\nexport * from '${spec}'\nvoid import('${spec}')\nexport type T = import('${spec}').X\nvoid a\n`
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.filter((m) => m.ruleId === 'layers/imports').length
}

describe('the layers', () => {
  it.each([
    ['src/platform/probe.ts', '@/router/nav'],
    ['src/platform/probe.ts', '../ossutil/uploadFile'],
    ['src/api/probe.ts', '@/composables/useResource'],
    ['src/store/probe.ts', '@/api/http'],
    ['src/store/probe.ts', '../composables/sessionGates'],
    ['src/domain/probe.ts', 'vue'],
    ['src/domain/probe.ts', 'vant/es/toast/style/index'],
    ['src/domain/probe.ts', '@/api/endpoints'],
    ['src/ossutil/probe.ts', '../store'],
    ['src/router/probe.ts', '../pages/Index/Index.vue'],
    ['src/plugins/probe.ts', '@/Component/tabBar/tabBar.vue'],
    ['src/composables/probe.ts', '@/plugins'],
    ['src/settings.ts', '@/store'],
    ['src/pages/probe.ts', '../../server/db.ts'],
    ['server/probe.ts', '../src/api/endpoints.ts'],
    ['server/areas/probe.ts', '@/api/http'],
    ['common/probe.ts', '../src/store'],
    ['common/wire/probe.ts', '../../server/core.ts'],
    ['common/probe.ts', 'vue'],
  ])('%s may not import %s, in any form', async (file, spec) => {
    // One error for each form, so 3 would mean that one form slips past the rule.
    expect(await layerErrors(file, spec)).toBe(4)
  })

  it('holds in a component too', async () => {
    expect(await layerErrors('src/Component/probe.vue', '@/pages/My/My.vue')).toBe(2)
  })

  // Guards against a rule that is too strict: `common` is open to `server`, `src/domain` and
  // `src/store`, though it may import from neither `server` nor `src` itself.
  it.each([
    ['src/domain/probe.ts', '@common/wire'],
    ['src/store/probe.ts', '@common/wire'],
    ['src/router/probe.ts', '@/store'],
    ['server/probe.ts', '../common/money.ts'],
    ['server/probe.ts', 'node:crypto'],
    ['common/probe.ts', './wire'],
  ])('%s may import %s', async (file, spec) => {
    expect(await layerErrors(file, spec)).toBe(0)
  })
})
