/*
 * Fills in the identity form as a CUSTOMER, taps the verify button and checks the toasts and
 * backend calls that follow. Timers are faked, so verify moves the clock itself and then waits for
 * the backend and the page to settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))

import { useInfo } from '@/store'
import { endpoints } from '@/api/endpoints'
import realAuth from '@/pages/My/realAuth/realAuth.vue'
import { feedback } from '../../fakes/feedback'
import { mountPage } from '../../fakes/page'
import { useBackend } from '../../fakes/backend'
import { user } from '../../fakes/records'

const api = useBackend()

beforeEach(() => {
  vi.useFakeTimers()
  api.on(endpoints.autonymRealName, null)
  api.on(endpoints.getUserInfo, () => useInfo().user)
})

describe('realAuth', () => {
  async function fill(name: string, id: string) {
    useInfo().USER(user({ userId: 1, userRole: 'CUSTOMER' }))
    const m = mountPage(realAuth)
    await m.wrapper.find('[data-field="realName"]').setValue(name)
    await m.wrapper.find('[data-field="realIdCard"]').setValue(id)
    return m
  }
  const verify = async (m: Awaited<ReturnType<typeof fill>>, taps = 1) => {
    for (let i = 0; i < taps; i++) {
      await m.wrapper.find('[data-action="verify"]').trigger('click')
      // Three taps fall at 0, 200 and 400 ms, and the clock stops at 900 ms after the extra 300
      // below.
      vi.advanceTimersByTime(200)
    }
    vi.advanceTimersByTime(300)
    await api.settled()
    await flushPromises()
  }

  // The first id is well formed, so only the name is missing. The others have 17 characters, month
  // 13, a leading zero, and nothing at all.
  it.each([
    ['', '33010619950512002X', '请输入姓名'],
    ['林小雨', '33010619950512002', '请输入十八位身份证号'],
    ['林小雨', '330106199513120021', '请输入十八位身份证号'],
    ['林小雨', '030106199505120021', '请输入十八位身份证号'],
    ['林小雨', '', '请输入十八位身份证号'],
  ])('%j / %j: %s, nothing sent', async (name, id, said) => {
    const m = await fill(name, id)
    await verify(m)
    expect(feedback.texts()).toEqual([said])
    expect(api.calls()).toEqual([])
  })

  it('a burst of taps sends one request, reloads the user at once and sends nothing more', async () => {
    // A lower-case x is accepted as the last character and sent as typed.
    const m = await fill('林小雨', '33010619950512002x')
    await verify(m, 3)
    const verifications = () => api.calls(endpoints.autonymRealName)
    expect(verifications().map((c) => [c.method, c.params])).toEqual([['POST', { realIdCard: '33010619950512002x', realName: '林小雨', userId: '1' }]])
    expect(feedback.texts()).toEqual(['认证成功'])
    expect(api.calls().at(-1)).toEqual({ path: endpoints.getUserInfo, method: 'GET', params: { userId: '1' } })
    await verify(m)
    vi.advanceTimersByTime(1550)
    expect(verifications()).toHaveLength(1)
    // The two calls are one verification and one user reload; the later tap adds neither.
    expect(api.calls()).toHaveLength(2)
  })
})
