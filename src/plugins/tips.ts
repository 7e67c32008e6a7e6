import { showToast, showLoading } from '@/platform/feedback'

/** Toast; a callback, when it is a function, runs once 1550 ms later. */
export function $tips(text: string, callback?: unknown): void {
  showToast({ title: text, icon: 'none' })
  if (typeof callback === 'function') setTimeout(() => (callback as () => void)(), 1550)
}

/** Loading mask blocking touches, until someone hides it. */
export function $loding(title?: string): void {
  showLoading({ title: title || '', mask: true })
}
