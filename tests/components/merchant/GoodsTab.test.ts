/*
 * Drives the merchant's goods tab through the methods it exposes to its parent, reload and next,
 * and through taps on its controls. Replies are queued on a fake backend before the call that
 * consumes them, so the order of the api.once lines follows the order of requests. asked then
 * gives the parameters of each list request, which shows the page and search text the tab kept
 * between calls. Page stack and toasts are fakes as well.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))

import GoodsTab from '@/Component/merchant/GoodsTab.vue'
import { endpoints } from '@/api/endpoints'
import { getStorageSync } from '@/platform/storage'
import { useBackend, offline } from '../../fakes/backend'
import { feedback } from '../../fakes/feedback'
import { nav } from '../../fakes/stack'

const api = useBackend()
const LIST = endpoints.merchantprojectlist

/**
 * Gives n rows with consecutive ids starting at from, so pages built with different starts can be
 * told apart.
 */
const goods = (from: number, n: number, name = '本') =>
  Array.from({ length: n }, (_, i) => ({ merchantGoodsId: from + i, userId: 6, merchantGoodsName: `${name}${from + i}`, merchantGoodsDescribe: '', merchantGoodsSlideshow: '/oss/a.png' }))

type Tab = { reload(o?: { endSearch?: boolean }): Promise<void>; next(): Promise<void>; clear(o?: { endSearch?: boolean }): void }

function mountTab(ready = true) {
  // The swipe-cell stub draws its default slot alone, so a row's content is there but its other
  // slots are not.
  const w = mount(GoodsTab, { props: { userId: 6, ready }, global: { stubs: { 'van-swipe-cell': { template: '<div><slot /></div>' }, 'van-icon': true, 'van-field': true } } })
  return { w, tab: w.vm as unknown as Tab }
}

const asked = () => api.calls(LIST).map((c) => c.params)

async function searchFor(w: ReturnType<typeof mountTab>['w'], text: string) {
  await w.findAll('.gt__ctl')[0].trigger('click') // enter search mode
  await w.find('input[type="search"]').setValue(text)
  // Looked up again: in search mode the first .gt__ctl is the control that runs the search.
  await w.find('.gt__ctl').trigger('click')
  await flushPromises()
}

beforeEach(() => nav.reset())

describe('goods tab', () => {
  it('pages on with the search text the shown list was found with', async () => {
    api.once(LIST, { list: goods(1, 15), total: 40 })
    const { w, tab } = mountTab()
    await tab.reload()
    api.once(LIST, { list: goods(100, 15, '推理'), total: 20 })
    await searchFor(w, '推理')
    // 15 rows are shown of 20 found, so one more page of 5 is due.
    api.once(LIST, { list: goods(200, 5, '推理'), total: 20 })
    await tab.next()
    expect(asked().map((q) => [q.pageIndex, q.search])).toEqual([
      ['1', undefined],
      ['1', '推理'],
      ['2', '推理'],
    ])
    expect(w.findAll('.gt__row')).toHaveLength(20)
    expect(feedback.loading).toBeNull()
  })

  it('a search that finds nothing keeps the list and its pages, and says so', async () => {
    api.once(LIST, { list: goods(1, 15), total: 40 }).once(LIST, { list: goods(16, 15), total: 40 })
    const { w, tab } = mountTab()
    await tab.reload()
    await tab.next()
    api.once(LIST, { list: [], total: 0 })
    await searchFor(w, '不存在')
    expect(feedback.texts()).toEqual(['没有找到和不存在相关的商品'])
    expect(w.findAll('.gt__row')).toHaveLength(30)
    expect(w.find('.gt__title').exists()).toBe(true)
    // 30 rows are two pages of 15, so page 3 follows, without the text of the search that found
    // nothing.
    api.once(LIST, { list: goods(31, 10), total: 40 })
    await tab.next()
    expect(asked().at(-1)).toMatchObject({ pageIndex: '3' })
    expect(asked().at(-1)?.search).toBeUndefined()
    expect(feedback.loading).toBeNull()
  })

  it('asks a failed page again on the next reach-bottom', async () => {
    api.once(LIST, { list: goods(1, 15), total: 30 })
    const { w, tab } = mountTab()
    await tab.reload()
    api.once(LIST, offline)
    await tab.next()
    expect(feedback.loading).toBeNull()
    api.once(LIST, { list: goods(16, 15), total: 30 })
    await tab.next()
    // The failed page does not count as loaded: 2 is asked twice and page 3 not at all.
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    expect(w.findAll('.gt__row')).toHaveLength(30)
  })

  it('drops a page that arrives after the list was emptied', async () => {
    const late = api.hold(LIST)
    const { w, tab } = mountTab()
    // Not awaited, since its answer is held back; the second reload overtakes it.
    const first = tab.reload()
    api.once(LIST, { list: goods(1, 2), total: 2 })
    await tab.reload()
    late.answer({ list: goods(50, 15), total: 15 })
    await first
    await flushPromises()
    // Only the second reload's 2 rows may show; adding the late page would make 17.
    expect(w.findAll('.gt__row')).toHaveLength(2)
  })

  it('opens the editor for new goods only once the shop is ready, and hands a row over on a tap', async () => {
    api.once(LIST, { list: goods(1, 1), total: 1 })
    // The shop is not ready here: new goods are refused with a toast, while opening an existing
    // row still works.
    const { w, tab } = mountTab(false)
    await tab.reload()
    await w.find('.gt__bar button').trigger('click')
    expect(feedback.texts()).toEqual(['请先填写门店信息！'])
    expect(nav.of('navigateTo')).toEqual([])
    await w.find('.gt__row').trigger('click')
    expect(getStorageSync('GoodsInfo')).toMatchObject({ merchantGoodsId: 1 })
    expect(nav.of('navigateTo')).toEqual(['/pages/My/merchant_mana/addProjectSave'])
  })

  it('says there is nothing to delete on an empty list', async () => {
    api.once(LIST, { list: [], total: 0 })
    const { w, tab } = mountTab()
    await tab.reload()
    await w.findAll('.gt__ctl')[1].trigger('click')
    expect(feedback.texts()).toEqual(['没有可以删除的商品'])
    expect(w.find('.gt__bar button').text()).toBe('上传新商品')
  })
})

describe('goods tab modes', () => {
  it('a show ends search mode; a tab switch keeps it', async () => {
    api.on(LIST, { list: goods(1, 2), total: 2 })
    const { w, tab } = mountTab()
    await tab.reload()
    await w.findAll('.gt__ctl')[0].trigger('click')
    // endSearch: false keeps search mode, in which the title is hidden; leaving the option out
    // ends it.
    await tab.reload({ endSearch: false })
    expect(w.find('.gt__title').exists()).toBe(false)
    await tab.reload()
    expect(w.find('.gt__title').exists()).toBe(true)
  })
})
