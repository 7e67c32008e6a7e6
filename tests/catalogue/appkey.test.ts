/*
 * Covers the component that lets a user into password-protected goods, either by entering a
 * dynamic password or by asking for access with a reason. Opening a screen first asks for the
 * goods, and the popup appears only if that succeeds. A right password is followed by a second
 * goods request before the popup closes and the details page opens. The HTTP spy hands out queued
 * answers in call order, so each test lists them in the sequence the component asks. Real timers
 * are used, because the popup's code is loaded by a dynamic import.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (...a: unknown[]) => http(...a) }))
const tips = vi.fn()
vi.mock('@/plugins/tips', () => ({ $tips: (t: string) => tips(t), $loding: vi.fn() }))
const navigateTo = vi.fn((_t: unknown) => Promise.resolve())
const reLaunch = vi.fn((_t: unknown) => Promise.resolve())
vi.mock('@/platform/stack', () => ({ navigateTo: (t: unknown) => navigateTo(t), reLaunch: (t: unknown) => reLaunch(t) }))

import APPKEY from '@/Component/APPKEY/APPKEY.vue'
import { endpoints } from '@/api/endpoints'
import { useInfo } from '@/store'
import { mountIn } from './mountPage'

const ok = (data: unknown = null) => Promise.resolve({ code: 200, msg: '操作成功', data })
/**
 * Called inside a mocked implementation, so the rejected promise comes into being when the
 * component asks. Created earlier, it could be reported as unhandled.
 */
const refused = (msg: string) => Promise.reject({ code: 500, msg, data: null })
const goodsRow = { merchantGoodsId: 4, userId: 6, merchantGoodsSlideshow: '*', merchantGoodsName: '《夜航》内测新本' }
/**
 * A post has no merchantGoodsId; its goods id sits behind a star in secretGoodsId. '*58' must go
 * out as "58", and the author's userId 12 becomes merchantUserId.
 */
const post = { secretGoodsId: '*58', userId: 12, forumId: 3 }

// the popup's code arrives by a dynamic import
async function settle() {
  // Flushing promises alone may not be enough for a module load, so each round also gives the
  // event loop 5 ms. Several rounds let one step lead to the next: answer, import, render.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

function setup(source: Record<string, unknown> = goodsRow) {
  const m = mountIn(APPKEY, { props: { source } })
  const body = () => document.body
  // Buttons are searched for in the whole document by their trimmed caption, at the moment of the
  // tap. A caption that is not on screen yields undefined, so the click throws and the test stops
  // there.
  const button = (text: string) => [...body().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
  const field = () => body().querySelector<HTMLInputElement | HTMLTextAreaElement>('.akp__area, .akp__input')
  const type = async (text: string) => {
    const f = field()!
    f.value = text
    // Setting value from script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    f.dispatchEvent(new Event('input'))
    await settle()
  }
  const tap = async (text: string) => {
    button(text).click()
    await settle()
  }
  return { ...m, button, field, type, tap, popupTitle: () => body().querySelector('.akp__title')?.textContent }
}

beforeAll(async () => {
  // warm the popup's chunk so the first test waits no longer than the others
  await import('@/Component/goods/AppKeyPopup.vue')
})

beforeEach(() => {
  setActivePinia(createPinia())
  useInfo().USER({ userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '' })
  // A reset, not a clear: it also throws away queued one-time answers that an earlier test did not
  // use, which would otherwise answer the wrong request here.
  http.mockReset()
  tips.mockClear()
  navigateTo.mockClear()
  reLaunch.mockClear()
})
afterEach(() => {
  // The helpers search the whole body, so a popup left over from one test would be found by the
  // next.
  document.body.innerHTML = ''
})

/**
 * Keeps the path, method and data and drops further arguments, so the comparisons do not depend on
 * request options.
 */
const calls = () => http.mock.calls.map(([path, method, data]) => [path, method, data])

describe('APPKEY dynamic password', () => {
  it('an empty password toasts and sends nothing', async () => {
    http.mockImplementationOnce(() => ok(goodsRow))
    const t = setup()
    await t.tap('输入密码')
    expect(t.popupTitle()).toBe('输入动态密码')
    expect(t.wrapper.emitted('show')).toEqual([[1]])
    await t.tap('提交')
    expect(tips).toHaveBeenCalledWith('请输入密码')
    // The single call is the goods request made on opening the screen; the empty submit added
    // none.
    expect(http).toHaveBeenCalledTimes(1)
  })

  it('a wrong password keeps the popup on its screen with the text', async () => {
    http.mockImplementationOnce(() => ok(goodsRow)).mockImplementationOnce(() => refused('动态密码错误，请向商家索取'))
    const t = setup()
    await t.tap('输入密码')
    await t.type('000000')
    await t.tap('提交')
    // Index 0 is the goods request, so the password check is at index 1. The row's numeric id 4 is
    // sent as the text "4".
    expect(calls()[1]).toEqual([endpoints.auditGoodsPwd, 'GET', { userId: 3, merchantGoodsId: '4', code: '000000' }])
    expect(t.popupTitle()).toBe('输入动态密码')
    expect(t.field()!.value).toBe('000000')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(t.wrapper.emitted('close')).toBeUndefined()
  })

  it('a right password asks the goods again, closes with 99 and opens the details with keyword "true"', async () => {
    http.mockImplementationOnce(() => ok(goodsRow)).mockImplementationOnce(() => ok()).mockImplementationOnce(() => ok({ ...goodsRow, merchantGoodsSlideshow: '/oss/a.png' }))
    const t = setup()
    await t.tap('输入密码')
    await t.type('520131')
    await t.tap('提交')
    // The goods are asked again because the first answer came before access was granted. The
    // details page opens after the third answer, with the id as the number 4.
    expect(calls().map((c) => c[0])).toEqual([endpoints.getGoodsInfo, endpoints.auditGoodsPwd, endpoints.getGoodsInfo])
    expect(t.wrapper.emitted('close')).toEqual([[99]])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/preview/goodsinfo', query: { keyword: 'true', id: 4 } })
  })

  it('a failed goods answer after a right password leaves the popup open', async () => {
    // The password is accepted but the goods request after it fails. Access alone is not enough:
    // the popup stays and no navigation takes place.
    http.mockImplementationOnce(() => ok(goodsRow)).mockImplementationOnce(() => ok()).mockImplementationOnce(() => refused('商品已下架'))
    const t = setup()
    await t.tap('输入密码')
    await t.type('520131')
    await t.tap('提交')
    expect(t.popupTitle()).toBe('输入动态密码')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('APPKEY access request', () => {
  it('a post stands for goods 58: all three requests send "58" and the author as merchant', async () => {
    http.mockImplementationOnce(() => ok()).mockImplementationOnce(() => ok())
    const t = setup(post)
    await t.tap('申请查看')
    expect(t.popupTitle()).toBe('申请查看')
    // Submitted without a reason, this shows the hint and sends nothing, which is why the list
    // below holds just the goods request and one audit request.
    await t.tap('提交')
    expect(tips).toHaveBeenCalledWith('填写申请理由，增加通过几率~')
    await t.type('想和朋友一起玩')
    await t.tap('提交')
    expect(calls()).toEqual([
      [endpoints.getGoodsInfo, 'GET', { merchantGoodsId: '58', userId: 3 }],
      [endpoints.auditGoods, 'POST', { userId: 3, merchantGoodsId: '58', merchantUserId: 12, auditReason: '想和朋友一起玩' }],
    ])
    expect(t.popupTitle()).toBe('提交成功')
    await t.tap('知道了')
    expect(document.body.querySelector('.akp__title')).toBeNull()
  })

  it('a reason typed, the popup closed, then "输入密码": the text is still there', async () => {
    // A standing answer instead of queued ones, because the popup is opened twice and each opening
    // may ask for the goods.
    http.mockImplementation(() => ok())
    const t = setup()
    await t.tap('申请查看')
    await t.type('理由')
    ;(document.body.querySelector('.cpop__close') as HTMLButtonElement).click()
    await flushPromises()
    expect(t.wrapper.emitted('close')).toEqual([[99]])
    await t.tap('输入密码')
    expect(t.popupTitle()).toBe('输入动态密码')
    // Both screens share one text value and closing does not empty it, so the reason turns up in
    // the password box.
    expect(t.field()!.value).toBe('理由')
  })

  it('a failed goods answer before a screen opens no popup', async () => {
    http.mockImplementationOnce(() => refused('商品不存在'))
    const t = setup()
    await t.tap('申请查看')
    expect(document.body.querySelector('.akp__title')).toBeNull()
    expect(t.wrapper.emitted('show')).toBeUndefined()
  })

  it('a visitor is sent to login and nothing is asked', async () => {
    // Undoes the sign-in from beforeEach before the component is mounted. The user check comes
    // ahead of the goods request, so http stays untouched.
    useInfo().USER(null)
    const t = setup()
    await t.tap('申请查看')
    expect(tips).toHaveBeenCalledWith('请先登录')
    expect(http).not.toHaveBeenCalled()
  })
})
