// App-wide page addresses and the one way back from a page, which may have been opened first.
import { getCurrentPages, navigateBack, switchTab } from '@/platform/stack'

export const HOME = '/pages/Index/Index'
export const LABEL = '/pages/Index/label/label'

/**
 * Back `delta` pages (one unless said). With fewer pages below, as on a page opened first (a reload,
 * a link), the bottom page when it is a tab, else the home tab: a back control is never dead.
 */
export function backOrHome(opts: { delta?: number } = {}): Promise<void> {
  const delta = Math.max(1, Math.floor(opts.delta ?? 1))
  const pages = getCurrentPages()
  if (pages.length > delta) return delta === 1 ? navigateBack() : navigateBack({ delta })
  if (pages.length > 1 && pages[0].entry?.route.window.tab) return navigateBack({ delta: pages.length - 1 })
  return switchTab(HOME)
}
