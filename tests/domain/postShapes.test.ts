/*
 * Checks how a raw forum row is shaped for the details page and for search results. A row's
 * picture text holds either addresses joined by "@" or, for private goods, just a count, which
 * becomes numbered slots with isKey true. Details and search are given similar rows, but they do
 * not decide isKey in the same way.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { settings } from '@/settings'
import { shapeDetailPost, shapeSearchPost } from '@/domain/postShapes'
import { forum } from '../fakes/records'

const STORED = '/oss/Image/seed/post-1.png'

describe('post shaping', () => {
  // The rows in the tables are built while tests are collected, before this hook runs; only the
  // shaping calls inside the tests see the setting.
  beforeAll(() => {
    settings.uploadImageUrl = '/oss/'
  })

  // A count of 2 becomes slots [0, 1], with or without its own "*". Counts of 10 and -1 give no
  // slots, yet isKey stays true because secretGoodsId carries the "*".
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

  // Here the picture text decides: '*4' with real addresses is not a key post, while '4' with only
  // a count is. A count of 12 gives no slots but still sets isKey.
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
