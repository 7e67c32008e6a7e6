import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const toast = vi.fn()
const modal = vi.fn()
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toast(o.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: (...a: unknown[]) => modal(...a),
  isLoadingShown: () => false,
  showActionSheet: vi.fn(),
}))
const nav = vi.fn()
const relaunch = vi.fn()
vi.mock('@/platform/stack', () => ({
  navigateTo: (t: unknown) => nav(t),
  navigateBack: vi.fn(),
  reLaunch: (t: unknown) => relaunch(t),
  switchTab: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  getCurrentPages: () => [],
  navigationMark: () => ({ serial: 0 }),
  stillAt: () => true,
}))
const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (...a: unknown[]) => http(...a) }))
const removed: string[] = []
vi.mock('@/platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage')>()
  return { ...real, removeStorageSync: (k: string) => (removed.push(k), real.removeStorageSync(k)) }
})
const upload = vi.fn()
vi.mock('@/ossutil/fileUpload', () => ({ fileUpload: (p: string) => upload(p) }))

import { useInfo, type User } from '@/store'
import { $emit } from '@/platform/events'
import { SESSION_KEYS } from '@/domain/account'
import { SIGN_OUT_WAIT } from '@/composables/useAccountExit'
import My from '@/pages/My/My.vue'
import PersonalInformation from '@/pages/My/PersonalInformation/PersonalInformation.vue'
import realAuth from '@/pages/My/realAuth/realAuth.vue'
import htmlPage from '@/Component/richText/htmlPage.vue'
import { mountPage as mountIn } from '../../fakes/page'

const userOf = (userRole: string, userId = 3): User => ({
  userId,
  userRole: userRole as User['userRole'],
  userNickname: '陈思远',
  userImg: '/oss/Image/seed/avatar-3.png',
  userPhone: '15800158003',
  realSex: '男',
})

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.useFakeTimers()
  for (const f of [toast, modal, nav, relaunch, http, upload]) f.mockReset()
  http.mockImplementation((path: string) =>
    Promise.resolve({ code: 200, msg: '', data: path.includes('statistics') ? { follows: 2, likes: 5, comments: 1, forums: 3 } : useInfo().user }),
  )
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openMy(user: User | null) {
  if (user) useInfo().USER(user)
  const m = mountIn(My)
  m.fire('show')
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
    expect(http).toHaveBeenCalledTimes(role ? 2 : 0)
  })

  it('a role outside the three shows no role text', async () => {
    const my = await openMy(userOf('ADMIN'))
    expect(my.wrapper.find('[data-field="role"]').exists()).toBe(false)
  })

  it.each(['head', '我的收藏', '浏览历史', '成为商家', '商家管理', 'counter-follows'])('a visitor tapping %s meets the login gate', async (action) => {
    const my = await openMy(null)
    await tap(my.wrapper, action)
    expect(toast).toHaveBeenCalledWith('请先登录')
    expect(nav).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1550)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each([
    ['CUSTOMER', '成为商家', '请先完成实名认证', '/pages/My/realAuth/realAuth', 0],
    ['REGISTER', '商家管理', '您还不是商家', '/pages/My/join/applyJoin', 1550],
    ['DEFAULT', '商家管理', undefined, '/pages/My/merchant_mana/merchantMana', 0],
    ['REGISTER', '成为商家', undefined, '/pages/My/join/applyJoin', 0],
  ])('%s taps %s', async (role, action, said, url, after) => {
    const my = await openMy(userOf(role))
    await tap(my.wrapper, action)
    if (said) expect(toast).toHaveBeenCalledWith(said)
    else expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(after)
    expect(nav).toHaveBeenCalledWith(url)
  })

  it('联系我们 opens the web page with the chat address', async () => {
    const my = await openMy(null)
    await tap(my.wrapper, '联系我们')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/webView/webView', query: { URL: expect.any(String) } })
  })

  it('a failed refresh keeps the head', async () => {
    http.mockRejectedValue({ code: 500 })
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

  const SIGN_OUT = ['/api/login/logout', 'POST', null, { quiet: true }]
  it.each([
    ['log-out', 'logout', [{ title: '提示', content: '是否确定退出吗?' }], 0, [SIGN_OUT]],
    ['deletion', 'destroy', [{ title: '', content: '您确定要注销账号吗？您的信息将无法恢复！' }], 1550, [['/api/login/unsubscribe', 'POST', { userId: 3 }], SIGN_OUT]],
  ])('%s ends the backend session, removes the ten keys in order, keeps the rest, empties the user', async (_n, action, dialog, wait, sent) => {
    const my = await openMy(userOf('REGISTER'))
    http.mockClear()
    fill()
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await tap(my.wrapper, action)
    expect(modal).toHaveBeenCalledWith(...dialog)
    expect(http.mock.calls).toEqual(sent)
    if (wait) {
      expect(toast).toHaveBeenCalledWith('注销成功')
      vi.advanceTimersByTime(wait - 1)
      expect(removed).toEqual([])
      vi.advanceTimersByTime(1)
    }
    expect(removed).toEqual([...SESSION_KEYS])
    expect(left()).toEqual([...KEEP].sort())
    expect(useInfo().user).toBeNull()
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each(['logout', 'destroy'])('cancel on %s changes nothing and sends nothing', async (action) => {
    const my = await openMy(userOf('REGISTER'))
    http.mockClear()
    fill()
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await tap(my.wrapper, action)
    vi.advanceTimersByTime(2000)
    expect(http).not.toHaveBeenCalled()
    expect(localStorage.getItem('user')).not.toBeNull()
    expect(useInfo().user).not.toBeNull()
  })

  it.each<[string, () => Promise<unknown>, number]>([
    ['refused (a backend without it)', () => Promise.reject({ code: 404, msg: '接口不存在', data: null }), 0],
    ['never answered', () => new Promise(() => undefined), SIGN_OUT_WAIT],
  ])('log-out goes on, saying nothing, when the sign-out is %s', async (_n, answer, wait) => {
    const my = await openMy(userOf('REGISTER'))
    http.mockImplementation(answer)
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await tap(my.wrapper, 'logout')
    if (wait) {
      vi.advanceTimersByTime(wait - 1)
      await flushPromises()
      expect(relaunch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      await flushPromises()
    }
    expect(useInfo().user).toBeNull()
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(toast).not.toHaveBeenCalled()
  })

  it('a failed deletion keeps the user signed in, and a second tap can try again', async () => {
    const my = await openMy(userOf('REGISTER'))
    modal.mockResolvedValue({ confirm: true, cancel: false })
    http.mockRejectedValueOnce({ code: 500, msg: '服务器开小差了' })
    await tap(my.wrapper, 'destroy')
    vi.advanceTimersByTime(2000)
    expect(useInfo().user).not.toBeNull()
    expect(relaunch).not.toHaveBeenCalled()
    await tap(my.wrapper, 'destroy')
    expect(http.mock.calls.filter(([path]) => path === '/api/login/unsubscribe')).toHaveLength(2)
  })
})

describe('the profile and the cropper', () => {
  it('three visits, one crop: one upload and one imgUpdate', async () => {
    useInfo().USER(userOf('REGISTER'))
    for (let i = 0; i < 3; i++) {
      const visit = mountIn(PersonalInformation)
      visit.fire('show')
      visit.fire('unload')
      visit.wrapper.unmount()
    }
    const page = mountIn(PersonalInformation)
    page.fire('show')
    upload.mockResolvedValue('/oss/Image/new.jpeg')
    http.mockImplementation((path: string) =>
      Promise.resolve({ code: 200, msg: '', data: path.includes('img/update') ? { ...userOf('REGISTER'), userImg: '/oss/Image/new.jpeg' } : useInfo().user }),
    )
    http.mockClear()
    $emit('avatarCropped', 'blob:http://app/crop')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(http.mock.calls.filter(([p]) => String(p).includes('img/update'))).toEqual([
      ['/api/personal/img/update', 'POST', { userId: 3, userUpdate: '/oss/Image/new.jpeg' }],
    ])
    expect(page.wrapper.find('[data-field="avatar"]').attributes('src')).toContain('/oss/Image/new.jpeg')
    expect(JSON.parse(localStorage.getItem('user')!).userImg).toBe('/oss/Image/new.jpeg')
    page.fire('unload')
  })

  it('a failed upload keeps the old avatar and sends no imgUpdate', async () => {
    useInfo().USER(userOf('REGISTER'))
    const page = mountIn(PersonalInformation)
    page.fire('show')
    upload.mockRejectedValue({ code: 500 })
    http.mockClear()
    $emit('avatarCropped', 'blob:http://app/crop')
    await flushPromises()
    expect(http.mock.calls.some(([p]) => String(p).includes('img/update'))).toBe(false)
    expect(page.wrapper.find('[data-field="avatar"]').attributes('src')).toContain('avatar-3.png')
    page.fire('unload')
  })
})

describe('realAuth', () => {
  async function fill(name: string, id: string) {
    useInfo().USER(userOf('CUSTOMER', 1))
    const m = mountIn(realAuth)
    await m.wrapper.find('[data-field="realName"]').setValue(name)
    await m.wrapper.find('[data-field="realIdCard"]').setValue(id)
    return m
  }
  const verify = async (m: Awaited<ReturnType<typeof fill>>, taps = 1) => {
    for (let i = 0; i < taps; i++) {
      await m.wrapper.find('[data-action="verify"]').trigger('click')
      vi.advanceTimersByTime(200)
    }
    vi.advanceTimersByTime(300)
    await flushPromises()
  }

  it.each([
    ['', '33010619950512002X', '请输入姓名'],
    ['林小雨', '33010619950512002', '请输入十八位身份证号'],
    ['林小雨', '330106199513120021', '请输入十八位身份证号'],
    ['林小雨', '030106199505120021', '请输入十八位身份证号'],
    ['林小雨', '', '请输入十八位身份证号'],
  ])('%j / %j: %s, nothing sent', async (name, id, said) => {
    const m = await fill(name, id)
    await verify(m)
    expect(toast).toHaveBeenCalledWith(said)
    expect(http).not.toHaveBeenCalled()
  })

  it('a burst of taps sends one request, reloads the user at once and sends nothing more', async () => {
    const m = await fill('林小雨', '33010619950512002x')
    await verify(m, 3)
    const verifications = () => http.mock.calls.filter(([p]) => String(p).includes('real/name'))
    expect(verifications()).toEqual([['/util/authentication/real/name', 'POST', { realIdCard: '33010619950512002x', realName: '林小雨', userId: 1 }]])
    expect(toast).toHaveBeenCalledWith('认证成功')
    expect(http).toHaveBeenLastCalledWith('/api/personal/userInfo/update', 'get', { userId: 1 })
    await verify(m)
    vi.advanceTimersByTime(1550)
    expect(verifications()).toHaveLength(1)
    expect(http).toHaveBeenCalledTimes(2)
  })
})

describe('HTML pages', () => {
  it.each([null, {}, { initKey: '' }])('a reply with data %j shows an empty page without an error', async (data) => {
    http.mockResolvedValue({ code: 200, msg: '', data })
    const m = mountIn(htmlPage, { props: { title: '用户协议', path: '/api/manage/findLoginAgreePolicy' } })
    await flushPromises()
    expect(m.wrapper.find('.rich-text').element.innerHTML).toBe('')
    expect(http).toHaveBeenCalledTimes(1)
  })
})
