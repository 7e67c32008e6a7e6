import { describe, it, expect, vi, beforeEach } from 'vitest'
import { effectScope } from 'vue'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { labelRoute, chosenIds, markChosen, type LabelTile } from '@/domain/labels'
import { getlabelList, wechatSignIn, appleSignIn } from '@/composables/signIn'
import { useLabelChoice } from '@/composables/useLabelChoice'
import { setStandin } from '@/platform/standins'
import { useInfo, type User } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'
import { useBackend, refuse, offline } from '../fakes/backend'

const api = useBackend()
const user: User = { userId: 41, userRole: 'CUSTOMER', userNickname: '新用户', userImg: '', userPhone: '13800138000', realSex: '' }
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsTypeOneId: i + 1, goodsTypeOneName: `c${i + 1}`, goodsTypeLogImg: '' }))
const tiles = (marks: boolean[]): LabelTile[] => marks.map((marked, i) => ({ id: (i + 1) * 10, goodsTypeOneName: `t${i}`, goodsTypeLogImg: '', marked }))
const sent = (path: string) => api.last(path)?.params

/** The grid's composable in a scope of its own, as a page would make it. */
const labelChoice = () => effectScope().run(() => useLabelChoice())!

beforeEach(() => {
  nav.reset()
  window.__STANDIN__ = {}
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})

describe('label rule', () => {
  it.each([
    [0, 'label'],
    [2, 'label'],
    [3, 'home'],
    [7, 'home'],
  ])('%i chosen rows → %s', (n, to) => expect(labelRoute(rows(n))).toBe(to))

  it('an answer that is not a list leads to the label page', () => expect(labelRoute(null)).toBe('label'))

  it.each([
    [[true, true, false, false], null],
    [[false, false, false], null],
    [[true, false, true, false, true], [10, 30, 50]],
    [[true, true, true, true, true], [10, 20, 30, 40, 50]],
  ])('marks %o save %o', (marks, ids) => expect(chosenIds(tiles(marks))).toEqual(ids))

  it('marks the categories whose id is among the chosen rows', () => {
    const all = [1, 2, 3, 4].map((id) => ({ id, goodsTypeOneName: `n${id}`, goodsTypeLogImg: '' }))
    expect(markChosen(all, [{ goodsTypeOneId: 4, goodsTypeOneName: '', goodsTypeLogImg: '' }, { goodsTypeOneId: 2, goodsTypeOneName: '', goodsTypeLogImg: '' }]).map((t) => t.marked)).toEqual([false, true, false, true])
  })
})

describe('useLabelChoice', () => {
  const all = [1, 2, 3, 4, 5].map((id) => ({ id, goodsTypeOneName: `n${id}`, goodsTypeLogImg: '' }))

  it('tapping tiles 5, 1 and 3 saves ids 1, 3, 5 in list order, then home after 1550 ms', async () => {
    useInfo().USER(user)
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', []).on('/api/goods/type/home/choose/save', null)
    const c = labelChoice()
    await c.load()
    for (const i of [4, 0, 2]) c.toggle(i)
    await c.save()
    expect(sent('/api/goods/type/home/choose/save')).toEqual({ userId: '41', goodsTypeIds: ['1', '3', '5'] })
    expect(feedback.texts()).toEqual(['保存成功'])
    expect(nav.of('switchTab')).toEqual([])
    vi.advanceTimersByTime(1550)
    expect(nav.of('switchTab')).toEqual(['/pages/Index/Index'])
  })

  it('a back during 保存成功 goes home at once, never to the sign-in below, and the toast leads nowhere more', async () => {
    useInfo().USER(user)
    nav.depth = 2
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', rows(3)).on('/api/goods/type/home/choose/save', null)
    const c = labelChoice()
    await c.load()
    c.back()
    expect(nav.calls).toEqual([['navigateBack', undefined]])
    nav.reset()
    nav.depth = 2
    await c.save()
    c.back()
    await c.save()
    vi.advanceTimersByTime(1550)
    expect(nav.calls).toEqual([['switchTab', '/pages/Index/Index']])
    expect(api.calls('/api/goods/type/home/choose/save')).toHaveLength(1)
  })

  it('five saved earlier show marked; unmarking three refuses with 请选择3个 and sends nothing', async () => {
    useInfo().USER(user)
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', rows(5))
    const c = labelChoice()
    await c.load()
    expect(c.tiles.value.every((t) => t.marked)).toBe(true)
    for (const i of [0, 1, 2]) c.toggle(i)
    await c.save()
    expect(feedback.texts()).toEqual(['请选择3个'])
    expect(api.calls('/api/goods/type/home/choose/save')).toEqual([])
  })

  it('keeps the grid when the second request fails', async () => {
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', [])
    const c = labelChoice()
    await c.load()
    api.on('/api/goods/type/one/list', []).on('/api/goods/type/home/choose', refuse('x'))
    await c.load()
    expect(c.tiles.value).toHaveLength(5)
    expect(c.grid.state.value).toBe('error')
  })

  it('a failed first load is marked, and the next load clears the mark with the tiles', async () => {
    api.on('/api/goods/type/one/list', offline)
    const c = labelChoice()
    await c.load()
    expect([c.grid.state.value, c.tiles.value.length]).toEqual(['error', 0])
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', [])
    await c.load()
    expect([c.grid.state.value, c.tiles.value.length]).toEqual(['ready', 5])
  })

  it('保存 takes one tap at a time', async () => {
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', rows(3))
    const c = labelChoice()
    await c.load()
    const held = api.hold('/api/goods/type/home/choose/save')
    const first = c.save()
    await c.save()
    held.answer(null)
    await first
    expect(api.calls('/api/goods/type/home/choose/save')).toHaveLength(1)
  })
})

describe('getlabelList', () => {
  it.each([
    [2, 'label', '/pages/Index/label/label'],
    [3, 'home', '/pages/Index/Index'],
  ])('%i rows → %s', async (n, to, url) => {
    useInfo().USER(user)
    api.on('/api/goods/type/home/choose', rows(n))
    expect(await getlabelList()).toBe(to)
    expect(api.calls()).toEqual([{ path: '/api/goods/type/home/choose', method: 'GET', params: { userId: '41' } }])
    expect([feedback.masks.length, feedback.loading]).toEqual([1, null])
    expect(nav.calls).toEqual([[to === 'home' ? 'switchTab' : 'navigateTo', url]])
  })

  it('a failure leaves the user signed in where they are', async () => {
    useInfo().USER(user)
    api.on('/api/goods/type/home/choose', offline)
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
    expect(getStorageSync('appleLogin')).toBe(false)
    expect(getStorageSync('user')).toEqual(user)
    expect(nav.of('switchTab')).toEqual(['/pages/Index/Index'])
  })

  it('请绑定手机号！ opens binding with the identity kept', async () => {
    setStandin('wechat', WX)
    api.on('/api/login/wxChat', refuse('请绑定手机号！'))
    await wechatSignIn()
    expect(nav.of('navigateTo')).toEqual(['/pages/login/BindingMobilePhone/BindingMobilePhone'])
    expect(useInfo().openid).toBe(WX.openid)
  })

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
    expect(feedback.modals).toEqual([expect.objectContaining({ title: '登录失败', content: '', showCancel: false })])
    expect(api.calls()).toEqual([])
  })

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
