import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePagedList, type PageQuery, type PagedList as List } from '@/composables/usePagedList'
import PagedList from '@/Component/pagedList/pagedList.vue'
import { feedback } from '../fakes/feedback'
import { mountPage } from '../fakes/page'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/** A fetch whose answers the test releases by hand. */
function manual() {
  const calls: Array<{ q: PageQuery; resolve: (r: number[]) => void; reject: (e: unknown) => void }> = []
  const fetch = (q: PageQuery) => new Promise<number[]>((resolve, reject) => calls.push({ q, resolve, reject }))
  return { calls, fetch }
}

describe('usePagedList', () => {
  it('asks pages of a fixed size and stops on a short page', async () => {
    const fetch = vi.fn(async ({ pageIndex }: PageQuery) => (pageIndex === 1 ? rows(20) : rows(19, 20)))
    const list = usePagedList({ pageSize: 20, fetch })
    await list.reload()
    expect(list.state.value).toBe('idle')
    await list.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
    ])
    expect(list.rows.value).toHaveLength(39)
    expect(list.state.value).toBe('done')
    expect(list.showEnd.value).toBe(true)
    await list.next()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    [0, true, false],
    [2, false, false],
    [3, false, true],
  ])('a first page of %i rows: empty %s, end text %s', async (n, empty, end) => {
    const list = usePagedList({ pageSize: 20, fetch: async () => rows(n) })
    await list.reload()
    expect([list.empty.value, list.showEnd.value]).toEqual([empty, end])
  })

  it.each<[number, unknown, string]>([
    [20, 45, 'idle'],
    [20, 20, 'done'],
    [19, 45, 'done'],
    [0, 0, 'done'],
    [20, 'x', 'done'],
  ])("end 'either': a page of %i rows of total %j leaves the list %s", async (n, total, state) => {
    const list = usePagedList({ pageSize: 20, end: 'either', fetch: async () => ({ list: rows(n), total: total as number }) })
    await list.reload()
    expect(list.state.value).toBe(state)
  })

  it('shows the error state and asks the failed page again on retry', async () => {
    let fail = true
    const fetch = vi.fn(async ({ pageIndex }: PageQuery) => {
      if (pageIndex === 2 && fail) throw { code: 500 }
      return rows(20, (pageIndex - 1) * 20)
    })
    const list = usePagedList({ pageSize: 20, fetch })
    await list.reload()
    await list.next()
    expect(list.state.value).toBe('error')
    expect(list.rows.value).toHaveLength(20)
    await list.next() // nothing while in error
    expect(fetch).toHaveBeenCalledTimes(2)
    fail = false
    await list.retry()
    expect(fetch.mock.calls[2][0].pageIndex).toBe(2)
    expect(list.rows.value).toHaveLength(40)
  })

  // two full pages shown (40 rows, more to come), then page 1 is asked again and fails
  it.each([
    ['a reload (a show)', 40, 40, (l: List<number>) => l.reload()],
    ['a reload that clears (a tab tap)', 0, 0, (l: List<number>) => l.reload({ clear: true })],
    ['a reset, then a reload (another view)', 0, 0, (l: List<number>) => (l.reset(), l.reload())],
  ])('%s that fails: %i rows while it is out, %i after', async (_, whileOut, after, again) => {
    const m = manual()
    const list = usePagedList({ pageSize: 20, fetch: m.fetch })
    void list.reload()
    m.calls[0].resolve(rows(20))
    await Promise.resolve()
    void list.next()
    m.calls[1].resolve(rows(20, 20))
    await new Promise((r) => setTimeout(r))
    const run = again(list)
    expect(list.rows.value).toHaveLength(whileOut)
    m.calls[2].reject({ code: 500, msg: '服务器开小差了' })
    await run
    expect(list.rows.value).toHaveLength(after)
    expect([list.state.value, list.empty.value, list.showEnd.value]).toEqual(['error', false, false])
    // the retry asks page 1, whose rows replace the kept ones
    void list.retry()
    expect(m.calls[3].q).toEqual({ pageIndex: 1, pageSize: 20 })
    m.calls[3].resolve(rows(5, 100))
    await new Promise((r) => setTimeout(r))
    expect([list.rows.value, list.state.value, list.pageIndex.value]).toEqual([rows(5, 100), 'done', 1])
  })

  it.each([
    ['an error answer', { code: 500, msg: '服务器开小差了' }],
    ['an HTML 502', '<html>502 Bad Gateway</html>'],
    ['no connection', { errMsg: 'request:fail network' }],
    ['a timeout', { errMsg: 'request:fail timeout' }],
  ])('a failed reload (%s) keeps the rows and the page reached; the next page is not asked past it', async (_, fault) => {
    let fail = false
    const fetch = vi.fn(async ({ pageIndex }: PageQuery) => (fail ? Promise.reject(fault) : rows(20, (pageIndex - 1) * 20)))
    const list = usePagedList({ pageSize: 20, fetch, mask: true })
    await list.reload()
    fail = true
    await list.reload()
    expect([list.rows.value, list.pageIndex.value, list.state.value, feedback.loading]).toEqual([rows(20), 1, 'error', null])
    await list.next()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a superseded reply never overwrites the newer one', async () => {
    const m = manual()
    const list = usePagedList({ pageSize: 20, fetch: m.fetch, mask: true })
    void list.reload()
    void list.reload()
    m.calls[1].resolve([7, 8])
    await Promise.resolve()
    m.calls[0].resolve(rows(20))
    await new Promise((r) => setTimeout(r))
    expect(list.rows.value).toEqual([7, 8])
    expect(list.state.value).toBe('done')
  })

  it('a reply for a list already reset is dropped and the mask comes down', async () => {
    const m = manual()
    const list = usePagedList({ pageSize: 20, fetch: m.fetch, mask: true })
    void list.reload()
    expect(feedback.masks).toEqual([''])
    list.reset()
    expect(feedback.loading).toBeNull()
    m.calls[0].resolve(rows(3))
    await new Promise((r) => setTimeout(r))
    expect(list.rows.value).toEqual([])
  })

  it('hides its mask when a page fails', async () => {
    const list = usePagedList({ pageSize: 20, fetch: () => Promise.reject({ errMsg: 'request:fail timeout' }), mask: true })
    await list.reload()
    expect([feedback.masks.length, feedback.hides, feedback.loading]).toEqual([1, 1, null])
  })
})

describe('pagedList component', () => {
  function draw(fetch: (q: PageQuery) => Promise<number[]>, el?: HTMLElement) {
    const list = usePagedList({ pageSize: 20, fetch })
    const Host = defineComponent({
      setup: () => () => h(PagedList<number>, { list, emptyText: '-- 暂无数据 --', endText: '-- 没有更多动态 --' }, { default: ({ item }: { item: number }) => h('p', { class: 'row' }, `行${item}`) }),
    })
    const page = mountPage(Host, { el })
    return { list, wrapper: page.wrapper, fire: page.fire }
  }

  it('draws the rows and the end text', async () => {
    const { list, wrapper } = draw(async () => rows(3))
    await list.reload()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(wrapper.text()).toContain('-- 没有更多动态 --')
  })

  it('draws the empty text 35 % of the list’s height down: from its top to the bottom of the page', async () => {
    const el = document.createElement('div')
    Object.defineProperty(el, 'clientHeight', { get: () => 700 })
    el.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    const { list, wrapper } = draw(async () => [], el)
    ;(wrapper.element as HTMLElement).getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    await list.reload()
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    const tip = wrapper.get('.paged-list__empty')
    expect([tip.text(), (tip.element as HTMLElement).style.paddingTop]).toEqual(['-- 暂无数据 --', '210px'])
  })

  it('reloads after a tap on the error text', async () => {
    let fail = true
    const { list, wrapper } = draw(async () => (fail ? Promise.reject({ code: 500 }) : rows(2)))
    await list.reload()
    await wrapper.vm.$nextTick()
    fail = false
    await wrapper.find('.paged-list__error').trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })

  it('asks the next page on the page’s reach-bottom, and shows back-to-top after 1000 px', async () => {
    const el = document.createElement('div')
    const box = { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 }
    for (const k of Object.keys(box) as Array<keyof typeof box>) Object.defineProperty(el, k, { get: () => box[k], configurable: true })
    const fetch = vi.fn(async ({ pageIndex }: PageQuery) => rows(20, (pageIndex - 1) * 20))
    const { list, wrapper, fire } = draw(fetch, el)
    await list.reload()
    box.scrollTop = 3000 - 800 - 1
    el.dispatchEvent(new Event('scroll'))
    // the bottom is the page host's to judge: a scroll alone asks nothing
    expect(fetch).toHaveBeenCalledTimes(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.paged-list__top').isVisible()).toBe(true)
    fire('reachBottom')
    expect(fetch).toHaveBeenLastCalledWith({ pageIndex: 2, pageSize: 20 })
  })
})
