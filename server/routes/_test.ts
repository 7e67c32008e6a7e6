// Test controls, present only when the stand-in runs for tests. Other areas add theirs with
// api.control(method, '/__test/<name>', handler) in their own route module.
import type { Api, FaultKind } from '../core.ts'
import { badRequest, FAULT_KINDS } from '../core.ts'

export function register(api: Api): void {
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
}
