// Touch gestures of the picture viewer: swipe between pictures, pinch 1–4, pan, double tap.
import { ref, type Ref } from 'vue'

export const MIN_SCALE = 1
export const MAX_SCALE = 4

/**
 * Assumes a is not above b; with crossed bounds the lower one, a, is lost and b wins.
 */
const clamp = (n: number, a: number, b: number) => Math.min(b, Math.max(a, n))
const dist = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY)

export interface ZoomOptions {
  count: () => number
  current: Ref<number>
  width: () => number
  /** a swipe ended on picture j */
  onSwiped: (j: number) => void
}

export function useZoom(o: ZoomOptions) {
  const scale = ref(1)
  const pan = ref({ x: 0, y: 0 })
  const dragX = ref(0)
  const sliding = ref(false)
  /** "none" while the row moves, so a pan does not fight the swipe */
  const directionType = ref<'all' | 'none'>('all')

  // Set by `start`, refined by `move`, read by `end`. A single finger at scale 1 stays 'undecided'
  // until it has travelled far enough to show its axis; 'scroll' then has no branch in `move`, so
  // the browser keeps the gesture.
  let mode: 'idle' | 'pinch' | 'pan' | 'swipe' | 'scroll' | 'undecided' = 'idle'
  let sx = 0
  let sy = 0
  let startScale = 1
  let startDist = 1
  let startPan = { x: 0, y: 0 }
  let lastTap = 0
  let lastTapX = 0
  let lastTapY = 0
  let moved = false
  let settle: ReturnType<typeof setTimeout> | undefined

  // Each call restarts the 200 ms timer, so 'all' comes back only once the row has been still that
  // long.
  function rowMoving() {
    directionType.value = 'none'
    clearTimeout(settle)
    settle = setTimeout(() => (directionType.value = 'all'), 200)
  }

  function reset() {
    pan.value = { x: 0, y: 0 }
  }

  /** Double tap: back to 1 when zoomed, else to the largest zoom. */
  function toggle() {
    scale.value = scale.value > MIN_SCALE ? MIN_SCALE : MAX_SCALE
    reset()
  }

  function start(e: TouchEvent) {
    moved = false
    if (e.touches.length === 2) {
      mode = 'pinch'
      // Two touches on the same point give 0, which `move` would divide by.
      startDist = dist(e.touches) || 1
      startScale = scale.value
      return
    }
    if (e.touches.length !== 1) return
    sx = e.touches[0].clientX
    sy = e.touches[0].clientY
    startPan = { ...pan.value }
    mode = scale.value > MIN_SCALE ? 'pan' : 'undecided'
  }

  function move(e: TouchEvent) {
    if (mode === 'pinch' && e.touches.length === 2) {
      e.preventDefault()
      moved = true
      // Measured from the pinch's start, not the last event: from scale 2 with fingers 100 px
      // apart, 150 px gives 3, and 250 px gives 5, held to 4.
      scale.value = clamp((startScale * dist(e.touches)) / startDist, MIN_SCALE, MAX_SCALE)
      if (scale.value === MIN_SCALE) reset()
      return
    }
    if (e.touches.length !== 1) return
    const dx = e.touches[0].clientX - sx
    const dy = e.touches[0].clientY - sy
    // Up to 6 px of jitter still counts as a tap; beyond that `end` no longer considers a double
    // tap.
    if (Math.abs(dx) > 6 || Math.abs(dy) > 6) moved = true
    if (mode === 'undecided' && moved) mode = Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'scroll'
    if (mode === 'pan') {
      if (directionType.value === 'none') return
      e.preventDefault()
      const w = o.width()
      // Half of the extra width: at scale 2 on a 400 px view the picture may shift 200 px either
      // way.
      const limit = ((scale.value - 1) * w) / 2
      pan.value = { x: clamp(startPan.x + dx, -limit, limit), y: startPan.y + dy }
    } else if (mode === 'swipe') {
      e.preventDefault()
      const atStart = o.current.value === 0 && dx > 0
      const atEnd = o.current.value === o.count() - 1 && dx < 0
      // Past the first or last picture the row follows at a third: a 90 px drag moves it 30 px.
      dragX.value = atStart || atEnd ? dx / 3 : dx
      sliding.value = true
      rowMoving()
    }
  }

  function end(e: TouchEvent) {
    if (mode === 'swipe') {
      const w = o.width()
      let j = o.current.value
      // The row must pass 18% of the width, 72 px of 400, to change picture; otherwise it returns
      // to the same one.
      if (dragX.value < -w * 0.18) j = Math.min(o.count() - 1, j + 1)
      else if (dragX.value > w * 0.18) j = Math.max(0, j - 1)
      dragX.value = 0
      sliding.value = false
      rowMoving()
      if (j !== o.current.value) {
        o.current.value = j
        reset()
        o.onSwiped(j)
      }
    }
    if (!moved && e.touches.length === 0 && e.changedTouches.length === 1 && mode !== 'pinch') {
      const t = e.changedTouches[0]
      const now = Date.now()
      if (now - lastTap < 300 && Math.hypot(t.clientX - lastTapX, t.clientY - lastTapY) < 30) {
        e.preventDefault()
        toggle()
        // Forgets the pair, so a third quick tap starts a new one instead of toggling back.
        lastTap = 0
      } else {
        lastTap = now
        lastTapX = t.clientX
        lastTapY = t.clientY
      }
    }
    if (e.touches.length === 0) mode = 'idle'
    else if (e.touches.length === 1 && mode === 'pinch') {
      // The finger left after a pinch gets a fresh origin, so the pan continues without a jump.
      sx = e.touches[0].clientX
      sy = e.touches[0].clientY
      startPan = { ...pan.value }
      mode = scale.value > MIN_SCALE ? 'pan' : 'idle'
    }
  }

  function dispose() {
    clearTimeout(settle)
  }

  return { scale, pan, dragX, sliding, directionType, start, move, end, toggle, reset, dispose }
}
