/*
 * Pins when useRequestKey repeats a submission's key and when it makes a new one. An answer that
 * leaves the outcome unknown keeps the key, so a repeated tap carries it again; a definite refusal
 * or success retires it. Keys are read back from the calls the fake backend recorded.
 */
import { describe, it, expect, vi } from 'vitest'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { useRequestKey } from '@/composables/useRequestKey'
import { useBackend, ok, refuse, offline, type Raw } from '../fakes/backend'

const api = useBackend()
const ADD = '/api/transaction/wallet/add'
const keys = (path = ADD) => api.calls(path).map((c) => c.params.requestKey)

describe('a submission keeps its request key while its answer is unknown', () => {
  it.each<[string, Raw, boolean]>([
    ['no connection', offline, true],
    ['an HTML 502 from a gateway', { status: 502, text: '<html>Bad Gateway</html>' }, true],
    ['"200" as text', { envelope: { code: '200', msg: '', data: null } }, true],
    ['a refusal', refuse('可提现余额不足！'), false],
    ['success', ok(null, '提交成功'), false],
  ])('after %s the next tap is the same request: %s', async (_n, first, same) => {
    const send = useRequestKey()
    // The first send gets the answer under test, the second a plain success.
    api.once(ADD, first).on(ADD, ok())
    await send(ADD, 'POST', { cashLogNum: 1234, userId: 3 }).catch(() => undefined)
    // The same fields in another order still count as the same submission.
    await send(ADD, 'POST', { userId: 3, cashLogNum: 1234 })
    const [a, b] = keys()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(a === b).toBe(same)
    expect(api.calls(ADD)[1].params).toMatchObject({ cashLogNum: '1234', userId: '3' })
  })

  it('other fields are another submission, and each path keeps its own key', async () => {
    const send = useRequestKey()
    api.on(ADD, offline).on('/api/forum/insert', offline)
    await send(ADD, 'POST', { cashLogNum: 1 }).catch(() => undefined)
    await send('/api/forum/insert', 'POST', { forumContent: 'a' }).catch(() => undefined)
    await send(ADD, 'POST', { cashLogNum: 1 }).catch(() => undefined)
    await send(ADD, 'POST', { cashLogNum: 2 }).catch(() => undefined)
    // The calls on ADD are the first, third and fourth sends: the forum request in between leaves
    // k1 in force, and cashLogNum changing from 1 to 2 brings k3.
    const [k1, k2, k3] = keys()
    expect(k1).toBe(k2)
    expect(k3).not.toBe(k1)
    expect(keys('/api/forum/insert')[0]).not.toBe(k1)
  })

  it('two screens never share a key', async () => {
    api.on(ADD, ok())
    await useRequestKey()(ADD, 'POST', { cashLogNum: 1 })
    await useRequestKey()(ADD, 'POST', { cashLogNum: 1 })
    expect(new Set(keys()).size).toBe(2)
  })
})
