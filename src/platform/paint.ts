// The app's first paint. Work the first screen can do without (its lower lists, the tab icons) waits
// for it, so the network and the main thread serve the largest picture first.
import { ref, readonly } from 'vue'

const painted = ref(false)
let waiting: (() => void)[] | null = null

function settle(): void {
  if (painted.value) return
  painted.value = true
  const run = waiting ?? []
  waiting = null
  for (const fn of run) fn()
}

function watchForPaint(): void {
  if (waiting) return
  waiting = []
  // the browser's own first-contentful-paint entry comes once the frame is on screen; where there is
  // none, the task after the next animation frame; a hidden tab paints nothing, so a timer settles it too
  const later = () => setTimeout(settle, 0)
  const types = typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : []
  if (types.includes('paint')) {
    const seen = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return
      seen.disconnect()
      later()
    })
    seen.observe({ type: 'paint', buffered: true })
  } else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  setTimeout(settle, 1000)
}

/** Runs `fn` once the first paint is on screen; at once after that. */
export function afterFirstPaint(fn: () => void): void {
  if (painted.value) return fn()
  watchForPaint()
  waiting!.push(fn)
}

/** True from the first paint on. */
export function useFirstPaint() {
  if (!painted.value) watchForPaint()
  return readonly(painted)
}
