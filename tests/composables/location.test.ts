import { describe, it, expect, vi, afterEach } from 'vitest'
import { locateUser, locateWithMask, clearLocation, cityText } from '@/composables/location'
import { feedback } from '../fakes/feedback'
import { setLocationProvider, getLocation } from '@/platform/location'
import { reverseGeocode, geocode, wgs84ToGcj02 } from '@common/geo/geocoder'
import { useInfo, emptyAddress } from '@/store'
import { getStorageSync } from '@/platform/storage'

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
    expect(useInfo().addressInfo).toEqual({ latitude: '', longitude: '', address: '' })
    expect(getStorageSync('USER_LOCATION')).toEqual({ latitude: '', longitude: '', address: '' })
  })

  it('the stand-in answers the preset position with its city', async () => {
    window.__STANDIN__ = { location: { latitude: 22.54, longitude: 114.06 } }
    const p = await getLocation()
    expect(p.address).toMatchObject({ province: '广东省', city: '深圳市' })
  })
})

describe('locateWithMask', () => {
  it('fixes under the mask and takes it down', async () => {
    window.__STANDIN__ = { location: { latitude: 30.2741, longitude: 120.1551 } }
    const rec = await locateWithMask()
    expect(cityText(rec)).toBe('杭州市')
    expect([feedback.masks, feedback.loading, feedback.toasts]).toEqual([['获取位置中..'], null, []])
  })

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

describe('the built-in geocoder', () => {
  it.each([
    [39.91, 116.4, '北京市', '北京市'],
    [31.23, 121.47, '上海市', '上海市'],
    [30.66, 104.06, '四川省', '成都市'],
    [24.48, 118.09, '福建省', '厦门市'],
  ])('%s,%s is in %s %s', (lat, lng, province, city) => {
    expect(reverseGeocode(lat, lng)).toMatchObject({ province, city })
  })

  it('a position far from every city has no city, and the header reads "定位"', () => {
    const address = reverseGeocode(0, -30)
    expect(address.city).toBe('')
    expect(cityText({ latitude: 0, longitude: -30, address: { ...address } })).toBe('定位')
  })

  it.each(['杭州', '杭州市', '浙江杭州'])('finds %s by name', (name) => {
    expect(geocode(name)?.address).toMatchObject({ province: '浙江省', city: '杭州市' })
  })

  it('shifts WGS-84 into GCJ-02 inside China only', () => {
    const g = wgs84ToGcj02(39.9, 116.4)
    expect(g.latitude).not.toBe(39.9)
    expect(Math.abs(g.latitude - 39.9)).toBeLessThan(0.01)
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })
})
