/*
 * Covers a collect button that flips at once, then sends a toggle request and settles on what the
 * backend holds. The backend toggles rather than sets, so each lost, refused or late reply matters
 * to the final state. Taps are throttled by a fake clock, and held answers let two requests
 * overlap. In these values 0 means collected and 1 means not collected.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

// The mock is in force before the imports below run, so page changes never reach the real stack.
vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { useCollect } from '@/composables/useCollect'
import { endpoints } from '@/api/endpoints'
import { useInfo } from '@/store'
import { feedback } from '../fakes/feedback'
import { useBackend, refuse } from '../fakes/backend'

const api = useBackend()
const toggles = () => api.calls(endpoints.collectGoods)
/** the backend's toggle: each request flips what it holds and answers the new state */
function backendHolding(initial: 0 | 1) {
  let held = initial
  // The assignment flips the value and is also the answer: starting from 1, the first request
  // returns 0 and the second returns 1.
  return () => ({ collect: (held = held === 0 ? 1 : 0) })
}

function collector(initial: 0 | 1 = 1) {
  // The scope stands in for the component that would normally own the composable's effects. run
  // can return undefined for a stopped scope, hence the assertion; this one is new and active.
  const c = effectScope().run(() => useCollect(() => '2'))!
  c.reset(initial)
  return c
}

beforeEach(() => {
  // The clock stands still unless a test advances it, so the throttle window is exact.
  vi.useFakeTimers()
  useInfo().USER({ userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '15800158003', realSex: '' })
})

describe('collection toggle', () => {
  it('flips at once, sends the goods and the viewer, and says 收藏成功', async () => {
    api.on(endpoints.collectGoods, backendHolding(1))
    const c = collector(1)
    c.toggle()
    // Checked before any await: the icon changes ahead of the answer.
    expect(c.collect.value).toBe(0)
    await flushPromises()
    expect(toggles().map((t) => t.params)).toEqual([{ merchantGoodsId: '2', userId: '3' }])
    expect([c.collect.value, feedback.texts()]).toEqual([0, ['收藏成功']])
  })

  // The taps fall at 0, 200 and 500 ms. The third one counts, so the window runs from the first
  // accepted tap and the ignored tap does not extend it.
  it('two taps within 500 ms toggle once; a third after 500 ms toggles back', async () => {
    api.on(endpoints.collectGoods, backendHolding(1))
    const c = collector(1)
    c.toggle()
    vi.advanceTimersByTime(200)
    c.toggle()
    await flushPromises()
    expect(toggles()).toHaveLength(1)
    vi.advanceTimersByTime(300)
    c.toggle()
    await flushPromises()
    expect(toggles()).toHaveLength(2)
    expect(c.collect.value).toBe(1)
  })

  /** two toggles sent 500 ms apart, their answers held until the test gives them */
  function twoTogglesOut() {
    // Two holds are needed, one for each request; the first belongs to the first tap.
    const held = [api.hold(endpoints.collectGoods), api.hold(endpoints.collectGoods)]
    const c = collector(1)
    c.toggle()
    vi.advanceTimersByTime(500)
    c.toggle()
    return { c, held }
  }

  it('a tap after the throttle toggles back even while the first request is out', async () => {
    const { c, held } = twoTogglesOut()
    expect(c.collect.value).toBe(1)
    expect(toggles()).toHaveLength(2)
    // This answer says 0 while the user has already tapped back to 1. Taking it over now would
    // make the icon flicker.
    held[0].answer({ collect: 0 })
    await flushPromises()
    // one still out: the icon keeps the latest tap
    expect(c.collect.value).toBe(1)
    held[1].answer({ collect: 1 })
    await flushPromises()
    expect(c.collect.value).toBe(1)
  })

  it('ends showing what the backend holds when answers arrive out of order', async () => {
    const { c, held } = twoTogglesOut()
    held[1].answer({ collect: 1 })
    await flushPromises()
    // The older answer comes last and says 0, but the backend ended on 1, so the last reply to
    // arrive must not simply win.
    held[0].answer({ collect: 0 })
    await flushPromises()
    expect(c.collect.value).toBe(1)
  })

  // The backend starts at 1, and a refused toggle leaves it unchanged. One refused and one taken,
  // in either order, end on 0; two refused stay on 1. The icon shows 1 after both taps, so the
  // first two rows need a correction.
  it.each([
    ['the first refused, the second taken', [refuse('服务器开小差了'), { collect: 0 }], 0],
    ['the first taken, the second refused', [{ collect: 0 }, refuse('服务器开小差了')], 0],
    ['both refused', [refuse('a'), refuse('b')], 1],
  ])('%s: the icon ends on %s', async (_n, answers, end) => {
    for (const a of answers) api.once(endpoints.collectGoods, a)
    const c = collector(1)
    c.toggle()
    vi.advanceTimersByTime(500)
    c.toggle()
    await flushPromises()
    expect(c.collect.value).toBe(end)
  })

  it('a refused toggle alone puts the icon back', async () => {
    api.on(endpoints.collectGoods, refuse('服务器开小差了'))
    const c = collector(0)
    c.toggle()
    expect(c.collect.value).toBe(1)
    await flushPromises()
    expect([c.collect.value, feedback.texts()]).toEqual([0, ['服务器开小差了']])
  })

  it('a visitor meets the login gate and nothing is sent', () => {
    useInfo().USER(null)
    const c = collector(1)
    c.toggle()
    // The value stays 1, so the login check comes before the immediate flip.
    expect([c.collect.value, toggles().length, feedback.texts()]).toEqual([1, 0, ['请先登录']])
  })
})
