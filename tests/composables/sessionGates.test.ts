/*
 * Checks the gates that stand before an action and the refresh of the signed-in user. $comm lets
 * the action run when the store holds a user and otherwise sends the visitor to login; CheckIden
 * adds a test of the user's role on top. getPersonalCenter returns before its answer arrives and
 * later commits the record, provided the same user is still signed in. Store and storage carry the
 * session, while a fake page stack, feedback and backend record the rest.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { $comm, CheckIden, getPersonalCenter } from '@/plugins'
import { useInfo, type User } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { endpoints } from '@/api/endpoints'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'
import { useBackend, refuse } from '../fakes/backend'

const api = useBackend()
const user = (role: User['userRole']): User => ({ userId: 7, userRole: role, userNickname: '小岱', userImg: '', userPhone: '13800000000', realSex: '' })
const opened = () => nav.of('navigateTo')

beforeEach(() => {
  nav.reset()
  // The login redirect waits on a timer, so the tests move the clock themselves.
  vi.useFakeTimers()
})

describe('$comm', () => {
  it('runs the action with both arguments when a user is in the store', () => {
    useInfo().USER(user('REGISTER'))
    const action = vi.fn()
    $comm(action, 'a', 2)
    expect(action).toHaveBeenCalledWith('a', 2)
    expect(feedback.toasts).toEqual([])
  })

  it('without a user: shows the text, never runs the action, relaunches login 1550 ms later', () => {
    const action = vi.fn()
    $comm(action)
    expect(feedback.texts()).toEqual(['请先登录'])
    // One millisecond short of the delay; the step after it completes the 1550.
    vi.advanceTimersByTime(1549)
    expect(nav.of('reLaunch')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.of('reLaunch')).toEqual(['/pages/login/login'])
    expect(action).not.toHaveBeenCalled()
  })
})

describe('CheckIden', () => {
  it.each<[User['userRole'], boolean]>([
    ['REGISTER', true],
    ['DEFAULT', true],
    ['CUSTOMER', false],
  ])('%s runs the action: %s', (role, runs) => {
    useInfo().USER(user(role))
    const action = vi.fn()
    CheckIden(action)
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0)
    if (!runs) {
      expect(feedback.texts()).toEqual(['请先完成实名认证'])
      // No timer is moved first: this page opens at once, unlike the login redirect.
      expect(opened()).toEqual(['/pages/My/realAuth/realAuth'])
    }
  })

  it('sends a visitor through the login gate', () => {
    const action = vi.fn()
    CheckIden(action)
    expect(feedback.texts()).toEqual(['请先登录'])
    expect(action).not.toHaveBeenCalled()
  })
})

describe('getPersonalCenter', () => {
  // Runs after the outer hook, so this group is back on the real clock.
  beforeEach(() => vi.useRealTimers())

  it('commits the fresh record to store and storage later; the caller sees the old one first', async () => {
    const fresh = { ...user('REGISTER'), userNickname: '新昵称' }
    api.on(endpoints.userInfoUpdate, fresh)
    const info = useInfo()
    info.USER(user('CUSTOMER'))
    getPersonalCenter()
    // Read before the answer can be handled, hence still the old name.
    expect(info.user?.userNickname).toBe('小岱')
    await flushPromises()
    // The numeric id 7 goes out as the string '7'.
    expect(api.calls()).toEqual([{ path: endpoints.userInfoUpdate, method: 'GET', params: { userId: '7' } }])
    expect(info.user?.userNickname).toBe('新昵称')
    expect(getStorageSync<User>('user')).toMatchObject({ userNickname: '新昵称' })
  })

  it('keeps the user on a failure answer', async () => {
    api.on(endpoints.userInfoUpdate, refuse('用户不存在'))
    const info = useInfo()
    info.USER(user('CUSTOMER'))
    getPersonalCenter()
    await flushPromises()
    expect(info.user?.userNickname).toBe('小岱')
    expect(feedback.texts()).toEqual(['用户不存在'])
  })

  it('a visitor asks without a userId and keeps nothing', async () => {
    api.on(endpoints.userInfoUpdate, null)
    getPersonalCenter()
    await flushPromises()
    expect(api.calls()).toEqual([{ path: endpoints.userInfoUpdate, method: 'GET', params: {} }])
    // A null reply without a user is no error: no record, no storage entry, no toast.
    expect([useInfo().user, getStorageSync('user'), feedback.toasts]).toEqual([null, '', []])
  })

  it('an answer for the user before a new sign-in is dropped: neither saved nor ending the new session', async () => {
    const held = api.hold(endpoints.userInfoUpdate)
    useInfo().USER(user('CUSTOMER'))
    getPersonalCenter()
    const next = { ...user('REGISTER'), userId: 8, userNickname: '新用户' }
    // User 8 signs in while user 7's request is still held.
    useInfo().USER(next)
    held.answer({ ...user('CUSTOMER'), userNickname: '旧的' })
    await flushPromises()
    // Applying the late reply for user 7 would replace user 8 in the store.
    expect([useInfo().user, feedback.toasts]).toEqual([next, []])
  })
})
