// When a page has finished opening: kept apart from the lifecycle hooks, as only a few pages need it
// and the first screen carries none of it.
import { onMounted, nextTick, onScopeDispose } from 'vue'
import { usePage } from './lifecycle'

/**
 * Runs once the page's opening animation is over (right after it draws when it has none): what
 * measures itself on screen must not measure the page mid-scale.
 */
export function onEntered(fn: () => void): void {
  const e = usePage()
  let live = true
  onScopeDispose(() => (live = false))
  onMounted(() =>
    nextTick(() => {
      const running = e.el?.parentElement?.getAnimations?.() ?? []
      void Promise.all(running.map((a) => a.finished.catch(() => undefined))).then(() => live && fn())
    }),
  )
}
