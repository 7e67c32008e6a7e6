// App-wide page addresses and the way back from a page that may have been opened first.
import { getCurrentPages, navigateBack, switchTab } from '@/platform/stack'

export const HOME = '/pages/Index/Index'
export const LABEL = '/pages/Index/label/label'

/**
 * Back one page; on a page opened first (a reload, a link) there is none below, so the home tab
 * opens instead of leaving a blank screen.
 */
export function backOrHome(): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack() : switchTab(HOME)
}
