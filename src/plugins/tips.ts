import { showLoading } from '@/platform/feedback'
import { toastThen } from '@/platform/toastThen'

/**
 * Toast; a callback, when it is a function, runs once after the toast, and only while the page that
 * showed it is still on top and nothing has navigated since.
 */
export function $tips(text: string, callback?: unknown): void {
  toastThen(text, typeof callback === 'function' ? (callback as () => void) : undefined)
}

/** Loading mask blocking touches, until someone hides it. */
export function $loding(title?: string): void {
  showLoading({ title: title || '', mask: true })
}
