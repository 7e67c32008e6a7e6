/*
 * Mounts the login page with feedback, navigation and HTTP replaced by spies, then works it
 * through its data-action and data-field elements. The page opens on the registration form, so the
 * password sign-in case taps to-login first. Fake timers stand in for the clock, which lets the
 * cases step through the tap delay, the shake and the back-press window exactly. The spies are
 * shared by the whole module and wiped in beforeEach, except exitApp, which the back-press case
 * clears itself.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { PAGE_KEY } from '@/platform/lifecycle'

const toast = vi.fn()
// Vitest moves vi.mock above the imports, so this factory can run before the toast constant is
// initialised. The arrow function reads toast when a message is shown; naming the spy directly
// here would throw at load.
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toast(o.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  isLoadingShown: () => false,
  showActionSheet: vi.fn(),
}))
const pages = vi.fn(() => [{}])
const exitApp = vi.fn()
vi.mock('@/platform/stack', () => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}), getCurrentPages: () => pages(), exitApp: () => exitApp() }))
const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (...a: unknown[]) => http(...a) }))

import Login from '@/pages/login/login.vue'

/**
 * The page's lifecycle entry is provided by hand under PAGE_KEY. The page puts its callbacks into
 * these arrays, and returning hooks lets a test fire them, as the back-press case does with
 * backPress[0].
 */
function mountPage() {
  const hooks = { load: [], show: [], hide: [], ready: [], unload: [] as Array<() => void>, reachBottom: [], backPress: [] as Array<() => boolean> }
  const w = mount(Login, { global: { provide: { [PAGE_KEY as symbol]: { hooks, fields: {}, query: {} } } } })
  return { w, hooks }
}
const value = (w: ReturnType<typeof mount>, f: string) => (w.find(`[data-field="${f}"]`).element as HTMLInputElement).value

// Timers are faked before a test mounts the page, so delays the page starts belong to the fake
// clock. http gets mockReset because the answer one test sets must not reach the next; clearing
// would remove the recorded calls but keep that answer.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.useFakeTimers()
  toast.mockClear()
  http.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('login page', () => {
  it('登录 runs once, 500 ms after the last tap of a burst', async () => {
    http.mockRejectedValue({ code: 500, msg: '手机号或密码错误' })
    const { w } = mountPage()
    await w.find('[data-action="to-login"]').trigger('click')
    await w.find('[data-field="phone"]').setValue('13800138001')
    await w.find('[data-field="password"]').setValue('abc123')
    await w.find('[data-field="tick"]').trigger('click')
    // Taps fall at 0, 300 and 600 ms and the loop ends at 900 ms. Each tap restarts the 500 ms
    // wait, so nothing has gone out yet; 200 ms more reaches 1100 ms, which is 600 + 500.
    for (let i = 0; i < 3; i++) {
      await w.find('[data-action="login"]').trigger('click')
      vi.advanceTimersByTime(300)
    }
    expect(http).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(http).toHaveBeenCalledTimes(1)
    expect(http).toHaveBeenCalledWith('/api/login/phone', 'POST', { userPhone: '13800138001', userPaw: 'abc123' })
    expect(value(w, 'password')).toBe('abc123')
  })

  it('registration empties the boxes at once, and a second tap stops at 请输入手机号', async () => {
    // This promise never settles, so the emptied boxes below cannot be the result of an answer:
    // they are cleared when the request is sent.
    http.mockReturnValue(new Promise(() => {}))
    const { w } = mountPage()
    await w.find('[data-field="phone"]').setValue('13800138001')
    await w.find('[data-field="code"]').setValue('123456')
    await w.find('[data-field="password"]').setValue('abc123')
    await w.find('[data-field="tick"]').trigger('click')
    await w.find('[data-action="register"]').trigger('click')
    expect(http).toHaveBeenCalledWith('/api/login/binding/number', 'POST', { code: '123456', userPaw: 'abc123', userPhone: '13800138001' })
    expect([value(w, 'phone'), value(w, 'code'), value(w, 'password')]).toEqual(['', '', ''])
    await w.find('[data-action="register"]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    expect(http).toHaveBeenCalledTimes(1)
  })

  it('switching forms empties the boxes and the tick but keeps a shown password shown', async () => {
    const { w } = mountPage()
    await w.find('[data-field="phone"]').setValue('13800138001')
    await w.find('[data-field="password"]').setValue('abc123')
    await w.find('[data-field="password-eye"]').trigger('click')
    await w.find('[data-field="tick"]').trigger('click')
    await w.find('[data-action="to-login"]').trigger('click')
    expect([value(w, 'phone'), value(w, 'password')]).toEqual(['', ''])
    // The tick is read from aria-checked and the shown password from the input's type: text means
    // readable, and it survives the switch although the value does not.
    expect(w.find('[data-field="tick"]').attributes('aria-checked')).toBe('false')
    expect(w.find('[data-field="password"]').attributes('type')).toBe('text')
  })

  it('all fields valid and no tick: the row shakes, nothing is sent', async () => {
    const { w } = mountPage()
    await w.find('[data-field="phone"]').setValue('13800138001')
    await w.find('[data-field="code"]').setValue('123456')
    await w.find('[data-field="password"]').setValue('abc123')
    await w.find('[data-action="register"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请先同意用户协议和隐私政策')
    expect(w.find('.agree').classes()).toContain('is-shaking')
    expect(http).not.toHaveBeenCalled()
    // The class is dropped by a timer, so the clock moves first and the flush then lets Vue redraw
    // the row.
    vi.advanceTimersByTime(1550)
    await flushPromises()
    expect(w.find('.agree').classes()).not.toContain('is-shaking')
  })

  it.each([
    [[0], 0, ['再按一次退出应用']],
    [[0, 500], 1, ['再按一次退出应用']],
    [[0, 1500], 0, ['再按一次退出应用', '再按一次退出应用']],
  ])('back presses at %o ms: leaves the app %i times', async (times, exits, texts) => {
    exitApp.mockClear()
    const { hooks } = mountPage()
    const results: boolean[] = []
    let now = 0
    for (const t of times) {
      // The times in the table count from the first press, so the clock moves by the difference.
      // For [0, 1500] it advances 0 and then 1500 ms, which is too late to count as a second press
      // and shows the hint again.
      vi.advanceTimersByTime(t - now)
      now = t
      results.push(hooks.backPress[0]())
    }
    // the page never goes back itself: a quick second press leaves the app
    expect(results.every(Boolean)).toBe(true)
    expect(exitApp).toHaveBeenCalledTimes(exits)
    expect(toast.mock.calls.map(([t]) => t)).toEqual(texts)
  })
})
