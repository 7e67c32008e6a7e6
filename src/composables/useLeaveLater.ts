// A toast, then back one page once it has stood (the home tab when opened first); the step belongs
// to the page and is dropped once the user has moved on.
import { toastThen } from '@/platform/toastThen'
import { backOrHome } from '@/router/nav'

export function useLeaveLater() {
  return function leave(text: string): void {
    toastThen(text, () => void backOrHome())
  }
}
