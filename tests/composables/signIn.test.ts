import { describe, it, expect, vi, beforeEach } from 'vitest'

// Vitest hoists this call above the imports, so the composable gets the same fake module that
// exports nav, and its page changes land in the record read below.
vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { getlabelList, wechatSignIn, appleSignIn } from '@/composables/signIn'
import { setStandin } from '@/platform/standins'
import { useInfo, type User } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'
import { useBackend, refuse, offline } from '../fakes/backend'

const api = useBackend()
const user: User = { userId: 41, userRole: 'CUSTOMER', userNickname: '新用户', userImg: '', userPhone: '13800138000', realSex: '' }
/**
 * Ids count from 1, so rows(2) gives c1 and c2. The number of rows is what the label step decides
 * on.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsTypeOneId: i + 1, goodsTypeOneName: `c${i + 1}`, goodsTypeLogImg: '' }))
/**
 * Gives undefined when the path has not been asked, so a missing request fails the comparison
 * instead of throwing here.
 */
const sent = (path: string) => api.last(path)?.params

beforeEach(() => {
  nav.reset()
  // window outlives a single test, so an identity or a cancel left here would carry over into the
  // next one.
  window.__STANDIN__ = {}
  // Only setTimeout is faked; promises run as usual. No test here advances the clock, so
  // everything expected has to happen without a delayed callback.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})

describe('getlabelList', () => {
  // The border lies between two and three rows: two still open the label page, three are enough
  // for the home tab.
  it.each([
    [2, 'label', '/pages/Index/label/label'],
    [3, 'home', '/pages/Index/Index'],
  ])('%i rows → %s', async (n, to, url) => {
    useInfo().USER(user)
    api.on('/api/goods/type/home/choose', rows(n))
    expect(await getlabelList()).toBe(to)
    // The numeric userId 41 goes out as the text '41'. Comparing the whole list also proves that
    // there was one request and no other.
    expect(api.calls()).toEqual([{ path: '/api/goods/type/home/choose', method: 'GET', params: { userId: '41' } }])
    // masks keeps the history and loading the present state, so this pair means one mask was
    // raised and it is down again.
    expect([feedback.masks.length, feedback.loading]).toEqual([1, null])
    expect(nav.calls).toEqual([[to === 'home' ? 'switchTab' : 'navigateTo', url]])
  })

  it('a failure leaves the user signed in where they are', async () => {
    useInfo().USER(user)
    api.on('/api/goods/type/home/choose', offline)
    // The failure comes back as the value 'failed' rather than as a rejection, so a caller needs
    // no catch. With mask false no mask is raised either.
    expect(await getlabelList({ mask: false })).toBe('failed')
    expect(useInfo().user).toEqual(user)
    expect(nav.calls).toEqual([])
    expect(feedback.masks).toEqual([])
  })
})

const WX = { openid: 'wx-new-1', nickname: '阿禾', avatar: 'https://x/a.png' }

describe('WeChat sign-in with the stand-in', () => {
  it('not installed: mask hidden before 请先安装微信APP, nothing sent', async () => {
    setStandin('wechat', { installed: false })
    await wechatSignIn()
    expect(feedback.loading).toBeNull()
    expect(feedback.texts()).toEqual(['请先安装微信APP'])
    expect(api.calls()).toEqual([])
  })

  it('cancelled: the mask is hidden, nothing sent, nothing stored', async () => {
    setStandin('wechat', 'cancel')
    await wechatSignIn()
    expect(feedback.loading).toBeNull()
    expect(api.calls()).toEqual([])
    expect(getStorageSync('openid')).toBe('')
  })

  it('a known identity signs in, stores the user and runs the label step', async () => {
    setStandin('wechat', WX)
    api.on('/api/login/wxChat', user).on('/api/goods/type/home/choose', rows(3))
    await wechatSignIn()
    expect(sent('/api/login/wxChat')).toEqual({ userImg: WX.avatar, userNickname: WX.nickname, userOpenid: WX.openid })
    expect(useInfo().openid).toBe(WX.openid)
    expect(getStorageSync('openid')).toBe(WX.openid)
    // The flag is written as false, not left out, which tells a WeChat identity from an Apple one.
    expect(getStorageSync('appleLogin')).toBe(false)
    expect(getStorageSync('user')).toEqual(user)
    expect(nav.of('switchTab')).toEqual(['/pages/Index/Index'])
  })

  it('请绑定手机号！ opens binding with the identity kept', async () => {
    setStandin('wechat', WX)
    api.on('/api/login/wxChat', refuse('请绑定手机号！'))
    await wechatSignIn()
    expect(nav.of('navigateTo')).toEqual(['/pages/login/BindingMobilePhone/BindingMobilePhone'])
    // The openid is in the store although the login was refused, so it is still at hand once the
    // binding page opens.
    expect(useInfo().openid).toBe(WX.openid)
  })

  // The third row has the binding text under code 400 and opens nothing, so the text alone does
  // not decide. An unknown text under code 500 leads nowhere either.
  it.each([
    [{ code: 500, msg: '账号已被冻结，请联系客服！' }, 1, 0],
    [{ code: 500, msg: '别的错误' }, 0, 0],
    [{ code: 400, msg: '请绑定手机号！' }, 0, 0],
  ])('%o: extra toast %i, binding %i', async (reject, toasts, binds) => {
    setStandin('wechat', WX)
    api.on('/api/login/wxChat', refuse(reject.msg, reject.code))
    await wechatSignIn()
    // the request function's own toast, then the frozen text once more
    expect(feedback.texts().filter((t) => t === '账号已被冻结，请联系客服！')).toHaveLength(toasts ? 2 : 0)
    expect(nav.of('navigateTo')).toHaveLength(binds)
  })
})

describe('Apple sign-in with the stand-in', () => {
  it('a failed authorisation shows 登录失败 and sends nothing', async () => {
    setStandin('apple', 'cancel')
    await appleSignIn()
    expect(feedback.loading).toBeNull()
    // Comparing the full array shows that the modal appears once; objectContaining leaves its
    // other options open.
    expect(feedback.modals).toEqual([expect.objectContaining({ title: '登录失败', content: '', showCancel: false })])
    expect(api.calls()).toEqual([])
  })

  // Family name comes before given name with nothing between them: 许 and 安然 give 许安然. A missing
  // part adds nothing, so a bare openid sends an empty name and not the word undefined.
  it.each([
    [{ openid: 'a1', familyName: '许', givenName: '安然' }, '许安然'],
    [{ openid: 'a1', givenName: 'Ann' }, 'Ann'],
    [{ openid: 'a1' }, ''],
  ])('%o sends userIosName %s and marks the identity as Apple', async (who, name) => {
    setStandin('apple', who)
    api.on('/api/login/ios', refuse('请绑定手机号！'))
    await appleSignIn()
    expect(sent('/api/login/ios')).toEqual({ userIosName: name, userIosId: 'a1' })
    expect(getStorageSync('appleLogin')).toBe(true)
    expect(useInfo().openid).toBe('a1')
    expect(feedback.loading).toBeNull()
    expect(nav.of('navigateTo')).toEqual(['/pages/login/BindingMobilePhone/BindingMobilePhone'])
  })
})
