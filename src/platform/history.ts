// The location hash mirrors the top page; the browser's back button is a back press.
import { watch } from 'vue'
import { backPress, fullPath, onExitApp, topPage, version } from './stack'

const SENTINEL = { daihe: 'sentinel' }
const TOP = { daihe: 'top' }

export function currentHashPath(): string {
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : ''
}

export function startHistorySync(openUrl: (url: string) => void): void {
  history.replaceState(SENTINEL, '', location.pathname + location.search + location.hash)
  history.pushState(TOP, '', location.hash || '#/')

  watch(
    version,
    () => {
      const top = topPage()
      if (top) history.replaceState(TOP, '', '#' + fullPath(top))
    },
    { flush: 'sync' },
  )

  let leaving = false
  onExitApp(() => {
    leaving = true
    history.back() // leave past the sentinel, as a phone leaves the app
  })

  window.addEventListener('popstate', (ev) => {
    if (leaving) return
    const state = ev.state as { daihe?: string } | null
    if (state?.daihe === 'sentinel') {
      backPress()
      if (!leaving) {
        const top = topPage()
        history.pushState(TOP, '', top ? '#' + fullPath(top) : '#/')
      }
      return
    }
    if (state?.daihe === 'top') {
      backPress()
      return
    }
    if (!state) {
      // a typed or linked hash: open that page
      const path = currentHashPath()
      history.replaceState(TOP, '', location.hash)
      if (path) openUrl(path)
    }
  })
}
