import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cutPages } from '@/domain/goods'
import { cityParam } from '@/domain/city'
import { CITY_TABLE } from '@/domain/cityTable'
import { chosenRecord, groupOf, searchScroll, stickyAt, STICKY_TITLES } from '@/domain/citySections'
import { dayKey, groupFootprints } from '@/domain/footprints'
import { shopPosition, shopSlides } from '@/domain/shop'
import SwiperDot from '@/Component/SwiperDot/SwiperDot.vue'

describe('kinds of shop in pages of 8', () => {
  it.each([
    [17, [8, 8, 1]],
    [8, [8]],
    [0, []],
  ])('%i kinds → pages of %j, one bar each', (n, sizes) => {
    const kinds = Array.from({ length: n }, (_, i) => ({ guideTypeId: i + 1 }))
    const pages = cutPages(kinds, 8)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(kinds)
    const dots = mount(SwiperDot, { props: { list: pages, current: pages.length - 1 } })
    expect(dots.findAll('.sdot__bar')).toHaveLength(sizes.length)
    if (sizes.length) expect(dots.findAll('.sdot__bar')[sizes.length - 1].classes()).toContain('is-on')
  })
})

describe('city list sections', () => {
  it('holds the 411 names in 22 groups, every name once, no I, O, U or V', () => {
    const names = CITY_TABLE.flatMap((g) => g.lists)
    expect(CITY_TABLE).toHaveLength(22)
    expect(names).toHaveLength(411)
    expect(new Set(names).size).toBe(411)
    expect(CITY_TABLE.map((g) => g.title).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(STICKY_TITLES).toHaveLength(23)
  })

  // location section 0–200, A 200–500, B 500–800, then the bottom
  const offsets = [0, 200, 500, 800]
  it.each([
    ['at the top', 0, 0, 0],
    ['in the location section', 150, 0, 0],
    ['A 10 px below the edge pushes the location title up 20 px', 190, 0, 20],
    ['A exactly at the edge', 200, 1, 0],
    ['B 29 px below the edge', 471, 1, 1],
    ['B 30 px below the edge: no shift', 470, 1, 0],
    ['in B', 600, 2, 0],
    ['past the bottom', 800, -1, 0],
  ])('%s', (_, y, index, shift) => {
    expect(stickyAt(offsets, y)).toEqual({ index, shift })
  })

  it('tapping Z brings its title to the edge; 10 px above it shows Y shifted up by 20 px', () => {
    const tops = [0, ...CITY_TABLE.map((_, i) => 300 + i * 500), 300 + 22 * 500]
    const z = tops[22]
    expect(STICKY_TITLES[stickyAt(tops, z).index]).toBe('Z')
    expect(stickyAt(tops, z - 10)).toEqual({ index: 21, shift: 20 })
    expect(STICKY_TITLES[21]).toBe('Y')
  })

  it.each([
    ['北京', 'B'],
    // pinyin would say C; the row is in group Z
    ['曾都区', 'Z'],
    ['重庆', 'C'],
    ['北京市', ''],
    ['', ''],
  ])('%s lights group %j', (name, letter) => {
    expect(groupOf(name)).toBe(letter)
  })

  it.each([
    ['the first search moves by r', 100, 340, 0, 440, 440],
    ['a later search below the edge moves by r − 1', 440, 200, 440, 639, 639],
    ['a later search above the edge moves by r', 639, -300, 639, 339, 339],
    ['a row already at the edge stays', 339, 0, 339, null, 339],
  ])('%s', (_, reported, r, last, offset, lastSearch) => {
    expect(searchScroll(reported, r, last)).toEqual({ offset, lastSearch })
  })

  it.each([
    ['a geocoded city', { latitude: 23.13, longitude: 113.26, address: { province: '广东省', city: '广州市' } }, { latitude: 23.13, longitude: 113.26, address: { city: '广州市' } }],
    ['an address text', { latitude: 39.9, longitude: 116.4, address: '北京市' }, { latitude: 39.9, longitude: 116.4, address: { city: '北京市' } }],
    ['a position as texts', { latitude: '39.9', longitude: '116.4', address: '北京市' }, null],
    ['no answer', null, null],
    ['no position', { latitude: '', longitude: 116.4, address: { city: '北京市' } }, null],
    ['no address text', { latitude: 1, longitude: 2, address: {} }, null],
  ])('the chosen record from %s', (_, answer, record) => {
    expect(chosenRecord(answer)).toEqual(record)
  })
})

describe('the city a request sends', () => {
  it.each([
    [{ address: { province: '浙江省', city: '杭州市' } }, '浙江省杭州市'],
    [{ address: { city: '广州市' } }, '广州市'],
    [{ address: '' }, ''],
    [null, ''],
    [{ address: { province: '北京市', city: 3 } }, '北京市'],
  ])('%j → %j', (info, city) => {
    expect(cityParam(info)).toBe(city)
  })
})

describe('footprints by day', () => {
  const row = (id: number, track: string) => ({ merchantGoodsId: id, track })
  it('a Tuesday, the Monday before it and the Monday a week earlier make three days, in reply order', () => {
    const rows = [row(1, '2026-12-29 10:00:00'), row(2, '2026-12-28 22:00:00'), row(3, '2026-12-21 09:00:00')]
    const groups = groupFootprints(rows)
    expect(groups.map((g) => [g.timestamp, g.today, g.value.map((r) => r.merchantGoodsId)])).toEqual([
      ['2026-12-29 10:00:00', '20261229', [1]],
      ['2026-12-28 22:00:00', '20261228', [2]],
      ['2026-12-21 09:00:00', '20261221', [3]],
    ])
  })

  it('rows of one day share a group under its first row, even apart', () => {
    const groups = groupFootprints([row(1, '2026-12-29 21:00:00'), row(2, '2026-12-28 08:00:00'), row(3, '2026-12-29 07:00:00')])
    expect(groups.map((g) => g.value.map((r) => r.merchantGoodsId))).toEqual([[1, 3], [2]])
    expect(groups[0].timestamp).toBe('2026-12-29 21:00:00')
  })

  it.each([
    ['2026-12-29 10:00:00', '20261229'],
    ['2026-1-5 10:00:00', '20260105'],
    ['yesterday', ''],
    [undefined, ''],
  ])('day key of %j is %j', (track, key) => {
    expect(dayKey(track)).toBe(key)
  })
})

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
