import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

/**
 * vi.mock is hoisted above the imports, so its factories run before these constants exist. That is
 * why the factories wrap the spies in arrow functions: the spy is looked up only at the call.
 * Passing it directly would throw on loading.
 */
const toast = vi.fn()
const showLoading = vi.fn()
const hideLoading = vi.fn()
const showModal = vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false }))
vi.mock('@/platform/feedback', () => ({
  // Only the title is recorded, so tests compare toasts by their text alone.
  showToast: (o: { title: string }) => toast(o.title),
  showLoading: (o: unknown) => showLoading(o),
  hideLoading: () => hideLoading(),
  showModal: (o: unknown) => showModal(o),
  isLoadingShown: () => false,
  showActionSheet: vi.fn(),
}))
const navigateTo = vi.fn(async (_u: unknown) => {})
const switchTab = vi.fn(async (_u: unknown) => {})
vi.mock('@/platform/stack', () => ({ navigateTo: (u: unknown) => navigateTo(u), switchTab: (u: unknown) => switchTab(u), reLaunch: vi.fn() }))
const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (...a: unknown[]) => http(...a) }))

import { labelRoute, chosenIds, markChosen, getlabelList, wechatSignIn, appleSignIn, useLabelChoice, type LabelTile } from '@/plugins/afterLogin'
import { setStandin } from '@/platform/standins'
import { useInfo, type User } from '@/store'
import { getStorageSync } from '@/platform/storage'

/**
 * Id 41 comes back in the expected request bodies, which shows that the id was taken from the
 * store.
 */
const user: User = { userId: 41, userRole: 'CUSTOMER', userNickname: '新用户', userImg: '', userPhone: '13800138000' }
/**
 * Rows have ids 1 to n; rows(3) gives 1, 2, 3.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsTypeOneId: i + 1, goodsTypeOneName: `c${i + 1}`, goodsTypeLogImg: '' }))
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data })
/**
 * Ids are 10, 20, 30 and so on, so code that returned positions instead of ids would fail.
 */
const tiles = (marks: boolean[]): LabelTile[] => marks.map((marked, i) => ({ id: (i + 1) * 10, goodsTypeOneName: `t${i}`, goodsTypeLogImg: '', marked }))

/** Answers by path; a function gets the data sent. */
function backend(answers: Record<string, unknown>) {
  // Each call replaces the earlier answers as a whole, which lets one test change the backend
  // halfway.
  http.mockImplementation(async (path: string, _m: string, data: unknown) => {
    const a = answers[path]
    const v = typeof a === 'function' ? a(data) : a
    // An answer shaped `{ reject: … }` is thrown, as Http rejects on failure. A path without an
    // entry resolves to undefined.
    if (v && typeof v === 'object' && 'reject' in v) throw (v as { reject: unknown }).reject
    return v
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  window.__STANDIN__ = {}
  // mockClear forgets the calls but keeps the implementation, so showModal still confirms, and
  // answers set by an earlier test stay until backend is called again.
  for (const f of [toast, showLoading, hideLoading, showModal, navigateTo, switchTab, http]) f.mockClear()
  // Only setTimeout is faked: mocked requests settle by themselves, while toast delays wait for
  // advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('label rule', () => {
  // The limit lies between 2 and 3 rows: three chosen categories are enough to go home.
  it.each([
    [0, 'label'],
    [2, 'label'],
    [3, 'home'],
    [7, 'home'],
  ])('%i chosen rows → %s', (n, to) => expect(labelRoute(rows(n))).toBe(to))

  it('an answer that is not a list leads to the label page', () => expect(labelRoute(null)).toBe('label'))

  // Fewer than three marks give null, meaning nothing may be saved. Five marks pass, so three is a
  // minimum and not an exact number, whatever the toast text says.
  it.each([
    [[true, true, false, false], null],
    [[false, false, false], null],
    [[true, false, true, false, true], [10, 30, 50]],
    [[true, true, true, true, true], [10, 20, 30, 40, 50]],
  ])('marks %o save %o', (marks, ids) => expect(chosenIds(tiles(marks))).toEqual(ids))

  it('marks the categories whose id is among the chosen rows', () => {
    const all = [1, 2, 3, 4].map((id) => ({ id, goodsTypeOneName: `n${id}`, goodsTypeLogImg: '' }))
    // The chosen rows come as 4, 2, yet the marks follow the order of the full list: false, true,
    // false, true.
    expect(markChosen(all, [{ goodsTypeOneId: 4, goodsTypeOneName: '', goodsTypeLogImg: '' }, { goodsTypeOneId: 2, goodsTypeOneName: '', goodsTypeLogImg: '' }]).map((t) => t.marked)).toEqual([false, true, false, true])
  })
})

describe('useLabelChoice', () => {
  const all = [1, 2, 3, 4, 5].map((id) => ({ id, goodsTypeOneName: `n${id}`, goodsTypeLogImg: '' }))

  it('tapping tiles 5, 1 and 3 saves ids 1, 3, 5 in list order, then home after 1550 ms', async () => {
    useInfo().USER(user)
    const saved = vi.fn()
    // The comma expression records the body sent and then returns the answer.
    backend({ '/api/goods/type/one/list': ok(all), '/api/goods/type/home/choose': ok([]), '/api/goods/type/home/choose/save': (d: unknown) => (saved(d), ok(null)) })
    const c = useLabelChoice()
    await c.load()
    // Toggle takes positions: 4, 0 and 2 are ids 5, 1 and 3, tapped out of order to show that the
    // saved list follows the grid.
    for (const i of [4, 0, 2]) c.toggle(i)
    await c.save()
    expect(saved).toHaveBeenCalledWith({ userId: 41, goodsTypeIds: [1, 3, 5] })
    expect(toast).toHaveBeenCalledWith('保存成功')
    // Saving has succeeded but the timer has not run, so the page must still be in place while the
    // toast shows.
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1550)
    expect(switchTab).toHaveBeenCalledWith('/pages/Index/Index')
  })

  it('five saved earlier show marked; unmarking three refuses with 请选择3个 and sends nothing', async () => {
    useInfo().USER(user)
    backend({ '/api/goods/type/one/list': ok(all), '/api/goods/type/home/choose': ok(rows(5)) })
    const c = useLabelChoice()
    await c.load()
    // rows(5) holds the ids 1 to 5, the same as the grid, so every tile starts marked.
    expect(c.tiles.value.every((t) => t.marked)).toBe(true)
    // Two of five marks remain, one below the minimum.
    for (const i of [0, 1, 2]) c.toggle(i)
    await c.save()
    expect(toast).toHaveBeenCalledWith('请选择3个')
    expect(http).not.toHaveBeenCalledWith('/api/goods/type/home/choose/save', expect.anything(), expect.anything())
  })

  it('keeps the grid when the second request fails', async () => {
    backend({ '/api/goods/type/one/list': ok(all), '/api/goods/type/home/choose': ok([]) })
    const c = useLabelChoice()
    await c.load()
    // The first request now answers an empty list and the second fails. Five tiles afterwards
    // prove that the grid is replaced only once both have answered.
    backend({ '/api/goods/type/one/list': ok([]), '/api/goods/type/home/choose': { reject: { code: 500, msg: 'x' } } })
    await c.load()
    expect(c.tiles.value).toHaveLength(5)
  })

  it('a failed first load is marked, and the next load clears the mark with the tiles', async () => {
    backend({ '/api/goods/type/one/list': { reject: { errMsg: 'request:fail timeout' } } })
    const c = useLabelChoice()
    await c.load()
    // Both values are compared together: `failed` is what tells a broken load from a list that is
    // really empty.
    expect([c.failed.value, c.tiles.value.length]).toEqual([true, 0])
    backend({ '/api/goods/type/one/list': ok(all), '/api/goods/type/home/choose': ok([]) })
    await c.load()
    expect([c.failed.value, c.tiles.value.length]).toEqual([false, 5])
  })
})

describe('getlabelList', () => {
  it.each([
    [2, 'label', '/pages/Index/label/label'],
    [3, 'home', '/pages/Index/Index'],
  ])('%i rows → %s', async (n, to, url) => {
    useInfo().USER(user)
    backend({ '/api/goods/type/home/choose': ok(rows(n)) })
    expect(await getlabelList()).toBe(to)
    expect(http).toHaveBeenCalledWith('/api/goods/type/home/choose', 'GET', { userId: 41 })
    // One show and one hide: an unpaired mask would go on blocking touches.
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // Home is a tab and is reached with switchTab, the label page with navigateTo, so the expected
    // spy depends on the destination.
    expect(to === 'home' ? switchTab : navigateTo).toHaveBeenCalledWith(url)
  })

  it('a failure leaves the user signed in where they are', async () => {
    useInfo().USER(user)
    backend({ '/api/goods/type/home/choose': { reject: { errMsg: 'request:fail' } } })
    // The failure is returned as a value and does not reject, so callers need no catch. The stored
    // user must stay, because the sign-in itself had succeeded.
    expect(await getlabelList({ mask: false })).toBe('failed')
    expect(useInfo().user).toEqual(user)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })
})

const WX = { openid: 'wx-new-1', nickname: '阿禾', avatar: 'https://x/a.png' }

describe('WeChat sign-in with the stand-in', () => {
  it('not installed: mask hidden before 请先安装微信APP, nothing sent', async () => {
    setStandin('wechat', { installed: false })
    await wechatSignIn()
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请先安装微信APP')
    expect(http).not.toHaveBeenCalled()
  })

  it('cancelled: the mask is hidden, nothing sent, nothing stored', async () => {
    setStandin('wechat', 'cancel')
    await wechatSignIn()
    expect(hideLoading).toHaveBeenCalled()
    expect(http).not.toHaveBeenCalled()
    expect(getStorageSync('openid')).toBe('')
  })

  it('a known identity signs in, stores the user and runs the label step', async () => {
    setStandin('wechat', WX)
    backend({ '/api/login/wxChat': ok(user), '/api/goods/type/home/choose': ok(rows(3)) })
    await wechatSignIn()
    // The identity is renamed for the backend: avatar, nickname and openid go out as userImg,
    // userNickname and userOpenid.
    expect(http).toHaveBeenCalledWith('/api/login/wxChat', 'POST', { userImg: WX.avatar, userNickname: WX.nickname, userOpenid: WX.openid })
    expect(useInfo().openid).toBe(WX.openid)
    expect(getStorageSync('openid')).toBe(WX.openid)
    // Comparing with false requires the flag to be written; a key left unset would not pass.
    expect(getStorageSync('appleLogin')).toBe(false)
    expect(getStorageSync('user')).toEqual(user)
    expect(switchTab).toHaveBeenCalledWith('/pages/Index/Index')
  })

  it('请绑定手机号！ opens binding with the identity kept', async () => {
    setStandin('wechat', WX)
    backend({ '/api/login/wxChat': { reject: { code: 500, msg: '请绑定手机号！', data: null } } })
    await wechatSignIn()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/BindingMobilePhone/BindingMobilePhone')
    // The openid must be in the store although the sign-in was refused, so that the identity is
    // not lost on the way to the binding page.
    expect(useInfo().openid).toBe(WX.openid)
  })

  // Each row gives the rejection, the expected number of frozen-account toasts and the number of
  // page openings. The last row has the binding message under code 400 and opens nothing, so code
  // and message must both match.
  it.each([
    [{ code: 500, msg: '账号已被冻结，请联系客服！' }, 1, 0],
    [{ code: 500, msg: '别的错误' }, 0, 0],
    [{ code: 400, msg: '请绑定手机号！' }, 0, 0],
  ])('%o: extra toast %i, binding %i', async (reject, toasts, binds) => {
    setStandin('wechat', WX)
    backend({ '/api/login/wxChat': { reject } })
    await wechatSignIn()
    // Http is mocked and shows no toasts of its own, so this counts only those raised by the
    // sign-in code.
    expect(toast.mock.calls.filter(([t]) => t === '账号已被冻结，请联系客服！')).toHaveLength(toasts)
    expect(navigateTo).toHaveBeenCalledTimes(binds)
  })
})

describe('Apple sign-in with the stand-in', () => {
  it('a failed authorisation shows 登录失败 and sends nothing', async () => {
    setStandin('apple', 'cancel')
    await appleSignIn()
    expect(hideLoading).toHaveBeenCalled()
    // objectContaining lets the dialog carry further options without failing the test.
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '登录失败', content: '', showCancel: false }))
    expect(http).not.toHaveBeenCalled()
  })

  // Family name comes first and is joined to the given name without a space; a missing part adds
  // nothing, and with neither the name is sent empty.
  it.each([
    [{ openid: 'a1', familyName: '许', givenName: '安然' }, '许安然'],
    [{ openid: 'a1', givenName: 'Ann' }, 'Ann'],
    [{ openid: 'a1' }, ''],
  ])('%o sends userIosName %s and marks the identity as Apple', async (who, name) => {
    setStandin('apple', who)
    // The refusal ends each case at the binding page, so no label request needs an answer here.
    backend({ '/api/login/ios': { reject: { code: 500, msg: '请绑定手机号！' } } })
    await appleSignIn()
    expect(http).toHaveBeenCalledWith('/api/login/ios', 'POST', { userIosName: name, userIosId: 'a1' })
    // The counterpart of the WeChat case, which stores false: the flag records which provider the
    // kept openid belongs to.
    expect(getStorageSync('appleLogin')).toBe(true)
    expect(useInfo().openid).toBe('a1')
    expect(hideLoading).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/BindingMobilePhone/BindingMobilePhone')
  })
})
