import { describe, it, expect, beforeAll } from 'vitest'
import { settings } from '@/settings'
import { readHistory, pushHistory, HISTORY_MAX } from '@/domain/searchHistory'
import { shapeDetailPost, shapeSearchPost } from '@/domain/postShapes'
import { cityParam } from '@/domain/city'
import { tabsFor } from '@/composables/useSearchResults'
import { forum } from '../fakes/records'

const texts = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`)
const STORED = '/oss/Image/seed/post-1.png'

describe('search history', () => {
  it.each([
    ['absent', '', []],
    ['JSON text of texts', '["a","b"]', ['a', 'b']],
    ['a list already parsed', ['a'], ['a']],
    ['not JSON', '[a', []],
    ['a list holding a number', '["a",1]', []],
    ['an object', '{"a":1}', []],
    ['a number', 5, []],
  ])('reads %s', (_, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })

  it.each([
    ['a new text goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a text third in the list moves to the front', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['14 entries and a new one make 15', texts(14), 'n', ['n', ...texts(14)]],
    ['15 entries: the oldest drops', texts(15), 'n', ['n', ...texts(14)]],
    ['blanks are a text like any other', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_, list, text, expected) => {
    const out = pushHistory(list, text)
    expect(out).toEqual(expected)
    expect(out.length).toBeLessThanOrEqual(HISTORY_MAX)
  })
})

describe('post shaping', () => {
  beforeAll(() => {
    settings.uploadImageUrl = '/oss/'
  })

  it.each([
    ['a private goods count of 2 with a leading "*"', forum({ secretGoodsId: '*4', forumPictures: '*2' }), { forumPictures: [0, 1], isKey: true }],
    ['a private goods count of 2', forum({ secretGoodsId: '*4', forumPictures: '2' }), { forumPictures: [0, 1], isKey: true }],
    ['a count of 10 gives none', forum({ secretGoodsId: '*4', forumPictures: '10' }), { forumPictures: [], isKey: true }],
    ['a count of -1 gives none', forum({ secretGoodsId: '*4', forumPictures: '-1' }), { forumPictures: [], isKey: true }],
    ['a goods post without "*" keeps its pictures', forum({ secretGoodsId: '4', forumPictures: `${STORED}@${STORED}` }), { forumPictures: [STORED, STORED], isKey: false }],
    ['a last .mp4 becomes the video', forum({ forumPictures: `${STORED}@/oss/Video/v.mp4` }), { forumPictures: [STORED], forumVideo: '/oss/Video/v.mp4' }],
  ])('details: %s', (_, row, expected) => {
    expect(shapeDetailPost(row)).toMatchObject(expected)
  })

  it.each([
    ['a goods post whose pictures are a count', forum({ secretGoodsId: '*4', forumPictures: '3' }), { forumPictures: [0, 1, 2], isKey: true }],
    ['a goods post without "*" but only a count', forum({ secretGoodsId: '4', forumPictures: '2' }), { forumPictures: [0, 1], isKey: true }],
    ['a goods post with stored addresses', forum({ secretGoodsId: '*4', forumPictures: `${STORED}@${STORED}` }), { forumPictures: [STORED, STORED], isKey: false }],
    ['an ordinary post with a video last', forum({ forumPictures: `${STORED}@/oss/Video/v.mp4` }), { forumPictures: [STORED], forumVideo: '/oss/Video/v.mp4', isKey: false }],
    ['a count above nine gives none', forum({ secretGoodsId: '*4', forumPictures: '12' }), { forumPictures: [], isKey: true }],
  ])('search: %s', (_, row, expected) => {
    expect(shapeSearchPost(row)).toMatchObject(expected)
  })
})

describe('cityParam', () => {
  it.each([
    ['province and city', { address: { province: '浙江省', city: '杭州市' } }, '浙江省杭州市'],
    ['the city picker\'s record', { address: { city: '北京市' } }, '北京市'],
    ['a province alone', { address: { province: '浙江省' } }, '浙江省'],
    ['the cleared record', { address: '' }, ''],
    ['no record', null, ''],
    ['a city that is no text', { address: { city: 3 } }, ''],
  ])('%s', (_, info, expected) => {
    expect(cityParam(info as Parameters<typeof cityParam>[0])).toBe(expected)
  })
})

describe('search tabs', () => {
  it.each([
    [2, [5]],
    [1, [1, 2]],
    [-1, [1, 2, 3, 4, 5]],
    [7, [1, 2, 3, 4, 5]],
  ])('type %i', (type, tabs) => {
    expect(tabsFor(type)).toEqual(tabs)
  })
})
