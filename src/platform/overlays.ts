// Open popups, sheets and dialogs of the top page: a back press closes the newest one first.
import { watch, onScopeDispose, type Ref } from 'vue'

const open: Array<() => void> = []

export function pushOverlay(close: () => void): () => void {
  open.push(close)
  return () => {
    const i = open.lastIndexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

export function clearOverlays(): void {
  open.length = 0
}

/** For a page's v-model popup: a back press sets it false instead of leaving the page. */
export function useBackClose(show: Ref<boolean>): void {
  let release: (() => void) | null = null
  const stop = watch(
    show,
    (v) => {
      if (v && !release) release = pushOverlay(() => (show.value = false))
      if (!v && release) {
        release()
        release = null
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    stop()
    release?.()
  })
}
