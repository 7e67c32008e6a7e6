// Open popups, sheets and dialogs, each kept with the page it was opened on: a back press closes the
// newest one of the top page first, and a popup left open below survives until its page shows again.
import { watch, onScopeDispose, type Ref } from 'vue'

interface Overlay {
  page: unknown
  close: () => void
}

const open: Overlay[] = []
let currentPage: () => unknown = () => null

/** The page stack tells which page is on top. */
export function setOverlayScope(top: () => unknown): void {
  currentPage = top
}

export function pushOverlay(close: () => void): () => void {
  const o: Overlay = { page: currentPage(), close }
  open.push(o)
  return () => {
    const i = open.lastIndexOf(o)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the newest overlay of the top page; false when it has none. */
export function closeTopOverlay(): boolean {
  const top = currentPage()
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i].page !== top) continue
    const [o] = open.splice(i, 1)
    o.close()
    return true
  }
  return false
}

/** Forgets the overlays of a page that has gone. */
export function dropOverlays(page: unknown): void {
  for (let i = open.length - 1; i >= 0; i--) if (open[i].page === page) open.splice(i, 1)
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
