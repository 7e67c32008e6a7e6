/*
 * Follows useResource through idle, loading, ready and error, and checks which replies it may
 * take. A reply counts only if its request is the latest and the scope is still alive; otherwise
 * it changes no data and does not reach onSuccess. Errors are held in the resource, so reload()
 * resolves even when the request fails. Simple cases use the fake backend or an inline function,
 * while those about order release answers by hand through byHand.
 */
import { describe, it, expect } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useResource } from '@/composables/useResource'
import { useBackend, refuse, offline, ok, anyHttp as Http } from '../fakes/backend'
import { byHand } from '../fakes/byHand'

const api = useBackend()

describe('useResource', () => {
  it('goes idle → loading → ready with the data', async () => {
    const r = useResource(async () => [1, 2])
    expect(r.state.value).toBe('idle')
    const p = r.reload()
    expect(r.state.value).toBe('loading')
    await p
    expect([r.state.value, r.data.value, r.loaded.value]).toEqual(['ready', [1, 2], true])
  })

  it('is settled once data has come or the latest ask failed, and stays so through a reload', async () => {
    // The once() answer goes before the standing one: the first ask is refused and later ones
    // succeed.
    api.on('/api/x', ok('有了')).once('/api/x', refuse('x'))
    const r = useResource(() => Http<string>('/api/x', 'GET').then((e) => e.data))
    const p = r.reload()
    expect(r.settled.value).toBe(false)
    await p
    expect(r.settled.value).toBe(true)
    await r.reload()
    const again = r.reload()
    // The state is loading again but settled stays true, so a view can tell a first load from a
    // refresh.
    expect([r.state.value, r.settled.value]).toEqual(['loading', true])
    await again
  })

  it.each([
    ['a refusal', refuse('服务器开小差了')],
    ['no answer', offline],
  ])('%s: state error, the reason kept, reload never rejects', async (_n, answer) => {
    api.on('/api/x', answer)
    const r = useResource(() => Http('/api/x', 'GET').then((e) => e.data))
    await expect(r.reload()).resolves.toBeUndefined()
    expect(r.state.value).toBe('error')
    expect(r.error.value).toBeDefined()
    expect(r.data.value).toBeUndefined()
  })

  it('a failed reload keeps the data shown before it', async () => {
    api.once('/api/x', ok('旧的')).once('/api/x', refuse('x'))
    const r = useResource(() => Http<string>('/api/x', 'GET').then((e) => e.data))
    await r.reload()
    await r.reload()
    // The state reports the failed second ask while the data still comes from the first.
    expect([r.state.value, r.data.value]).toEqual(['error', '旧的'])
  })

  it('drops a superseded reply, whichever arrives last', async () => {
    const m = byHand<string>()
    const r = useResource(m.fetch)
    const first = r.reload()
    const second = r.reload()
    m.asks[1].resolve('新的')
    await second
    // The older reply comes last here, so arrival order must not decide; the order of asking does.
    m.asks[0].resolve('旧的')
    await first
    expect([r.state.value, r.data.value]).toEqual(['ready', '新的'])
  })

  it('drops the failure of a superseded ask', async () => {
    const m = byHand<string>()
    const r = useResource(m.fetch)
    void r.reload()
    const second = r.reload()
    // The first ask fails while the second is out; taking that failure would show an error over a
    // request still running.
    m.asks[0].reject({ code: 500 })
    m.asks[1].resolve('新的')
    await second
    await flushPromises()
    expect([r.state.value, r.data.value]).toEqual(['ready', '新的'])
  })

  it('a reply arriving after its scope has gone is dropped; reset forgets the data', async () => {
    const m = byHand<string>()
    const scope = effectScope()
    const r = scope.run(() => useResource(m.fetch))!
    void r.reload()
    scope.stop()
    m.asks[0].resolve('迟到的')
    await flushPromises()
    expect(r.data.value).toBeUndefined()
    // With immediate the first ask goes out without reload(), so after the flush there is data for
    // reset() to forget.
    const s = useResource(async () => 'x', { immediate: true })
    await flushPromises()
    s.reset()
    expect([s.state.value, s.data.value]).toEqual(['idle', undefined])
  })
})

describe('useResource onSuccess', () => {
  it('runs once with each answer taken: never for a superseded one, a failure, or one come after the scope', async () => {
    const m = byHand<string>()
    const seen: string[] = []
    const scope = effectScope()
    const r = scope.run(() => useResource(m.fetch, { onSuccess: (v) => seen.push(v) }))!
    const first = r.reload()
    const second = r.reload()
    m.asks[0].resolve('旧的')
    m.asks[1].resolve('新的')
    await Promise.all([first, second])
    const third = r.reload()
    m.asks[2].reject({ code: 500 })
    await third
    void r.reload()
    scope.stop()
    m.asks[3].resolve('迟到的')
    await flushPromises()
    // Of four asks, the first was superseded, the third failed and the fourth outlived its scope,
    // which leaves the second's value.
    expect(seen).toEqual(['新的'])
  })
})
