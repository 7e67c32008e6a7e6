/*
 * Feeds hand-made touch events to useZoom and reads back the picture index, the scale and the
 * allowed pan direction. Fake timers replace the clock, so the pan lock and the double tap can be
 * tested to the millisecond without waiting.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ref } from 'vue'
import { useZoom, MAX_SCALE } from '@/composables/useZoom'

// the few fields of a TouchEvent the gestures read
const pt = (x: number, y = 100) => ({ clientX: x, clientY: y })
/**
 * When a finger lifts it is missing from touches and appears only in changedTouches, which is why
 * the end events pass an empty first list.
 */
const ev = (touches: Array<{ clientX: number; clientY: number }>, changed = touches) => ({ touches, changedTouches: changed, preventDefault: vi.fn() }) as unknown as TouchEvent

function setup(count = 3, start = 0) {
  const current = ref(start)
  const onSwiped = vi.fn()
  const z = useZoom({ count: () => count, current, width: () => 375, onSwiped })
  // One complete gesture: press, a move to the midpoint, a move to the end point, and release
  // there.
  const drag = (from: number, to: number) => {
    z.start(ev([pt(from)]))
    z.move(ev([pt((from + to) / 2)]))
    z.move(ev([pt(to)]))
    z.end(ev([], [pt(to)]))
  }
  return { z, current, onSwiped, drag }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('viewer gestures', () => {
  it.each([
    ['a swipe left shows the next picture', 0, 300, 100, 1],
    ['a swipe right shows the previous one', 1, 100, 300, 0],
    ['a short drag stays', 1, 200, 170, 1],
    ['no picture past the last', 2, 300, 50, 2],
  ])('%s', (_n, start, from, to, end) => {
    const { current, onSwiped, drag } = setup(3, start)
    drag(from, to)
    expect(current.value).toBe(end)
    if (end !== start) expect(onSwiped).toHaveBeenCalledWith(end)
    else expect(onSwiped).not.toHaveBeenCalled()
  })

  it('pans are held back while the row moves, and allowed 200 ms after its last move', () => {
    const { z } = setup()
    z.start(ev([pt(300)]))
    z.move(ev([pt(250)]))
    expect(z.directionType.value).toBe('none')
    // The second move restarts the wait. It comes at 199 ms, so at 398 ms the lock still holds and
    // at 399 ms it opens.
    vi.advanceTimersByTime(199)
    z.move(ev([pt(240)]))
    vi.advanceTimersByTime(199)
    expect(z.directionType.value).toBe('none')
    vi.advanceTimersByTime(1)
    expect(z.directionType.value).toBe('all')
  })

  it('two fingers zoom between 1 and 4', () => {
    const { z } = setup()
    z.start(ev([pt(150), pt(200)]))
    // The fingers go from 50 to 300 apart, a factor of 6, which is capped at MAX_SCALE.
    z.move(ev([pt(50), pt(350)]))
    expect(z.scale.value).toBe(MAX_SCALE)
    // Now they are only 10 apart, which would shrink the picture below its normal size, so the
    // scale stops at 1.
    z.move(ev([pt(170), pt(180)]))
    expect(z.scale.value).toBe(1)
  })

  it('a double tap zooms in and a second one goes back to 1', () => {
    const { z } = setup()
    const tap = () => {
      z.start(ev([pt(180)]))
      z.end(ev([], [pt(180)]))
    }
    tap()
    vi.advanceTimersByTime(100)
    tap()
    expect(z.scale.value).toBe(MAX_SCALE)
    // The long pause keeps the third tap from pairing with the second one.
    vi.advanceTimersByTime(500)
    tap()
    vi.advanceTimersByTime(100)
    tap()
    expect(z.scale.value).toBe(1)
  })
})
