/*
 * Draws PagedList on a real usePagedList and checks the rows, the texts around them and how the
 * next page is asked for. draw wires the two together and returns the list, the wrapper and fire,
 * which sends page events such as reachBottom. A test may pass its own element for the page, with
 * sizes it defines itself, because the test DOM does no layout.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePagedList, type PageQuery } from '@/composables/usePagedList'
import PagedList from '@/Component/pagedList/pagedList.vue'
import { mountPage } from '../fakes/page'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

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
    // 3 rows are fewer than the page size of 20, so the list is at its end.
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
    // The list's top is at 100 in a page 700 high, leaving 600; 35 % of that is 210.
    expect([tip.text(), (tip.element as HTMLElement).style.paddingTop]).toEqual(['-- 暂无数据 --', '210px'])
  })

  it('reloads after a tap on the error text', async () => {
    let fail = true
    const { list, wrapper } = draw(async () => (fail ? Promise.reject({ code: 500 }) : rows(2)))
    await list.reload()
    await wrapper.vm.$nextTick()
    fail = false
    await wrapper.find('.paged-list__error').trigger('click')
    // A macrotask later the promises of the tapped reload have settled.
    await new Promise((r) => setTimeout(r))
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })

  it('asks the next page on the page’s reach-bottom, and shows back-to-top after 1000 px', async () => {
    const el = document.createElement('div')
    const box = { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 }
    // The getters read box at each access, so a later change to box.scrollTop is seen.
    for (const k of Object.keys(box) as Array<keyof typeof box>) Object.defineProperty(el, k, { get: () => box[k], configurable: true })
    // Full pages of 20, so there is a next page to ask for.
    const fetch = vi.fn(async ({ pageIndex }: PageQuery) => rows(20, (pageIndex - 1) * 20))
    const { list, wrapper, fire } = draw(fetch, el)
    await list.reload()
    // 2199, one pixel off the bottom and well past the 1000 px at which back-to-top appears.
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
