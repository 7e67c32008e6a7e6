import { describe, expect, it } from 'vitest'
import { CITY_TABLE } from '@/domain/cityTable'
import { chosenRecord, groupOf, searchScroll, stickyAt, STICKY_TITLES } from '@/domain/citySections'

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
