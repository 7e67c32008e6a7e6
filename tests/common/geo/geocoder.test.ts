/*
 * Checks the geocoder in both directions, from coordinates to a province and city and from a typed
 * name to an address, plus the coordinate shift used for Chinese maps. All lookups are synchronous
 * calls with no network involved.
 */
import { describe, it, expect } from 'vitest'
import { reverseGeocode, geocode, wgs84ToGcj02 } from '@common/geo/geocoder'
import { cityText } from '@/composables/location'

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
    // This point lies in the Atlantic; the empty city is what makes the header fall back to its
    // placeholder.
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
    // The shift must be real but small, under a hundredth of a degree.
    expect(Math.abs(g.latitude - 39.9)).toBeLessThan(0.01)
    // Paris lies outside China, so its coordinates come back unchanged.
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })
})
