import { describe, it, expect, vi, beforeEach } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCode } from '@/composables/useSmsCode'
import { endpoints } from '@/api/endpoints'
import { feedback } from '../fakes/feedback'
import { useBackend, refuse, offline, type Raw } from '../fakes/backend'

const api = useBackend()
const sent = () => api.calls(endpoints.loginSend)

function button(phone = '13800138000', opts: { mask?: boolean; ownCheck?: (p: string) => string } = {}) {
  const scope = effectScope()
  const sms = scope.run(() => useSmsCode({ phone: () => phone, ...opts }))!
  return { ...sms, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  api.on(endpoints.loginSend, null)
})

describe('countdown', () => {
  it('reads 获取验证码 (disabled) for a second, counts 60…0, and is enabled again at 62 s', async () => {
    const b = button()
    await b.getyzm()
    expect(sent()).toEqual([{ path: '/api/login/sms/send', method: 'POST', params: { phone: '13800138000' } }])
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
    vi.advanceTimersByTime(5000)
    await b.getyzm()
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['a rejection', refuse('发送失败')],
    ['a transport failure', offline],
  ])('%s does not shorten the countdown', async (_, answer) => {
    api.on(endpoints.loginSend, answer)
    const b = button()
    await b.getyzm()
    vi.advanceTimersByTime(61000)
    expect(b.btnstr.value).toBe('0秒后点击')
    vi.advanceTimersByTime(1000)
    expect(b.btndisabled.value).toBe(false)
  })

  it('ends with its scope: no timer is left running', async () => {
    const b = button()
    await b.getyzm()
    vi.advanceTimersByTime(3000)
    b.scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('checks before sending', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入手机号11位'],
    ['12800138000', '请输入手机号11位'],
  ])('%s → %s, nothing sent, button idle', async (phone, text) => {
    const b = button(phone, { mask: true })
    await b.getyzm()
    expect(feedback.texts()).toEqual([text])
    expect(sent()).toEqual([])
    expect(feedback.masks).toEqual([])
    expect(b.btndisabled.value).toBe(false)
  })

  it("the page's own check runs after the phone rules", async () => {
    const b = button('13900139000', { ownCheck: (p) => (p === '13800138000' ? '' : '请输入当前登录的手机号') })
    await b.getyzm()
    expect(feedback.texts()).toEqual(['请输入当前登录的手机号'])
    expect(sent()).toEqual([])
    expect(b.btndisabled.value).toBe(false)
  })
})

describe('loading mask', () => {
  it.each<[string, unknown]>([
    ['success', null],
    ['a 500 answer', refuse('x')],
    ['a transport failure', offline as Raw],
  ])('is hidden after %s', async (_, answer) => {
    api.on(endpoints.loginSend, answer)
    const b = button('13800138000', { mask: true })
    await b.getyzm()
    expect(feedback.masks).toEqual([''])
    expect(feedback.loading).toBeNull()
  })

  it('is not shown on pages without it', async () => {
    await button().getyzm()
    expect(feedback.masks).toEqual([])
    expect(feedback.hides).toBe(0)
  })
})
