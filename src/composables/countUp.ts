// A number that counts up from 0 to its target over a fixed time, in whole units (fen), on animation frames.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref } from 'vue'
import { PAGE_KEY, onUnload } from '@/platform/lifecycle'

const easeOut = (t: number) => 1 - (1 - t) ** 3

export function useCountUp(duration = 1200) {
  const value = ref(0)
  let frame = 0

  function stop(): void {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  /** Counts from 0 to `target` (a whole number). */
  function to(target: number): void {
    stop()
    const end = Math.trunc(target) || 0
    if (end === 0 || typeof requestAnimationFrame === 'undefined') {
      value.value = end
      return
    }
    value.value = 0
    let start = -1
    const step = (now: number) => {
      if (start < 0) start = now
      const t = Math.min(1, (now - start) / duration)
      value.value = t >= 1 ? end : Math.round(end * easeOut(t))
      frame = t >= 1 ? 0 : requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
  }

  if (getCurrentInstance() && inject(PAGE_KEY, null)) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { value, to, stop }
}
