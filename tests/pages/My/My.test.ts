import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))
const removed: string[] = []
vi.mock('@/platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage')>()
  return { ...real, removeStorageSync: (k: string) => (removed.push(k), real.removeStorageSync(k)) }
})

import { useInfo, type User } from '@/store'
import { endpoints } from '@/api/endpoints'
import { SESSION_KEYS } from '@/domain/account'
import { SIGN_OUT_WAIT } from '@/composables/useAccountExit'
import My from '@/pages/My/My.vue'
import { nav } from '../../fakes/stack'
import { feedback } from '../../fakes/feedback'
import { mountPage } from '../../fakes/page'
import { useBackend, refuse, hang, type Call } from '../../fakes/backend'
import { user } from '../../fakes/records'

const api = useBackend()
const userOf = (userRole: string, userId = 3): User => user({ userId, userRole: userRole as User['userRole'], userImg: '/oss/Image/seed/avatar-3.png', realSex: '男' })
const sent = (calls: Call[]) => calls.map((c) => [c.path, c.method, c.params])

beforeEach(() => {
  vi.useFakeTimers()
  api.on(endpoints.personalStatistics, { follows: 2, likes: 5, comments: 1, forums: 3 })
  api.on(endpoints.getUserInfo, () => useInfo().user)
  api.on(endpoints.signOut, null)
  api.on(endpoints.destroyUser, null)
})

async function openMy(who: User | null) {
  if (who) useInfo().USER(who)
  const m = mountPage(My)
  m.fire('show')
  await api.settled()
  await flushPromises()
  const text = (sel: string) => m.wrapper.find(sel).text()
  const rows = m.wrapper.findAll('.row').map((r) => r.text())
  return { ...m, text, rows }
}

const tap = async (w: Awaited<ReturnType<typeof openMy>>['wrapper'], action: string) => {
  await w.find(`[data-action="${action}"]`).trigger('click')
  await flushPromises()
}

describe('My by role', () => {
  it.each([
    ['visitor', null, '登录/注册', '游客', ['关于我们', '联系我们'], false],
    ['CUSTOMER', 'CUSTOMER', '陈思远', '游客', ['我的钱包', '银行卡管理', '实名认证', '兴趣管理', '密码管理', '关于我们', '联系我们'], false],
    ['REGISTER', 'REGISTER', '陈思远', '会员', ['我的钱包', '银行卡管理', '兴趣管理', '密码管理', '关于我们', '联系我们'], false],
    ['DEFAULT', 'DEFAULT', '陈思远', '商家', ['我的钱包', '银行卡管理', '兴趣管理', '密码管理', '关于我们', '联系我们'], true],
  ])('%s', async (_n, role, name, roleShown, rows, badge) => {
    const my = await openMy(role ? userOf(role) : null)
    expect(my.text('[data-field="name"]')).toBe(name)
    expect(my.text('[data-field="role"]')).toBe(roleShown)
    expect(my.rows).toEqual(rows)
    expect(my.wrapper.find('[data-field="badge"]').exists()).toBe(badge)
    expect(my.wrapper.find('[data-action="logout"]').exists()).toBe(!!role)
    expect(my.text('[data-field="count-likes"]')).toBe(role ? '5' : '')
    expect(api.calls()).toHaveLength(role ? 2 : 0)
  })

  it('a role outside the three shows no role text', async () => {
    const my = await openMy(userOf('ADMIN'))
    expect(my.wrapper.find('[data-field="role"]').exists()).toBe(false)
  })

  it.each(['head', '我的收藏', '浏览历史', '成为商家', '商家管理', 'counter-follows'])('a visitor tapping %s meets the login gate', async (action) => {
    const my = await openMy(null)
    await tap(my.wrapper, action)
    expect(feedback.texts()).toEqual(['请先登录'])
    expect(nav.of('navigateTo')).toEqual([])
    vi.advanceTimersByTime(1550)
    expect(nav.of('reLaunch')).toEqual(['/pages/login/login'])
  })

  it.each([
    ['CUSTOMER', '成为商家', '请先完成实名认证', '/pages/My/realAuth/realAuth', 0],
    ['REGISTER', '商家管理', '您还不是商家', '/pages/My/join/applyJoin', 1550],
    ['DEFAULT', '商家管理', undefined, '/pages/My/merchant_mana/merchantMana', 0],
    ['REGISTER', '成为商家', undefined, '/pages/My/join/applyJoin', 0],
  ])('%s taps %s', async (role, action, said, url, after) => {
    const my = await openMy(userOf(role))
    await tap(my.wrapper, action)
    expect(feedback.texts()).toEqual(said ? [said] : [])
    vi.advanceTimersByTime(after)
    expect(nav.of('navigateTo')).toEqual([url])
  })

  it('联系我们 opens the web page with the chat address', async () => {
    const my = await openMy(null)
    await tap(my.wrapper, '联系我们')
    expect(nav.of('navigateTo')).toEqual([{ url: '/pages/webView/webView', query: { URL: expect.any(String) } }])
  })

  it('a failed refresh keeps the head', async () => {
    api.on(endpoints.getUserInfo, refuse()).on(endpoints.personalStatistics, refuse())
    const my = await openMy(userOf('REGISTER'))
    expect(my.text('[data-field="name"]')).toBe('陈思远')
    expect(my.text('[data-field="count-follows"]')).toBe('')
  })
})

describe('storage after the session ends', () => {
  const KEEP = ['previewIMG', 'ClipboardData', 'appleLogin', 'Init']

  function fill() {
    for (const k of [...SESSION_KEYS, ...KEEP]) localStorage.setItem(k, JSON.stringify(k))
    removed.length = 0
  }
  const left = () => Object.keys(localStorage).sort()

  const SIGN_OUT = [endpoints.signOut, 'POST', {}]
  it.each([
    ['log-out', 'logout', { title: '提示', content: '是否确定退出吗?' }, 0, [SIGN_OUT]],
    ['deletion', 'destroy', { title: '', content: '您确定要注销账号吗？您的信息将无法恢复！' }, 1550, [[endpoints.destroyUser, 'POST', { userId: '3' }], SIGN_OUT]],
  ])('%s ends the backend session, removes the ten keys in order, keeps the rest, empties the user', async (_n, action, dialog, wait, calls) => {
    const my = await openMy(userOf('REGISTER'))
    const before = api.calls().length
    fill()
    await tap(my.wrapper, action)
    expect(feedback.modals).toEqual([dialog])
    expect(sent(api.calls().slice(before))).toEqual(calls)
    if (wait) {
      expect(feedback.texts()).toContain('注销成功')
      vi.advanceTimersByTime(wait - 1)
      expect(removed).toEqual([])
      vi.advanceTimersByTime(1)
    }
    expect(removed).toEqual([...SESSION_KEYS])
    expect(left()).toEqual([...KEEP].sort())
    expect(useInfo().user).toBeNull()
    expect(nav.of('reLaunch')).toEqual(['/pages/login/login'])
  })

  it.each(['logout', 'destroy'])('cancel on %s changes nothing and sends nothing', async (action) => {
    const my = await openMy(userOf('REGISTER'))
    const before = api.calls().length
    fill()
    feedback.modalAnswers = [false]
    await tap(my.wrapper, action)
    vi.advanceTimersByTime(2000)
    expect(api.calls()).toHaveLength(before)
    expect(localStorage.getItem('user')).not.toBeNull()
    expect(useInfo().user).not.toBeNull()
  })

  it.each([
    ['refused (a backend without it)', refuse('接口不存在', 404), 0],
    ['never answered', hang, SIGN_OUT_WAIT],
  ])('log-out goes on, saying nothing, when the sign-out is %s', async (_n, answer, wait) => {
    const my = await openMy(userOf('REGISTER'))
    api.on(endpoints.signOut, answer)
    await tap(my.wrapper, 'logout')
    await flushPromises()
    if (wait) {
      vi.advanceTimersByTime(wait - 1)
      await flushPromises()
      expect(nav.of('reLaunch')).toEqual([])
      vi.advanceTimersByTime(1)
      await flushPromises()
    }
    expect(useInfo().user).toBeNull()
    expect(nav.of('reLaunch')).toEqual(['/pages/login/login'])
    expect(feedback.toasts).toEqual([])
  })

  it('a failed deletion keeps the user signed in, and a second tap can try again', async () => {
    const my = await openMy(userOf('REGISTER'))
    api.once(endpoints.destroyUser, refuse('服务器开小差了'))
    await tap(my.wrapper, 'destroy')
    vi.advanceTimersByTime(2000)
    expect(useInfo().user).not.toBeNull()
    expect(nav.of('reLaunch')).toEqual([])
    await tap(my.wrapper, 'destroy')
    expect(api.calls(endpoints.destroyUser)).toHaveLength(2)
  })
})
