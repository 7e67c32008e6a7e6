// The loading mask comes up in the task after it is asked: one dropped before then is never drawn.
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * importActual goes past any mock registered for this module, so the real mask is drawn into the
 * document.
 */
const real = () => vi.importActual<typeof import('@/platform/feedback')>('@/platform/feedback')
const masks = () => document.querySelectorAll('.app-loading').length

describe('the loading mask', () => {
  // The mask belongs to the module and the document, not to a test; the first test leaves it up,
  // and it must not be counted by the next.
  afterEach(async () => (await real()).hideLoading())

  it('is drawn in the next task, and counts as shown from the ask', async () => {
    vi.useFakeTimers()
    const { showLoading, isLoadingShown } = await real()
    showLoading({ title: '加载中' })
    expect(isLoadingShown()).toBe(true)
    expect(masks()).toBe(0)
    // Advancing by 0 ms runs timers that are already due, which is the next task the drawing waits
    // for.
    await vi.advanceTimersByTimeAsync(0)
    expect(masks()).toBe(1)
    expect(document.querySelector('.app-loading')?.textContent).toContain('加载中')
  })

  it('asked and dropped within one task is never drawn', async () => {
    vi.useFakeTimers()
    const { showLoading, hideLoading, isLoadingShown } = await real()
    showLoading()
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    // Far longer than the one task a mask needs to appear, so a drawing that was merely late would
    // be seen.
    await vi.advanceTimersByTimeAsync(100)
    expect(masks()).toBe(0)
  })
})
