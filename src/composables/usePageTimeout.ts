// Timers that end with their page: every timeout started here stops when the page unloads (or the
// component or scope that asked for them goes away), so nothing fires into a page that is gone.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { PAGE_KEY, onUnload } from '@/platform/lifecycle'

export interface PageTimeout {
  /** Runs `fn` once, `ms` later; the returned function stops just this one. */
  later(fn: () => void, ms: number): () => void
  /** Stops every timer started here and not yet run. */
  clear(): void
  /** How many are waiting. */
  pending(): number
}

export function usePageTimeout(): PageTimeout {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clear = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (getCurrentInstance() && inject(PAGE_KEY, null)) onUnload(clear)
  if (getCurrentScope()) onScopeDispose(clear)
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
      return () => {
        clearTimeout(t)
        timers.delete(t)
      }
    },
    clear,
    pending: () => timers.size,
  }
}

/** Runs on the first call, then ignores calls for `ms` (taps in quick succession count once). */
export function throttle<A extends unknown[]>(fn: (...a: A) => void, ms: number): (...a: A) => void {
  let last = -Infinity
  return (...a: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...a)
  }
}

/**
 * Runs `run(key)` once, `wait` ms after the last call for that key; calls for other keys keep their
 * own timers. Stops with the scope it was made in.
 */
export function createKeyedDebounce<K>(run: (key: K) => void, wait = 500) {
  const timers = new Map<K, ReturnType<typeof setTimeout>>()
  const cancel = () => {
    for (const t of timers.values()) clearTimeout(t)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(cancel)
  return {
    call(key: K) {
      const t = timers.get(key)
      if (t) clearTimeout(t)
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key)
          run(key)
        }, wait),
      )
    },
    cancel,
  }
}
