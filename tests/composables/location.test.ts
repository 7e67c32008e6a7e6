/*
 * Checks the location helpers end to end: a fix is taken, committed to the store, written to
 * storage and handed to the caller's step. Where the position comes from is set per test, either
 * by a provider passed to setLocationProvider or by window.__STANDIN__, which can hold a position
 * or 'deny'. A refusal gives null rather than an exception.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { locateUser, locateWithMask, clearLocation, cityText } from '@/composables/location'
import { feedback } from '../fakes/feedback'
import { setLocationProvider, getLocation } from '@/platform/location'
import { reverseGeocode } from '@common/geo/geocoder'
import { useInfo, emptyAddress } from '@/store'
import { getStorageSync } from '@/platform/storage'

// Both sources are global; left in place, they would decide the next test's position.
afterEach(() => {
  setLocationProvider(null)
  delete window.__STANDIN__
})

describe('locateUser', () => {
  it('commits and stores the fix, then runs the success step with it', async () => {
    const address = reverseGeocode(30.2741, 120.1551)
    setLocationProvider({ getLocation: async () => ({ latitude: 30.2741, longitude: 120.1551, address }) })
    const success = vi.fn()
    const rec = await locateUser({ success })
    expect(rec).toEqual({ latitude: 30.2741, longitude: 120.1551, address })
    // The returned record, the store and storage must agree.
    expect(useInfo().addressInfo).toEqual(rec)
    expect(getStorageSync('USER_LOCATION')).toEqual(rec)
    expect(success).toHaveBeenCalledWith(rec)
    expect(cityText(rec!)).toBe('杭州市')
  })

  it('a refusal commits nothing and runs the failure step', async () => {
    window.__STANDIN__ = { location: 'deny' }
    const fail = vi.fn()
    expect(await locateUser({ fail })).toBeNull()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(useInfo().addressInfo).toEqual(emptyAddress())
    expect(getStorageSync('USER_LOCATION')).toBe('')
  })

  it('the cleared record goes to store and storage', () => {
    useInfo().ADDRESSINFO({ latitude: 1, longitude: 2, address: { city: '杭州市' } })
    clearLocation()
    // Coordinates are cleared to empty strings, not to 0, which would be a real position.
    expect(useInfo().addressInfo).toEqual({ latitude: '', longitude: '', address: '' })
    expect(getStorageSync('USER_LOCATION')).toEqual({ latitude: '', longitude: '', address: '' })
  })

  it('the stand-in answers the preset position with its city', async () => {
    window.__STANDIN__ = { location: { latitude: 22.54, longitude: 114.06 } }
    const p = await getLocation()
    // The preset has no address; the city is worked out from the coordinates.
    expect(p.address).toMatchObject({ province: '广东省', city: '深圳市' })
  })
})

describe('locateWithMask', () => {
  it('fixes under the mask and takes it down', async () => {
    window.__STANDIN__ = { location: { latitude: 30.2741, longitude: 120.1551 } }
    const rec = await locateWithMask()
    expect(cityText(rec)).toBe('杭州市')
    // masks keeps the texts shown so far, while loading is null once the mask is down.
    expect([feedback.masks, feedback.loading, feedback.toasts]).toEqual([['获取位置中..'], null, []])
  })

  // The last column is what storage holds afterwards: clearOnFail writes the cleared record, and
  // without it a refusal writes nothing.
  it.each([
    [{}, '定位失败，请确保打开GPS', ''],
    [{ title: '获取位置中...', failText: '获取地址失败', clearOnFail: true }, '获取地址失败', { latitude: '', longitude: '', address: '' }],
  ])('a refused fix with %o says %s, the mask down', async (opts, text, stored) => {
    window.__STANDIN__ = { location: 'deny' }
    expect(await locateWithMask(opts)).toBeNull()
    expect([feedback.loading, feedback.texts()]).toEqual([null, [text]])
    expect(getStorageSync('USER_LOCATION')).toEqual(stored)
  })
})
