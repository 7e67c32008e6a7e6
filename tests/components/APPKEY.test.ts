/*
 * Drives the APPKEY component as a user would: tap a button, type into the popup, submit. A fake
 * backend supplies the answers in a set order, and fake navigation and feedback record where the
 * user is sent and what is shown. Each entry button first asks for the goods and opens its screen
 * only if that succeeds; submitting then sends the password or the access request. The assertions
 * compare the requests, the popup's title and text, and the emitted show and close events.
 */
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// vi.mock is hoisted above the imports, so the component already gets the fake stack when it
// loads. The factory imports the fake itself because ordinary imports are not ready at that point.
vi.mock('@/platform/stack', () => import('../fakes/stack'))

import APPKEY from '@/Component/APPKEY/APPKEY.vue'
import { endpoints } from '@/api/endpoints'
import { useInfo } from '@/store'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'
import { mountPage } from '../fakes/page'
import { useBackend, refuse } from '../fakes/backend'

const api = useBackend()
const refused = (msg: string) => refuse(msg)
const goodsRow = { merchantGoodsId: 4, userId: 6, merchantGoodsSlideshow: '*', merchantGoodsName: '《夜航》内测新本' }
/**
 * The goods id carries a leading "*" here, while the requests are expected to send plain "58".
 */
const post = { secretGoodsId: '*58', userId: 12, forumId: 3 }

// every answer read, then the popup's code (a dynamic import, warmed below) and its draw
async function settle() {
  // One answer can trigger another request or a redraw, so a single pass is not enough. A right
  // password, for example, leads to a second goods request.
  for (let i = 0; i < 4; i++) {
    await api.settled()
    await flushPromises()
  }
}

/**
 * The popup is looked up in document.body and not in the wrapper, because it may be drawn outside
 * the component's own element.
 */
function setup(source: Record<string, unknown> = goodsRow) {
  const m = mountPage(APPKEY, { props: { source } })
  const body = () => document.body
  // Matches the whole trimmed label. The cast hides a missing button, so tapping one that is not
  // there throws instead of passing quietly.
  const button = (text: string) => [...body().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
  const field = () => body().querySelector<HTMLInputElement | HTMLTextAreaElement>('.akp__area, .akp__input')
  const type = async (text: string) => {
    const f = field()!
    f.value = text
    // Setting value from code fires no event, so the input event is sent by hand for the component
    // to notice the text.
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
  // Signs in user 3 for each test; the visitor test clears this again before mounting.
  useInfo().USER({ userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '', realSex: '' })
  nav.reset()
})

const calls = () => api.calls().map((c) => [c.path, c.method, c.params])

describe('APPKEY dynamic password', () => {
  it('an empty password toasts and sends nothing', async () => {
    api.once(endpoints.getGoodsInfo, goodsRow)
    const t = setup()
    await t.tap('输入密码')
    expect(t.popupTitle()).toBe('输入动态密码')
    // The show event carries 1 once the screen is open.
    expect(t.wrapper.emitted('show')).toEqual([[1]])
    await t.tap('提交')
    expect(feedback.texts()).toContain('请输入密码')
    // The one request is the goods lookup made on opening; the empty submit added none.
    expect(api.calls()).toHaveLength(1)
  })

  it('a wrong password keeps the popup on its screen with the text', async () => {
    api.once(endpoints.getGoodsInfo, goodsRow).once(endpoints.auditGoodsPwd, refused('动态密码错误，请向商家索取'))
    const t = setup()
    await t.tap('输入密码')
    await t.type('000000')
    await t.tap('提交')
    // Index 0 is the goods lookup, so the password check is the second call. Ids are expected as
    // strings, although the row holds numbers.
    expect(calls()[1]).toEqual([endpoints.auditGoodsPwd, 'GET', { userId: '3', merchantGoodsId: '4', code: '000000' }])
    expect(t.popupTitle()).toBe('输入动态密码')
    // The typed text survives the refusal, so the user can correct it rather than start over.
    expect(t.field()!.value).toBe('000000')
    expect(nav.calls).toEqual([])
    expect(t.wrapper.emitted('close')).toBeUndefined()
  })

  it('a right password asks the goods again, closes with 99 and opens the details with keyword "true"', async () => {
    // Answers are queued in order: goods still masked, password accepted, then goods with real
    // pictures.
    api.once(endpoints.getGoodsInfo, goodsRow).once(endpoints.auditGoodsPwd, null).once(endpoints.getGoodsInfo, { ...goodsRow, merchantGoodsSlideshow: '/oss/a.png' })
    const t = setup()
    await t.tap('输入密码')
    await t.type('520131')
    await t.tap('提交')
    expect(calls().map((c) => c[0])).toEqual([endpoints.getGoodsInfo, endpoints.auditGoodsPwd, endpoints.getGoodsInfo])
    // 99 is the value sent on closing, both here and when the popup is dismissed with its close
    // button.
    expect(t.wrapper.emitted('close')).toEqual([[99]])
    expect(nav.of('navigateTo')).toContainEqual({ url: '/pages/preview/goodsinfo', query: { keyword: 'true', id: 4 } })
  })

  it('a failed goods answer after a right password leaves the popup open', async () => {
    // The password is accepted but the second goods lookup fails, so there must be neither a close
    // nor a jump to the details.
    api.once(endpoints.getGoodsInfo, goodsRow).once(endpoints.auditGoodsPwd, null).once(endpoints.getGoodsInfo, refused('商品已下架'))
    const t = setup()
    await t.tap('输入密码')
    await t.type('520131')
    await t.tap('提交')
    expect(t.popupTitle()).toBe('输入动态密码')
    expect(nav.calls).toEqual([])
  })
})

describe('APPKEY access request', () => {
  it('a post stands for goods 58: all three requests send "58" and the author as merchant', async () => {
    api.once(endpoints.getGoodsInfo, null).once(endpoints.auditGoods, null)
    const t = setup(post)
    await t.tap('申请查看')
    expect(t.popupTitle()).toBe('申请查看')
    // The first submit has no reason typed; it only brings up the hint, as the list of requests
    // below shows.
    await t.tap('提交')
    expect(feedback.texts()).toContain('填写申请理由，增加通过几率~')
    await t.type('想和朋友一起玩')
    await t.tap('提交')
    // The post's author, user 12, is sent as the merchant, since a post has no separate merchant
    // field.
    expect(calls()).toEqual([
      [endpoints.getGoodsInfo, 'GET', { merchantGoodsId: '58', userId: '3' }],
      [endpoints.auditGoods, 'POST', { userId: '3', merchantGoodsId: '58', merchantUserId: '12', auditReason: '想和朋友一起玩' }],
    ])
    expect(t.popupTitle()).toBe('提交成功')
    await t.tap('知道了')
    expect(document.body.querySelector('.akp__title')).toBeNull()
  })

  it('a reason typed, the popup closed, then "输入密码": the text is still there', async () => {
    // These answers are standing ones, because the goods are looked up again each time a screen is
    // opened.
    api.on(endpoints.getGoodsInfo, null).on(endpoints.auditGoods, null)
    const t = setup()
    await t.tap('申请查看')
    await t.type('理由')
    ;(document.body.querySelector('.cpop__close') as HTMLButtonElement).click()
    await flushPromises()
    expect(t.wrapper.emitted('close')).toEqual([[99]])
    await t.tap('输入密码')
    expect(t.popupTitle()).toBe('输入动态密码')
    // Both screens share one text, and closing the popup does not clear it.
    expect(t.field()!.value).toBe('理由')
  })

  it('a failed goods answer before a screen opens no popup', async () => {
    api.once(endpoints.getGoodsInfo, refused('商品不存在'))
    const t = setup()
    await t.tap('申请查看')
    expect(document.body.querySelector('.akp__title')).toBeNull()
    // With the lookup refused, the parent must not be told that a screen was shown.
    expect(t.wrapper.emitted('show')).toBeUndefined()
  })

  it('a visitor is sent to login and nothing is asked', async () => {
    // Clearing the user before mounting makes this a visitor; the login check has to come before
    // the goods lookup, so no request is recorded.
    useInfo().USER(null)
    const t = setup()
    await t.tap('申请查看')
    expect(feedback.texts()).toContain('请先登录')
    expect(api.calls()).toEqual([])
  })
})
