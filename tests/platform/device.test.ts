/*
 * Checks that a long vibration goes to navigator.vibrate by default and to a provider once one is
 * installed.
 */
import { describe, it, expect, vi } from 'vitest'
import { vibrateLong, setVibrateProvider } from '@/platform/device'

describe('vibration', () => {
  it('uses navigator.vibrate where present and stays quiet where not', () => {
    const vibrate = vi.fn(() => true)
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    vibrateLong()
    expect(vibrate).toHaveBeenCalledWith(400)
    // The property still exists but holds undefined, so testing for its mere presence would not be
    // enough to avoid a throw.
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true })
    expect(() => vibrateLong()).not.toThrow()
  })

  it('goes through an installed provider', () => {
    const p = { vibrateLong: vi.fn() }
    setVibrateProvider(p)
    vibrateLong()
    expect(p.vibrateLong).toHaveBeenCalled()
    // The provider is kept in the module, so null puts the default back for whatever runs next.
    setVibrateProvider(null)
  })
})
