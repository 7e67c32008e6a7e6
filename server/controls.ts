// Test controls, present only when the stand-in runs for tests. An area adds its own with
// api.control(method, '/__test/<name>', handler) in its routes.
import { defineArea } from './area.ts'
import { signIn } from './auth.ts'
import type { FaultKind } from './core.ts'
import { badRequest, FAULT_KINDS, fail } from './core.ts'
import { publicUser } from './areas/users/model.ts'

export const controlsArea = defineArea({
  name: 'controls',
  register(api) {
    api.control('POST', '/__test/reset', () => {
      api.reset()
      return true
    })

    // Queues a failure for the next request to `path` (several calls queue several failures).
    api.control('POST', '/__test/next', (p) => {
      const path = p.str('path').split('?')[0]
      const kind = p.str('kind') as FaultKind
      if (!path.startsWith('/') || path.startsWith('/__test/')) badRequest('参数 path 格式错误')
      if (!FAULT_KINDS.includes(kind)) badRequest('参数 kind 格式错误')
      const queue = api.faults.get(path) ?? []
      queue.push({ kind, msg: p.has('msg') ? (p.raw('msg') ?? '') : undefined })
      api.faults.set(path, queue)
      return queue.length
    })

    api.control('GET', '/__test/last', (p) => api.last.get(p.str('path').split('?')[0]) ?? null)

    // Signs the browser in as a seed user without the login pages (e2e set-up).
    api.control('POST', '/__test/session', (p, ctx) => {
      const u = ctx.db.users.find(p.int('userId'))
      if (!u) fail('用户不存在')
      signIn(ctx, u.userId)
      return publicUser(u)
    })
  },
})
