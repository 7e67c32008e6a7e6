/*
 * Drives the page stack to check a toast followed by a step: the step runs once after TOAST_DELAY,
 * and is dropped if the user moves on before then. Each test starts on B above A, shows a toast
 * and moves a fake clock on. The pages left on the stack tell whether the step ran.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installRoutes } from '@/platform/router'
import * as nav from '@/platform/stack'
import { TOAST_DELAY } from '@/platform/toastThen'
import { $tips } from '@/plugins/tips'
import { useAppStack, route, slow, P } from '../fakes/appStack'

useAppStack()

describe('a toast that leads on', () => {
  beforeEach(async () => {
    await nav.reLaunch(P('A'))
    await nav.navigateTo(P('B'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => vi.useRealTimers())
  // The async form lets promise callbacks run between timers, so a navigation started by a step
  // can finish before the stack is read.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
  const routes = () => nav.getCurrentPages().map((e) => e.route)

  it('runs its step once, after the toast, when the user has stayed', async () => {
    const then = vi.fn(() => void nav.navigateTo(P('C')))
    $tips('您还不是商家', then)
    await wait(TOAST_DELAY - 1)
    expect(then).not.toHaveBeenCalled()
    await wait(1)
    await wait(TOAST_DELAY * 2)
    expect(then).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['A', 'B', 'C'])
  })

  it.each([
    ['a second tap’s toast', () => $tips('您还不是商家', () => void nav.navigateTo(P('C'))), ['A', 'B', 'C']],
    ['a back', () => void nav.navigateBack(), ['A']],
    ['a tab switch', () => void nav.switchTab(P('T1')), ['T1']],
    ['another page opened', () => void nav.navigateTo(P('D')), ['A', 'B', 'D']],
    ['a system back', () => void nav.backPress(), ['A']],
  ])('is dropped after %s during the toast', async (_n, meanwhile, left) => {
    // In the first row the second toast replaces this step: C appears once, where two surviving
    // steps would open it twice.
    $tips('您还不是商家', () => void nav.navigateTo(P('C')))
    await wait(100)
    meanwhile()
    await wait(TOAST_DELAY * 2)
    expect(routes()).toEqual(left)
  })

  it('ends with its page: nothing waits once the page has gone', async () => {
    $tips('认证成功', () => void nav.navigateBack())
    expect(vi.getTimerCount()).toBe(1)
    await nav.navigateBack()
    expect(vi.getTimerCount()).toBe(0)
    expect(routes()).toEqual(['A'])
  })

  it('a navigation asked but not yet done drops it too', async () => {
    const s = slow('S')
    installRoutes([route('A'), route('B'), route('C'), s.r])
    $tips('好的', () => void nav.navigateTo(P('C')))
    const opening = nav.navigateTo(P('S'))
    // The toast's time runs out while S is still loading, so the request alone must have dropped
    // the step.
    await wait(TOAST_DELAY)
    s.arrive()
    await opening
    expect(routes()).toEqual(['A', 'B', 'S'])
  })
})
