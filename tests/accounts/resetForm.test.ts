/*
 * Checks the password reset form in its two variants, forget and change, with feedback, navigation
 * and HTTP replaced by spies. Each case starts from a form filled with acceptable values and a
 * backend that answers success, then alters the one thing it is about. On success the form shows a
 * message and goes back after a delay, so the cases move a fake clock to see whether navigateBack
 * is called, and when.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'

const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string; icon?: string }) => toast(o.title, o.icon), showLoading: vi.fn(), hideLoading: vi.fn() }))
const navigateBack = vi.fn()
vi.mock('@/platform/stack', () => ({ navigateBack: () => navigateBack() }))
const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (...a: unknown[]) => http(...a) }))

import ResetForm from '@/Component/login/resetForm.vue'

/**
 * A fresh lifecycle entry for each mount, so unload callbacks from one form do not pile up in the
 * next. The test keeps the entry in order to run those callbacks itself.
 */
function page() {
  const hooks = { load: [], show: [], hide: [], ready: [], unload: [] as Array<() => void>, reachBottom: [], backPress: [] }
  return { hooks, fields: {}, query: {} }
}

/**
 * Both password boxes receive the same value, so the form passes its checks as returned. A test
 * that wants a refusal overwrites a single box afterwards.
 */
async function filled(variant: 'forget' | 'change') {
  const entry = page()
  const w = mount(ResetForm, { props: { variant }, global: { provide: { [PAGE_KEY as symbol]: entry } } })
  await w.find('[data-field="phone"]').setValue('13800138001')
  await w.find('[data-field="code"]').setValue('123456')
  await w.find('[data-field="password"]').setValue('new456')
  await w.find('[data-field="password_"]').setValue('new456')
  return { w, entry }
}

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
  navigateBack.mockClear()
  http.mockReset()
  // The standing answer is success; the rejection case replaces it before confirming. mockReset on
  // the line above has to come first, since it would wipe this answer too.
  http.mockResolvedValue({ code: 200, msg: '修改成功', data: null })
})
afterEach(() => vi.useRealTimers())

describe('reset form', () => {
  it('sends the four fields, shows 修改成功 and goes back one page 1000 ms later', async () => {
    const { w } = await filled('forget')
    await w.find('[data-action="confirm"]').trigger('click')
    await flushPromises()
    expect(http).toHaveBeenCalledWith('/api/login/update/password', 'POST', { userPhone: '13800138001', code: '123456', userPaw: 'new456', userPawAgain: 'new456' })
    expect(toast).toHaveBeenCalledWith('修改成功', 'success')
    // 999 ms and then 1 ms pin the delay from both sides: going back sooner fails the first check,
    // going back later fails the second.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('leaving by the back control first does not take a second page with it', async () => {
    const { w, entry } = await filled('forget')
    await w.find('[data-action="confirm"]').trigger('click')
    await flushPromises()
    // Runs the unload callbacks as leaving the page would. They must cancel the pending return,
    // otherwise the timer would fire on the page underneath and close that one as well.
    for (const fn of entry.hooks.unload) fn()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['forget', '请输入6-8位字母加数字组合'],
    ['change', '请输入8位字母加数字组合'],
  ] as const)('a letters-only password on %s: %s, nothing sent', async (variant, text) => {
    const { w } = await filled(variant)
    // Only the first password box changes, so the two boxes now differ as well. The expected text
    // is still the one about the format, worded differently for each variant.
    await w.find('[data-field="password"]').setValue('abcdefg')
    await w.find('[data-action="confirm"]').trigger('click')
    expect(toast).toHaveBeenCalledWith(text, 'none')
    expect(http).not.toHaveBeenCalled()
  })

  it('a rejection keeps the boxes and stays', async () => {
    http.mockRejectedValue({ code: 500, msg: '验证码错误' })
    const { w } = await filled('forget')
    await w.find('[data-action="confirm"]').trigger('click')
    await flushPromises()
    // Twice the delay used after a success, so a return scheduled by mistake would have fired by
    // now.
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect((w.find('[data-field="code"]').element as HTMLInputElement).value).toBe('123456')
  })
})
