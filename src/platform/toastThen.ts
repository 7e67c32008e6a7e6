// A toast whose next step belongs to the page that showed it: the step runs once, after the toast,
// and only while that page is still on top and nothing has navigated meanwhile (a second tap's
// step, a tab switch, a back during the toast all drop it).
import { showToast, type ToastOptions } from './feedback'
import { navigationMark, stillAt } from './stack'

/** How long a toast stands before its next step. */
export const TOAST_DELAY = 1550

/** Runs `then` `delay` ms from now if the app still stands where it stands now. */
export function whileHere(then: () => void, delay = TOAST_DELAY): void {
  const mark = navigationMark()
  const timer = setTimeout(() => stillAt(mark) && then(), delay)
  // the timer ends with its page
  mark.page?.hooks.unload.push(() => clearTimeout(timer))
}

/** Shows the toast (a plain text toast for a text), then `then` as `whileHere` says. */
export function toastThen(toast: string | ToastOptions, then?: () => void, delay = TOAST_DELAY): void {
  showToast(typeof toast === 'string' ? { title: toast, icon: 'none' } : toast)
  if (then) whileHere(then, delay)
}
