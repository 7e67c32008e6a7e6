// A toast, then back one page 1550 ms later; the wait ends with the page. A page opened first
// (a link or a reload) lands on the home tab instead of a blank screen.
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/stack'
import { usePageTimeout } from './usePageTimeout'

export const LEAVE_AFTER = 1550

export function useLeaveLater() {
  const timers = usePageTimeout()
  return function leave(text: string): void {
    showToast({ title: text, icon: 'none' })
    timers.clear()
    timers.later(() => {
      if (getCurrentPages().length > 1) void navigateBack()
      else void switchTab('/pages/Index/Index')
    }, LEAVE_AFTER)
  }
}
