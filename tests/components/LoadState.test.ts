/*
 * Runs LoadState on a real resource whose fetch the test supplies. draw mounts a host that turns
 * each string into one .row, and hands back both resource and wrapper, so a test can call reload
 * and then look at the page. Mounting asks for nothing here; the first request is the test's own
 * reload.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useResource } from '@/composables/useResource'
import LoadState from '@/Component/loadState/LoadState.vue'
import { mountPage } from '../fakes/page'
import { byHand } from '../fakes/byHand'

describe('LoadState', () => {
  function draw(fetch: () => Promise<string[]>) {
    const r = useResource(fetch)
    const Host = defineComponent({
      setup: () => () => h(LoadState<string[]>, { resource: r, rows: 2 }, { default: ({ data }: { data: string[] }) => data.map((t) => h('p', { class: 'row' }, t)) }),
    })
    return { r, w: mountPage(Host).wrapper }
  }

  it('draws the skeleton while loading, then the data', async () => {
    // Answered by hand, so the skeleton can be checked while the request is still out.
    const m = byHand<string[]>()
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
    // reload has to resolve even though the fetch rejects, or the test would end here.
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
    // This call rejects with 甲 already held, so the row stays and no retry text takes its place.
    await r.reload()
    await flushPromises()
    expect(w.findAll('.row').map((p) => p.text())).toEqual(['甲'])
    expect(w.find('.load-state__retry').exists()).toBe(false)
  })
})
