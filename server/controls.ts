// Test controls, present only when the stand-in runs for tests. An area adds its own with
// api.control(method, '/__test/<name>', handler) in its routes.
import { defineArea } from './area.ts'
import { signIn } from './auth.ts'
import { badRequest, fail } from './core.ts'
import { FAULT_KINDS, type FaultKind } from './faults.ts'
import type { Params } from './params.ts'
import { parseTime } from './lib/time.ts'
import { publicUser } from './areas/users/model.ts'

/** `at`: ms since the epoch, or the backend's local time text "YYYY-MM-DD HH:mm:ss"; undefined when absent. */
function instantOf(p: Params): number | undefined {
  const text = p.optStr('at', { max: 30 })?.trim()
  if (!text) return undefined
  const ms = /^\d{1,15}$/.test(text) ? Number(text) : parseTime(text)?.getTime()
  if (ms === undefined) badRequest('参数 at 格式错误')
  return ms
}

export const controlsArea = defineArea({
  name: 'controls',
  register(api) {
    // A fresh database; its clock back on real time, or fixed at `at` with the seed laid out around it.
    api.control('POST', '/__test/reset', (p) => {
      api.reset(instantOf(p))
      return true
    })

    // The clock: `at` fixes it at an instant, `advance` (ms) moves it on from where it stands; both
    // may come together (set, then move). It stands still until moved again or reset.
    api.control('GET', '/__test/clock', (_p, { db }) => db.clock.state())
    api.control('POST', '/__test/clock', (p, { db }) => {
      const at = instantOf(p)
      const advance = p.optInt('advance')
      if (at === undefined && advance === undefined) badRequest('缺少参数 at')
      if (at !== undefined) db.clock.set(at)
      if (advance !== undefined) db.clock.advance(advance)
      return db.clock.state()
    })

    // Queues a failure for the next request to `path` (several calls queue several failures).
    api.control('POST', '/__test/next', (p) => {
      const path = p.str('path').split('?')[0]
      const kind = p.str('kind') as FaultKind
      if (!path.startsWith('/') || path.startsWith('/__test/')) badRequest('参数 path 格式错误')
      if (!FAULT_KINDS.includes(kind)) badRequest('参数 kind 格式错误')
      return api.faults.add(path, { kind, msg: p.has('msg') ? (p.raw('msg') ?? '') : undefined })
    })

    api.control('GET', '/__test/last', (p) => api.log.lastOf(p.str('path').split('?')[0]) ?? null)

    // Signs the browser in as a seed user without the login pages (e2e set-up).
    api.control('POST', '/__test/session', (p, ctx) => {
      const u = ctx.db.users.find(p.int('userId'))
      if (!u) fail('用户不存在')
      signIn(ctx, u.userId)
      return publicUser(u)
    })
  },
})
