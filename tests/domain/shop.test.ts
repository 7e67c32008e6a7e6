/*
 * Checks how a shop's stored slideshow text and coordinates become a clean slide list and a usable
 * map position, or null.
 */
import { describe, expect, it } from 'vitest'
import { shopPosition, shopSlides } from '@/domain/shop'

describe('shop record', () => {
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a', ['a']],
    ['', []],
    ['a,,b,', ['a', 'b']],
    [undefined, []],
  ])('slideshow %j → %j', (text, slides) => {
    expect(shopSlides(text)).toEqual(slides)
  })

  // Number('') is 0, so an empty latitude needs its own refusal or it would map to the equator. 95
  // is numeric but beyond the 90° limit.
  it.each([
    [30.2782, 120.1648, { latitude: 30.2782, longitude: 120.1648 }],
    ['30.2782', '120.1648', { latitude: 30.2782, longitude: 120.1648 }],
    ['', '120.1648', null],
    ['abc', 120, null],
    [undefined, undefined, null],
    [95, 120, null],
  ])('position %j, %j → %j', (lat, lng, at) => {
    expect(shopPosition({ merchantShopAddrLatitude: lat as never, merchantShopAddrLongitude: lng as never })).toEqual(at)
  })
})
