/*
 * Checks on a fake clock that timers die with their owner. usePageTimeout is run both inside a
 * mounted page, through onPage, and in a bare effectScope; throttle and createKeyedDebounce are
 * driven directly. The timing cases stop 1 ms short of a deadline and then cross it, which pins
 * the exact moment a callback may run.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, effectScope } from 'vue'
import { usePageTimeout, throttle, createKeyedDebounce } from '@/composables/usePageTimeout'
import { mountPage } from '../fakes/page'

beforeEach(() => vi.useFakeTimers())

/**
 * The composable is called within setup, so its timers belong to the mounted page. They are handed
 * out through a getter, so a case can add, count or clear them after mounting.
 */
function onPage(fn: (t: ReturnType<typeof usePageTimeout>) => void) {
  let timers!: ReturnType<typeof usePageTimeout>
  const Page = defineComponent({
    setup() {
      timers = usePageTimeout()
      fn(timers)
      return () => h('div')
    },
  })
  return { page: mountPage(Page), timers: () => timers }
}

describe('usePageTimeout', () => {
  it('runs a timer once, after its time', () => {
    const ran = vi.fn()
    onPage((t) => t.later(ran, 1550))
    vi.advanceTimersByTime(1549)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('stops every timer when its page unloads', () => {
    const ran = vi.fn()
    const { page, timers } = onPage((t) => {
      t.later(ran, 1000)
      t.later(ran, 3000)
    })
    expect(timers().pending()).toBe(2)
    page.fire('unload')
    vi.advanceTimersByTime(5000)
    expect(ran).not.toHaveBeenCalled()
    // Zero left on the fake clock shows that both timers were cleared, not merely muted.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with a scope outside any page, and one timer can be stopped alone', () => {
    const a = vi.fn()
    const b = vi.fn()
    const scope = effectScope()
    scope.run(() => {
      const t = usePageTimeout()
      // later() returns a stop function, called here at once, so a never runs; b is due at 200 ms,
      // but the scope ends at 150.
      t.later(a, 100)()
      t.later(b, 200)
    })
    vi.advanceTimersByTime(150)
    scope.stop()
    vi.advanceTimersByTime(500)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0])
  })

  it('clear() stops what is waiting, and later timers still run', () => {
    const ran = vi.fn()
    const { timers } = onPage(() => undefined)
    timers().later(ran, 100)
    timers().clear()
    timers().later(ran, 100)
    vi.advanceTimersByTime(100)
    expect(ran).toHaveBeenCalledTimes(1)
  })
})

describe('throttle and keyed debounce', () => {
  it('throttle counts taps within the window once', () => {
    const fn = vi.fn()
    const t = throttle(fn, 500)
    t()
    vi.advanceTimersByTime(499)
    // At 499 ms the tap still falls in the 500 ms window opened at 0 and is dropped; the one at
    // 500 ms passes, which makes two calls.
    t()
    vi.advanceTimersByTime(1)
    t()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('the keyed debounce stops with its scope', () => {
    const run = vi.fn()
    const scope = effectScope()
    const d = scope.run(() => createKeyedDebounce(run, 500))!
    d.call(1)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
  })
})
