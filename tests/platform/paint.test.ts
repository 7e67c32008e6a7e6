// The first paint gate: the home tab's lower parts and the tab icons wait for it, and nothing waits
// for ever.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

type Entries = { getEntries: () => { name: string }[] }
/**
 * The callback of the observer now listening, or null when there is none. Tests report paints
 * through it.
 */
let observed: ((list: Entries) => void) | null

/**
 * Takes the place of the browser's observer. Disconnecting clears the callback, so a paint
 * reported afterwards reaches nobody, as with a real one.
 */
class PaintObserver {
  static supportedEntryTypes = ['paint', 'largest-contentful-paint']
  constructor(cb: (list: Entries) => void) {
    observed = cb
  }
  observe() {}
  disconnect() {
    observed = null
  }
}
const paint = (name: string) => observed?.({ getEntries: () => [{ name }] })

beforeEach(() => {
  // The module remembers that the first paint has happened. A fresh copy per test, imported inside
  // the test after the globals are stubbed, starts out unpainted.
  vi.resetModules()
  vi.useFakeTimers()
  observed = null
  vi.stubGlobal('PerformanceObserver', PaintObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterFirstPaint', () => {
  it('holds work until the first contentful paint is on screen, then runs later work at once', async () => {
    const { afterFirstPaint, useFirstPaint } = await import('@/platform/paint')
    const ran: string[] = []
    const painted = useFirstPaint()
    afterFirstPaint(() => ran.push('goods'))
    afterFirstPaint(() => ran.push('categories'))
    // first-paint may be no more than a background, so it must not release the work; only
    // first-contentful-paint does.
    paint('first-paint')
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toEqual([])
    expect(painted.value).toBe(false)
    paint('first-contentful-paint')
    await vi.advanceTimersByTimeAsync(0)
    // Held work runs in the order it was handed in.
    expect(ran).toEqual(['goods', 'categories'])
    expect(painted.value).toBe(true)
    // No timer is advanced before the check: once painted, work runs inside the call itself.
    afterFirstPaint(() => ran.push('unread'))
    expect(ran).toEqual(['goods', 'categories', 'unread'])
  })

  it('gives up waiting after a second (a hidden tab paints nothing), once', async () => {
    const { afterFirstPaint } = await import('@/platform/paint')
    const run = vi.fn()
    afterFirstPaint(run)
    // 999 ms and then 1 more place the limit at exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledTimes(1)
    // A paint that arrives after the limit must not run the same work a second time.
    paint('first-contentful-paint')
    await vi.advanceTimersByTimeAsync(10)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('waits for the next frame where the browser reports no paints', async () => {
    // Without an observer the gate falls back to requestAnimationFrame, whose callbacks are
    // collected here and run by hand.
    vi.stubGlobal('PerformanceObserver', undefined)
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const { afterFirstPaint } = await import('@/platform/paint')
    const run = vi.fn()
    afterFirstPaint(run)
    await vi.advanceTimersByTimeAsync(10)
    // Ten milliseconds pass without a frame, so time alone does not open the gate this early.
    expect(run).not.toHaveBeenCalled()
    frames.forEach((f) => f(0))
    await vi.advanceTimersByTimeAsync(0)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
