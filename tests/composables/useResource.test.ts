import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useResource } from '@/composables/useResource'
import LoadState from '@/Component/loadState/LoadState.vue'
import { mountPage } from '../fakes/page'
import { useBackend, refuse, offline, ok, anyHttp as Http } from '../fakes/backend'

const api = useBackend()

/** A fetch whose answers the test gives by hand, in any order. */
function manual<T>() {
  const asks: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = []
  const fetch = () => new Promise<T>((resolve, reject) => asks.push({ resolve, reject }))
  return { asks, fetch }
}

describe('useResource', () => {
  it('goes idle → loading → ready with the data', async () => {
    const r = useResource(async () => [1, 2])
    expect(r.state.value).toBe('idle')
    const p = r.reload()
    expect(r.state.value).toBe('loading')
    await p
    expect([r.state.value, r.data.value, r.loaded.value]).toEqual(['ready', [1, 2], true])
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
    expect([r.state.value, r.data.value]).toEqual(['error', '旧的'])
  })

  it('drops a superseded reply, whichever arrives last', async () => {
    const m = manual<string>()
    const r = useResource(m.fetch)
    const first = r.reload()
    const second = r.reload()
    m.asks[1].resolve('新的')
    await second
    m.asks[0].resolve('旧的')
    await first
    expect([r.state.value, r.data.value]).toEqual(['ready', '新的'])
  })

  it('drops the failure of a superseded ask', async () => {
    const m = manual<string>()
    const r = useResource(m.fetch)
    void r.reload()
    const second = r.reload()
    m.asks[0].reject({ code: 500 })
    m.asks[1].resolve('新的')
    await second
    await flushPromises()
    expect([r.state.value, r.data.value]).toEqual(['ready', '新的'])
  })

  it('a reply arriving after its scope has gone is dropped; reset forgets the data', async () => {
    const m = manual<string>()
    const scope = effectScope()
    const r = scope.run(() => useResource(m.fetch))!
    void r.reload()
    scope.stop()
    m.asks[0].resolve('迟到的')
    await flushPromises()
    expect(r.data.value).toBeUndefined()
    const s = useResource(async () => 'x', { immediate: true })
    await flushPromises()
    s.reset()
    expect([s.state.value, s.data.value]).toEqual(['idle', undefined])
  })
})

describe('useResource onSuccess', () => {
  it('runs once with each answer taken: never for a superseded one, a failure, or one come after the scope', async () => {
    const m = manual<string>()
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
    expect(seen).toEqual(['新的'])
  })
})

describe('LoadState', () => {
  function draw(fetch: () => Promise<string[]>) {
    const r = useResource(fetch)
    const Host = defineComponent({
      setup: () => () => h(LoadState<string[]>, { resource: r, rows: 2 }, { default: ({ data }: { data: string[] }) => data.map((t) => h('p', { class: 'row' }, t)) }),
    })
    return { r, w: mountPage(Host).wrapper }
  }

  it('draws the skeleton while loading, then the data', async () => {
    const m = manual<string[]>()
    const { r, w } = draw(m.fetch)
    void r.reload()
    await flushPromises()
    expect(w.find('.van-skeleton').exists()).toBe(true)
    m.asks[0].resolve(['甲', '乙'])
    await flushPromises()
    expect(w.findAll('.row').map((p) => p.text())).toEqual(['甲', '乙'])
    expect(w.find('.van-skeleton').exists()).toBe(false)
  })

  it('offers 加载失败，点击重试 after a failure, and a tap asks again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce(['丙'])
    const { r, w } = draw(fetch)
    await r.reload()
    await flushPromises()
    const retry = w.find('.load-state__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(w.findAll('.row').map((p) => p.text())).toEqual(['丙'])
  })

  it('keeps drawing the data while a reload is out and after it fails', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(['甲']).mockRejectedValueOnce({ code: 500 })
    const { r, w } = draw(fetch)
    await r.reload()
    await r.reload()
    await flushPromises()
    expect(w.findAll('.row').map((p) => p.text())).toEqual(['甲'])
    expect(w.find('.load-state__retry').exists()).toBe(false)
  })
})
