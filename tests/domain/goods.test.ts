import { describe, it, expect } from 'vitest'
import { isPrivateTile, tileGoodsId, gridPicture, parsePreview, unreadSum, cutPages } from '@/domain/goods'
import { sized, PLACEHOLDER, THUMB } from '@/domain/media'

describe('the private-tile rule', () => {
  it.each([
    ['owner, ids both numbers', { merchantGoodsSlideshow: '*', userId: 6 }, 6, false],
    ['owner held as text, merchant id a number', { merchantGoodsSlideshow: '*', userId: 6 }, '6', true],
    ['owner as text on both sides', { merchantGoodsSlideshow: '*', userId: '6' }, '6', false],
    ['merchant id text, viewer number', { merchantGoodsSlideshow: '*', userId: '6' }, 6, true],
    ['another user', { merchantGoodsSlideshow: '*', userId: 6 }, 3, true],
    ['a visitor', { merchantGoodsSlideshow: '*', userId: 6 }, undefined, true],
    ['a public goods for a visitor', { merchantGoodsSlideshow: 'a.png@b.png', userId: 6 }, undefined, false],
    ['a slideshow that only starts with "*"', { merchantGoodsSlideshow: '*@a.png', userId: 6 }, 3, false],
  ])('%s', (_name, row, viewer, tile) => {
    expect(isPrivateTile(row, viewer)).toBe(tile)
  })
})

describe('goods ids and pictures', () => {
  it.each([
    [{ merchantGoodsId: 57, userId: 6 }, '57'],
    [{ secretGoodsId: '*58', userId: 6 }, '58'],
    [{ merchantGoodsId: '', secretGoodsId: '*58' }, '58'],
    [{ merchantGoodsId: '*57' }, '57'],
    [{}, ''],
  ])('the tile of %o asks for goods %s', (source, id) => {
    expect(tileGoodsId(source)).toBe(id)
  })

  it.each([
    ['/oss/a.png@/oss/b.png', '/oss/a.png' + THUMB],
    ['*', PLACEHOLDER],
    ['', PLACEHOLDER],
  ])('the grid draws %s as %s', (slideshow, src) => {
    expect(gridPicture({ merchantGoodsSlideshow: slideshow })).toBe(src)
  })

  it('a tile of a known width asks for a copy that wide', () => {
    expect(gridPicture({ merchantGoodsSlideshow: '/oss/a.png@/oss/b.png' }, PLACEHOLDER, 170)).toBe(sized('/oss/a.png', 170))
    expect(gridPicture({ merchantGoodsSlideshow: '*' }, PLACEHOLDER, 170)).toBe(PLACEHOLDER)
  })

})

describe('the stored picture list', () => {
  it.each([
    ['JSON text', JSON.stringify({ urls: ['a', 'b', 'c'], current: 2 }), { urls: ['a', 'b', 'c'], current: 2 }],
    ['a record', { urls: ['a'], current: 0 }, { urls: ['a'], current: 0 }],
    ['a current past the end', JSON.stringify({ urls: ['a', 'b'], current: 9 }), { urls: ['a', 'b'], current: 1 }],
    ['text that does not parse', '{urls: [broken', null],
    ['nothing stored', '', null],
    ['urls that are not a list', JSON.stringify({ urls: 'a@b', current: 0 }), null],
    ['an empty list', JSON.stringify({ urls: [], current: 0 }), null],
  ])('%s', (_name, stored, parsed) => {
    expect(parsePreview(stored)).toEqual(parsed)
  })
})

describe('home helpers', () => {
  it.each([
    [[{ type: 1, count: '2' }, { type: 2, count: 0 }, { type: 3, count: '3' }], 5],
    [[{ type: 1, count: 0 }], 0],
    [[], 0],
    [null, 0],
  ])('unread %o sum to %s', (rows, sum) => {
    expect(unreadSum(rows)).toBe(sum)
  })

  it('a count that is not a number makes the sum not a number', () => {
    expect(unreadSum([{ count: 1 }, { count: 'x' }])).toBeNaN()
  })

  it('nine categories make pages of 4, 4 and 1', () => {
    expect(cutPages([1, 2, 3, 4, 5, 6, 7, 8, 9], 4)).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9]])
  })
})
