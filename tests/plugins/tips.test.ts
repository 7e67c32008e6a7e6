/*
 * Checks that $tips shows its text whether or not its second argument can be called, and by 1550
 * ms has called it once if it can.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { $tips } from '@/plugins'
import { feedback } from '../fakes/feedback'

beforeEach(() => vi.useFakeTimers())

describe('$tips', () => {
  it.each([
    ['a function', true],
    ['not a function', false],
  ])('with a callback that is %s', (_n, isFn) => {
    const fn = vi.fn()
    $tips('好的', isFn ? fn : 'nope')
    expect(feedback.texts()).toEqual(['好的'])
    vi.advanceTimersByTime(1550)
    expect(fn).toHaveBeenCalledTimes(isFn ? 1 : 0)
  })
})
