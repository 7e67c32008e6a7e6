/*
 * Fills the password reset form, confirms it, and checks the request, the toast and the step back.
 * filled does the typing and returns the wrapper together with the page, whose unload ends the
 * form's life. Fake timers cover the delay between success and the step back, and a fake backend
 * and page stack record what was sent and where the form went.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))

import ResetForm from '@/Component/login/resetForm.vue'
import { endpoints } from '@/api/endpoints'
import { nav } from '../../fakes/stack'
import { feedback } from '../../fakes/feedback'
import { mountPage } from '../../fakes/page'
import { useBackend, refuse } from '../../fakes/backend'

const api = useBackend()
const backs = () => nav.of('navigateBack').length

async function filled(variant: 'forget' | 'change') {
  const page = mountPage(ResetForm, { props: { variant } })
  const w = page.wrapper
  await w.find('[data-field="phone"]').setValue('13800138001')
  await w.find('[data-field="code"]').setValue('123456')
  await w.find('[data-field="password"]').setValue('new456')
  await w.find('[data-field="password_"]').setValue('new456')
  return { w, page }
}

beforeEach(() => {
  // Must come before the mount, so the delayed step back is scheduled on the fake clock.
  vi.useFakeTimers()
  nav.reset()
  // the form was opened from another page
  nav.depth = 2
  // The default answer is a success without data; a test that needs another sets it before
  // confirming.
  api.on(endpoints.updatePassword, null)
})

describe('reset form', () => {
  it('sends the four fields, shows 修改成功 and goes back one page 1000 ms later', async () => {
    const { w } = await filled('forget')
    await w.find('[data-action="confirm"]').trigger('click')
    await flushPromises()
    expect(api.last(endpoints.updatePassword)?.params).toEqual({ userPhone: '13800138001', code: '123456', userPaw: 'new456', userPawAgain: 'new456' })
    expect(feedback.toasts).toEqual([expect.objectContaining({ title: '修改成功', icon: 'success' })])
    // 999 ms is one short of the delay; the next millisecond must bring exactly one step back.
    vi.advanceTimersByTime(999)
    expect(backs()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toBe(1)
  })

  it('leaving by the back control first does not take a second page with it', async () => {
    const { w, page } = await filled('forget')
    await w.find('[data-action="confirm"]').trigger('click')
    await flushPromises()
    // Unloading has to cancel the pending step back, which would otherwise close the page below as
    // well.
    page.unload()
    vi.advanceTimersByTime(2000)
    expect(backs()).toBe(0)
  })

  it.each([
    ['forget', '请输入6-8位字母加数字组合'],
    ['change', '请输入8位字母加数字组合'],
  ] as const)('a letters-only password on %s: %s, nothing sent', async (variant, text) => {
    const { w } = await filled(variant)
    await w.find('[data-field="password"]').setValue('abcdefg')
    await w.find('[data-action="confirm"]').trigger('click')
    expect(feedback.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none' })])
    // abcdefg has letters but no digit, and the form refuses it by itself before a request goes
    // out.
    expect(api.calls()).toEqual([])
  })

  it('a rejection keeps the boxes and stays', async () => {
    api.on(endpoints.updatePassword, refuse('验证码错误'))
    const { w } = await filled('forget')
    await w.find('[data-action="confirm"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(backs()).toBe(0)
    expect(feedback.texts()).toEqual(['验证码错误'])
    expect((w.find('[data-field="code"]').element as HTMLInputElement).value).toBe('123456')
  })
})

  // The hooks above belong to the file, so they run for this test outside the group too.
  it('takes one tap at a time while the change is out', async () => {
    const held = api.hold(endpoints.updatePassword)
    const { w } = await filled('forget')
    await w.find('[data-action="confirm"]').trigger('click')
    // The first request is still held at this tap, so a second one would show up in the count.
    await w.find('[data-action="confirm"]').trigger('click')
    held.answer(null)
    await flushPromises()
    expect(api.calls(endpoints.updatePassword)).toHaveLength(1)
  })
