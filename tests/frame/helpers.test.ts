/*
 * Runs the helpers of `@/plugins` against a real Pinia store and localStorage, with toasts and
 * navigation replaced by spies. Each test starts with a new store, cleared spies and fake timers,
 * so a delayed step happens only when the test advances the clock. The tests that wait for a
 * stubbed fetch go back to real timers first.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

/**
 * Vitest hoists `vi.mock` above these constants, so the factories wrap each spy in an arrow that
 * reads it only when called. Handing over `toast` itself would read it before it is initialised.
 */
const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toast(o.title), hideLoading: vi.fn(), showLoading: vi.fn() }))
const navigateTo = vi.fn((_t: unknown) => Promise.resolve())
const reLaunch = vi.fn((_t: unknown) => Promise.resolve())
vi.mock('@/platform/stack', () => ({ navigateTo: (t: unknown) => navigateTo(t), reLaunch: (t: unknown) => reLaunch(t) }))

import { $comm, $jump, jumpTarget, CheckIden, $tips, getPersonalCenter } from '@/plugins'
import { useInfo, type User } from '@/store'
import { getStorageSync } from '@/platform/storage'

const user = (role: string): User => ({ userId: 7, userRole: role, userNickname: '小岱', userImg: '', userPhone: '13800000000' })

beforeEach(() => {
  setActivePinia(createPinia())
  toast.mockClear()
  navigateTo.mockClear()
  reLaunch.mockClear()
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('$jump', () => {
  // The type may be a number or its text, and the id goes through as given: '3' with '4' gives
  // playId '4', still a string. A home id of 0 falls back to the guide pair, so guide id 9 of type
  // 2 opens goodsinfo with id 9. An unknown type, or no usable id in either pair, gives null.
  it.each([
    [{ homeImgJoinType: 2, homeImgJoinId: 57 }, { url: '/pages/preview/goodsinfo', query: { id: 57 } }],
    [{ homeImgJoinType: 1, homeImgJoinId: 12 }, { url: '/pages/Index/MerchantDetails/MerchantDetails', query: { keyWord: 12 } }],
    [{ homeImgJoinType: 3, homeImgJoinId: 4 }, { url: '/pages/Dynamic/activityInfo', query: { playId: 4 } }],
    [{ homeImgJoinId: 0, guideImgJoinId: 9, guideImgJoinType: 2 }, { url: '/pages/preview/goodsinfo', query: { id: 9 } }],
    [{ homeImgJoinType: '3', homeImgJoinId: '4' }, { url: '/pages/Dynamic/activityInfo', query: { playId: '4' } }],
    [{ homeImgJoinType: 4, homeImgJoinId: 57 }, null],
    [{ homeImgJoinType: 0, homeImgJoinId: 57 }, null],
    [{ homeImgJoinType: 'x', homeImgJoinId: 57 }, null],
    [{ homeImgJoinType: 2, homeImgJoinId: 0, guideImgJoinId: '' }, null],
  ])('%o opens %o', (banner, target) => {
    // The target's shape is compared here; `$jump` is then held to one navigation for a target and
    // to none, without a toast, for null.
    expect(jumpTarget(banner)).toEqual(target)
    $jump(banner)
    expect(navigateTo).toHaveBeenCalledTimes(target ? 1 : 0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('$comm', () => {
  it('runs the action with both arguments when a user is in the store', () => {
    useInfo().USER(user('REGISTER'))
    const action = vi.fn()
    $comm(action, 'a', 2)
    expect(action).toHaveBeenCalledWith('a', 2)
    expect(toast).not.toHaveBeenCalled()
  })

  it('without a user: shows the text, never runs the action, relaunches login 1550 ms later', () => {
    const action = vi.fn()
    $comm(action)
    expect(toast).toHaveBeenCalledWith('请先登录')
    // Stopping at 1549 and adding 1 pins the delay to exactly 1550 ms; a shorter or longer one
    // fails one of the two checks.
    vi.advanceTimersByTime(1549)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(action).not.toHaveBeenCalled()
  })
})

describe('$tips', () => {
  it.each([
    ['a function', true],
    ['not a function', false],
  ])('with a callback that is %s', (_n, isFn) => {
    const fn = vi.fn()
    // 'nope' is truthy, so testing only that a callback is present would not do: calling the
    // string would throw when the timer fires.
    $tips('好的', isFn ? fn : 'nope')
    expect(toast).toHaveBeenCalledWith('好的')
    vi.advanceTimersByTime(1550)
    expect(fn).toHaveBeenCalledTimes(isFn ? 1 : 0)
  })
})

describe('CheckIden', () => {
  it.each([
    ['REGISTER', true],
    ['DEFAULT', true],
    ['CUSTOMER', false],
  ])('%s runs the action: %s', (role, runs) => {
    useInfo().USER(user(role))
    const action = vi.fn()
    CheckIden(action)
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0)
    // The clock is not advanced here, so the toast and the navigation must both happen before
    // `CheckIden` returns, unlike the delayed relaunch to login.
    if (!runs) {
      expect(toast).toHaveBeenCalledWith('请先完成实名认证')
      expect(navigateTo).toHaveBeenCalledWith('/pages/My/realAuth/realAuth')
    }
  })

  it('sends a visitor through the login gate', () => {
    const action = vi.fn()
    CheckIden(action)
    expect(toast).toHaveBeenCalledWith('请先登录')
    expect(action).not.toHaveBeenCalled()
  })
})

describe('getPersonalCenter', () => {
  it('commits the fresh record to store and storage later; the caller sees the old one first', async () => {
    // The 10 ms wait below needs a real clock; under the fake timers it would never end.
    vi.useRealTimers()
    const fresh = { ...user('REGISTER'), userNickname: '新昵称' }
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ code: 200, msg: '', data: fresh }))))
    const info = useInfo()
    info.USER(user('CUSTOMER'))
    getPersonalCenter()
    // The call returns before the answer is read, so code running right after it still sees the
    // old nickname.
    expect(info.user?.userNickname).toBe('小岱')
    await new Promise((r) => setTimeout(r, 10))
    expect(info.user?.userNickname).toBe('新昵称')
    expect(getStorageSync<User>('user')).toMatchObject({ userNickname: '新昵称' })
  })

  it('keeps the user on a failure answer', async () => {
    vi.useRealTimers()
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ code: 500, msg: '用户不存在' }))))
    const info = useInfo()
    info.USER(user('CUSTOMER'))
    // Nothing awaits this call, so a rejection escaping from it would surface as an unhandled
    // error and fail the run.
    getPersonalCenter()
    await new Promise((r) => setTimeout(r, 10))
    expect(info.user?.userNickname).toBe('小岱')
    expect(toast).toHaveBeenCalledWith('用户不存在')
  })
})
