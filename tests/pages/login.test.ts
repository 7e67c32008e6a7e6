/*
 * Drives the mounted login page through its controls and checks what reaches the faked backend,
 * what the user is told and when the app is left. Each test mounts a page of its own through
 * open(), fills boxes by their data-field names and taps elements by their data-action names. Fake
 * timers go on before every test, so the tap delay, the shake and the back-press window pass when
 * a test moves the clock. The navigation fake is shared module state and is reset at the same
 * point.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the page and everything it imports get the fake
// stack instead of real navigation.
vi.mock('@/platform/stack', () => import('../fakes/stack'))

import Login from '@/pages/login/login.vue'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'
import { mountPage } from '../fakes/page'
import { useBackend, refuse, hang } from '../fakes/backend'

const api = useBackend()
/**
 * back() fires the page's back-press hook and keeps the first handler's answer; true means the
 * page dealt with the press itself.
 */
const open = () => {
  const p = mountPage(Login)
  return { w: p.wrapper, back: () => p.fire('backPress')[0] as boolean }
}
/**
 * Reads the element's live value property; the value attribute would not follow what has been
 * typed.
 */
const value = (w: VueWrapper, f: string) => (w.find(`[data-field="${f}"]`).element as HTMLInputElement).value

beforeEach(() => {
  nav.reset()
  vi.useFakeTimers()
})

describe('login page', () => {
  it('登录 runs once, 500 ms after the last tap of a burst', async () => {
    api.on('/api/login/phone', refuse('手机号或密码错误'))
    const { w } = open()
    await w.find('[data-action="to-login"]').trigger('click')
    await w.find('[data-field="phone"]').setValue('13800138001')
    await w.find('[data-field="password"]').setValue('abc123')
    await w.find('[data-field="tick"]').trigger('click')
    // The taps fall at 0, 300 and 600 ms, and the last advance leaves the clock at 900. Each gap
    // is shorter than the 500 ms delay, so every tap restarts the wait.
    for (let i = 0; i < 3; i++) {
      await w.find('[data-action="login"]').trigger('click')
      vi.advanceTimersByTime(300)
    }
    expect(api.calls()).toEqual([])
    // 900 + 200 = 1100 ms, exactly 500 after the tap at 600.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(api.calls()).toEqual([{ path: '/api/login/phone', method: 'POST', params: { userPhone: '13800138001', userPaw: 'abc123' } }])
    // A refused login leaves the password in its box, unlike registration below, which clears the
    // boxes as it sends.
    expect(value(w, 'password')).toBe('abc123')
  })

  it('registration empties the boxes at once, and a second tap stops at 请输入手机号', async () => {
    // The reply is left hanging, so the boxes are found empty while the request is still out, not
    // as a result of an answer.
    api.on('/api/login/binding/number', hang)
    const { w } = open()
    await w.find('[data-field="phone"]').setValue('13800138001')
    await w.find('[data-field="code"]').setValue('123456')
    await w.find('[data-field="password"]').setValue('abc123')
    await w.find('[data-field="tick"]').trigger('click')
    await w.find('[data-action="register"]').trigger('click')
    expect(api.calls()).toEqual([{ path: '/api/login/binding/number', method: 'POST', params: { code: '123456', userPaw: 'abc123', userPhone: '13800138001' } }])
    expect([value(w, 'phone'), value(w, 'code'), value(w, 'password')]).toEqual(['', '', ''])
    // The phone box is now empty, so the second tap ends at the phone check and the call count
    // stays at one.
    await w.find('[data-action="register"]').trigger('click')
    expect(feedback.last()).toBe('请输入手机号')
    expect(api.calls()).toHaveLength(1)
  })

  it('switching forms empties the boxes and the tick but keeps a shown password shown', async () => {
    const { w } = open()
    await w.find('[data-field="phone"]').setValue('13800138001')
    await w.find('[data-field="password"]').setValue('abc123')
    // The eye turns the password box into a text box. That choice outlives the switch of forms,
    // while the typed values and the tick do not.
    await w.find('[data-field="password-eye"]').trigger('click')
    await w.find('[data-field="tick"]').trigger('click')
    await w.find('[data-action="to-login"]').trigger('click')
    expect([value(w, 'phone'), value(w, 'password')]).toEqual(['', ''])
    expect(w.find('[data-field="tick"]').attributes('aria-checked')).toBe('false')
    expect(w.find('[data-field="password"]').attributes('type')).toBe('text')
  })

  it('all fields valid and no tick: the row shakes, nothing is sent', async () => {
    const { w } = open()
    await w.find('[data-field="phone"]').setValue('13800138001')
    await w.find('[data-field="code"]').setValue('123456')
    await w.find('[data-field="password"]').setValue('abc123')
    // Everything but the tick is filled in, so the agreement is the one thing left to stop the
    // request.
    await w.find('[data-action="register"]').trigger('click')
    expect(feedback.texts()).toEqual(['请先同意用户协议和隐私政策'])
    expect(w.find('.agree').classes()).toContain('is-shaking')
    expect(api.calls()).toEqual([])
    vi.advanceTimersByTime(1550)
    await flushPromises()
    expect(w.find('.agree').classes()).not.toContain('is-shaking')
  })

  // Columns are the press times, the exits expected and the toasts expected. A second press after
  // 500 ms leaves the app without another toast; after 1500 ms the first has lapsed, so the press
  // counts as a new first one and toasts again.
  it.each([
    [[0], 0, ['再按一次退出应用']],
    [[0, 500], 1, ['再按一次退出应用']],
    [[0, 1500], 0, ['再按一次退出应用', '再按一次退出应用']],
  ])('back presses at %o ms: leaves the app %i times', async (times, exits, texts) => {
    const { back } = open()
    const results: boolean[] = []
    let now = 0
    for (const t of times) {
      // The times are absolute, so the clock moves by the difference: for [0, 1500] it advances by
      // 0 and then by 1500.
      vi.advanceTimersByTime(t - now)
      now = t
      results.push(back())
    }
    // the page never goes back itself: a quick second press leaves the app
    expect(results.every(Boolean)).toBe(true)
    expect(nav.of('exitApp')).toHaveLength(exits)
    expect(feedback.texts()).toEqual(texts)
  })
})
