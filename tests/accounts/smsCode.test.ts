/*
 * Exercises the composable behind the button that sends a verification code: its phone checks, its
 * countdown and its optional loading mask. It runs in a bare effect scope without a component, and
 * the tests read its refs directly. A call to getyzm checks the phone first, and the countdown and
 * the request follow only if the checks pass. The countdown runs on fake timers and does not
 * depend on how the request ends.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'

const toast = vi.fn()
const showLoading = vi.fn()
const hideLoading = vi.fn()
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toast(o.title),
  showLoading: (o: unknown) => showLoading(o),
  hideLoading: () => hideLoading(),
}))
const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (...a: unknown[]) => http(...a) }))

import { useSmsCode } from '@/plugins/smsCode'

/**
 * The scope plays the part of a component, so that stopping it runs the composable's cleanup. run
 * is typed as possibly undefined once a scope has been stopped; this one is new, hence the
 * non-null assertion.
 */
function button(phone = '13800138000', opts: { mask?: boolean; ownCheck?: (p: string) => string } = {}) {
  const scope = effectScope()
  const sms = scope.run(() => useSmsCode({ phone: () => phone, ...opts }))!
  return { ...sms, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
  showLoading.mockClear()
  hideLoading.mockClear()
  // Resetting also removes a rejection left by an earlier case; the success answer is then put
  // back as the default.
  http.mockReset()
  http.mockResolvedValue({ code: 200, msg: '', data: null })
})
afterEach(() => vi.useRealTimers())

describe('countdown', () => {
  it('reads 获取验证码 (disabled) for a second, counts 60…0, and is enabled again at 62 s', async () => {
    const b = button()
    await b.getyzm()
    expect(http).toHaveBeenCalledWith('/api/login/sms/send', 'POST', { phone: '13800138000' })
    // Advances by the given amount from where the clock already stands, not to an absolute time.
    // The calls below therefore add up: 999 + 1 + 1000 + 59000 + 999 + 1 = 62000 ms.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms)
      return [b.btnstr.value, b.btndisabled.value]
    }
    expect([b.btnstr.value, b.btndisabled.value]).toEqual(['获取验证码', true])
    expect(at(999)).toEqual(['获取验证码', true])
    expect(at(1)).toEqual(['60秒后点击', true])
    expect(at(1000)).toEqual(['59秒后点击', true])
    expect(at(59000)).toEqual(['0秒后点击', true]) // 61 s after the tap
    expect(at(999)).toEqual(['0秒后点击', true])
    expect(at(1)).toEqual(['获取验证码', false]) // 62 s
  })

  it('a tap while counting sends nothing more', async () => {
    const b = button()
    await b.getyzm()
    // Five seconds in, the label has counted from 60 at 1 s down to 56, so the second tap meets a
    // disabled button.
    vi.advanceTimersByTime(5000)
    await b.getyzm()
    expect(http).toHaveBeenCalledTimes(1)
  })

  // The answers are wrapped in functions because the table is built while tests are collected. Set
  // directly, they would be wiped by the reset in beforeEach.
  it.each([
    ['a rejection', () => http.mockRejectedValue({ code: 500, msg: '发送失败' })],
    ['a transport failure', () => http.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('%s does not shorten the countdown', async (_, arrange) => {
    arrange()
    const b = button()
    await b.getyzm()
    // The same 61 s and 62 s marks as after a successful send, so a failed request does not let
    // the user try again any sooner.
    vi.advanceTimersByTime(61000)
    expect(b.btnstr.value).toBe('0秒后点击')
    vi.advanceTimersByTime(1000)
    expect(b.btndisabled.value).toBe(false)
  })

  it('ends with its scope: no timer is left running', async () => {
    const b = button()
    await b.getyzm()
    vi.advanceTimersByTime(3000)
    // Stopped in the middle of the countdown. A timer that survived would go on changing refs
    // nobody shows any more.
    b.scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('checks before sending', () => {
  // An empty number has its own text. The other two share one: the first has ten digits, the
  // second has eleven but starts with 12.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入手机号11位'],
    ['12800138000', '请输入手机号11位'],
  ])('%s → %s, nothing sent, button idle', async (phone, text) => {
    // The mask is switched on so that the showLoading check means something: it proves a refused
    // number stops before the mask appears.
    const b = button(phone, { mask: true })
    await b.getyzm()
    expect(toast).toHaveBeenCalledWith(text)
    expect(http).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(b.btndisabled.value).toBe(false)
  })

  it("the page's own check runs after the phone rules", async () => {
    // The number is well formed, so it gets past the phone rules and reaches ownCheck. That
    // function answers with an empty string to let the number through, or with the text to show.
    const b = button('13900139000', { ownCheck: (p) => (p === '13800138000' ? '' : '请输入当前登录的手机号') })
    await b.getyzm()
    expect(toast).toHaveBeenCalledWith('请输入当前登录的手机号')
    expect(http).not.toHaveBeenCalled()
    expect(b.btndisabled.value).toBe(false)
  })
})

describe('loading mask', () => {
  it.each([
    ['success', () => http.mockResolvedValue({ code: 200, msg: '', data: null })],
    ['a 500 answer', () => http.mockRejectedValue({ code: 500, msg: 'x' })],
    ['a transport failure', () => http.mockRejectedValue({ errMsg: 'request:fail timeout' })],
  ])('is hidden after %s', async (_, arrange) => {
    arrange()
    const b = button('13800138000', { mask: true })
    await b.getyzm()
    expect(showLoading).toHaveBeenCalledTimes(1)
    // One hide for one show, whichever way the request ends. A path that skipped it would leave
    // the page covered.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('is not shown on pages without it', async () => {
    await button().getyzm()
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })
})
