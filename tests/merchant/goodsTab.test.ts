/*
 * Mounts the goods list with requests, toasts and navigation replaced by spies, then drives it
 * through clicks and through the reload and next methods of the component instance. Each test
 * queues the http answers in the order the component will ask for them, and judges it by the
 * requests it made and the rows it shows. The spies and localStorage are shared by the tests, so
 * they are emptied before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * vi.mock is hoisted above these constants, so each factory wraps its spy in an arrow function.
 * The spy is then read when called, not while the module is being set up, when the constant would
 * not exist yet.
 */
const tips = vi.fn()
vi.mock('@/plugins/tips', () => ({ $tips: (t: string) => tips(t), $loding: vi.fn() }))
const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showToast: (o: { title: string }) => toast(o.title), showModal: vi.fn() }))
const navigateTo = vi.fn()
vi.mock('@/platform/stack', () => ({ navigateTo: (t: unknown) => navigateTo(t) }))
const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (path: string, method: string, data: unknown) => http(path, method, data) }))

import GoodsTab from '@/Component/merchant/GoodsTab.vue'
import { getStorageSync } from '@/platform/storage'

/**
 * Ids run on from the first argument: goods(16, 15) gives 16 to 30, which follows goods(1, 15)
 * without overlap.
 */
const goods = (from: number, n: number, name = '本') =>
  Array.from({ length: n }, (_, i) => ({ merchantGoodsId: from + i, userId: 6, merchantGoodsName: `${name}${from + i}`, merchantGoodsDescribe: '', merchantGoodsSlideshow: '/oss/a.png' }))

type Tab = { reload(o?: { endSearch?: boolean }): Promise<void>; next(): Promise<void>; clear(o?: { endSearch?: boolean }): void }

function mountTab(ready = true) {
  const w = mount(GoodsTab, { props: { userId: 6, ready }, global: { stubs: { 'van-swipe-cell': { template: '<div><slot /></div>' }, 'van-icon': true, 'van-field': true } } })
  return { w, tab: w.vm as unknown as Tab }
}

const asked = () => http.mock.calls.map((c) => c[2] as Record<string, unknown>)

beforeEach(() => {
  // A reset also discards queued one-time answers, which a mere clear would leave for the next
  // test to receive.
  http.mockReset()
  tips.mockClear()
  toast.mockClear()
  navigateTo.mockClear()
  localStorage.clear()
})

describe('goods tab', () => {
  it('pages on with the search text the shown list was found with', async () => {
    http.mockResolvedValueOnce({ code: 200, data: { list: goods(1, 15), total: 40 } })
    const { w, tab } = mountTab()
    await tab.reload()
    await w.findAll('.gt__ctl')[0].trigger('click') // enter search mode
    ;(w.vm as unknown as { searchText: string }).searchText = '推理'
    // The text is set on the instance because van-field is stubbed and has no input to type into.
    // Queue the answer before the click, since in search mode the first control sends the request.
    http.mockResolvedValueOnce({ code: 200, data: { list: goods(100, 15, '推理'), total: 20 } })
    await w.find('.gt__ctl').trigger('click')
    await flushPromises()
    http.mockResolvedValueOnce({ code: 200, data: { list: goods(200, 5, '推理'), total: 20 } })
    await tab.next()
    expect(asked().map((q) => [q.pageIndex, q.search])).toEqual([
      [1, undefined],
      [1, '推理'],
      [2, '推理'],
    ])
    // The search replaced the first 15 rows, and its second page added 5 to its own 15.
    expect(w.findAll('.gt__row')).toHaveLength(20)
  })

  it('asks a failed page again on the next reach-bottom', async () => {
    http.mockResolvedValueOnce({ code: 200, data: { list: goods(1, 15), total: 30 } })
    const { w, tab } = mountTab()
    await tab.reload()
    // The page number may move on only after a success, so the failed page 2 is asked for again
    // instead of being skipped for page 3.
    http.mockRejectedValueOnce({ errMsg: 'request:fail network' })
    await tab.next()
    http.mockResolvedValueOnce({ code: 200, data: { list: goods(16, 15), total: 30 } })
    await tab.next()
    expect(asked().map((q) => q.pageIndex)).toEqual([1, 2, 2])
    expect(w.findAll('.gt__row')).toHaveLength(30)
  })

  it('drops a page that arrives after the list was emptied', async () => {
    let late: (v: unknown) => void = () => {}
    // Holds the first answer back: late becomes the resolver once the request is made, so the test
    // decides when page one arrives.
    http.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const { w, tab } = mountTab()
    const first = tab.reload()
    http.mockResolvedValueOnce({ code: 200, data: { list: goods(1, 2), total: 2 } })
    await tab.reload()
    // The second reload has already filled the list with 2 rows. The overtaken answer must neither
    // replace them with 15 nor append to make 17.
    late({ code: 200, data: { list: goods(50, 15), total: 15 } })
    await first
    await flushPromises()
    expect(w.findAll('.gt__row')).toHaveLength(2)
  })

  it('opens the editor for new goods only once the shop is ready, and hands a row over on a tap', async () => {
    http.mockResolvedValueOnce({ code: 200, data: { list: goods(1, 1), total: 1 } })
    const { w, tab } = mountTab(false)
    await tab.reload()
    await w.find('.gt__bar button').trigger('click')
    expect(tips).toHaveBeenCalledWith('请先填写门店信息！')
    expect(navigateTo).not.toHaveBeenCalled()
    // ready is still false here: it blocks adding goods, but not opening an existing row.
    await w.find('.gt__row').trigger('click')
    expect(getStorageSync('GoodsInfo')).toMatchObject({ merchantGoodsId: 1 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/My/merchant_mana/addProjectSave')
  })

  it('says there is nothing to delete on an empty list', async () => {
    http.mockResolvedValueOnce({ code: 200, data: { list: [], total: 0 } })
    const { w, tab } = mountTab()
    await tab.reload()
    await w.findAll('.gt__ctl')[1].trigger('click')
    expect(tips).toHaveBeenCalledWith('没有可以删除的商品')
    expect(w.find('.gt__bar button').text()).toBe('上传新商品')
  })
})

describe('goods tab modes', () => {
  it('a show ends search mode; a tab switch keeps it', async () => {
    http.mockResolvedValue({ code: 200, data: { list: goods(1, 2), total: 2 } })
    const { w, tab } = mountTab()
    await tab.reload()
    await w.findAll('.gt__ctl')[0].trigger('click')
    // The title is absent in search mode, so its absence shows that the mode survived this reload;
    // the plain reload below brings it back.
    await tab.reload({ endSearch: false })
    expect(w.find('.gt__title').exists()).toBe(false)
    await tab.reload()
    expect(w.find('.gt__title').exists()).toBe(true)
  })
})
