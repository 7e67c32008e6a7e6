// Before every unit test: the feedback fake in place of the real toasts and dialogs, a fresh store,
// empty storage, the other fakes' records emptied; after it, pages unmounted and real timers back.
import { afterEach, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { feedback } from './feedback'
import { unmountPages } from './page'
import { nav } from './stack'
import { picker } from './media'

vi.mock('@/platform/feedback', () => import('./feedback'))

beforeEach(() => {
  feedback.reset()
  nav.reset()
  picker.reset()
  setActivePinia(createPinia())
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

afterEach(() => {
  if (typeof document !== 'undefined') unmountPages()
  vi.useRealTimers()
})
