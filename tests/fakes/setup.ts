// Before every unit test: the feedback fake in place of the real toasts and dialogs, a fresh store,
// empty storage; after it, pages unmounted and real timers back.
import { afterEach, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { feedback } from './feedback'
import { unmountPages } from './page'

vi.mock('@/platform/feedback', () => import('./feedback'))

beforeEach(() => {
  feedback.reset()
  setActivePinia(createPinia())
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

afterEach(() => {
  if (typeof document !== 'undefined') unmountPages()
  vi.useRealTimers()
})
