/*
 * Covers the shaping of posts for lists and the distance text beside them. shapePost splits the
 * picture text at "@", lifts a closing video out of the pictures, and turns a private goods count
 * into tile slots when its second argument allows it. distanceFormat reduces a distance to whole
 * kilometres with a suffix for inside or outside.
 */
import { describe, it, expect } from 'vitest'
import { shapePost, distanceFormat, type Post } from '@/domain/posts'
import { forum } from '../fakes/records'

describe('shapePost', () => {
  // The third column is the convert flag: count '3' with '*58' gives slots [0, 1, 2] when true and
  // no pictures when false. Only a last entry ending in lower-case .mp4 becomes the video; a query
  // after it or an earlier place keeps it a picture.
  it.each([
    ['pictures and a last .mp4 video', forum({ forumPictures: 'a.png@b.jpg@v.mp4' }), true, { forumPictures: ['a.png', 'b.jpg'], forumVideo: 'v.mp4', isKey: false }],
    ['a video alone', forum({ forumPictures: '/oss/Video/1.mp4' }), false, { forumPictures: [], forumVideo: '/oss/Video/1.mp4', isKey: false }],
    ['a capital .MP4 stays a picture', forum({ forumPictures: 'a.png@V.MP4' }), true, { forumPictures: ['a.png', 'V.MP4'], forumVideo: undefined }],
    ['a .mp4 with a query stays a picture', forum({ forumPictures: 'a.png@v.mp4?x=1' }), true, { forumPictures: ['a.png', 'v.mp4?x=1'], forumVideo: undefined }],
    ['an .mp4 before the last stays a picture', forum({ forumPictures: 'v.mp4@a.png' }), true, { forumPictures: ['v.mp4', 'a.png'], forumVideo: undefined }],
    ['an address without a dot', forum({ forumPictures: 'mp4' }), true, { forumPictures: ['mp4'], forumVideo: undefined }],
    ['a private goods on a converting list: tile slots', forum({ forumPictures: '3', secretGoodsId: '*58' }), true, { forumPictures: [0, 1, 2], isKey: true }],
    ['a private goods count that is no number gives no slots', forum({ forumPictures: 'x', secretGoodsId: '*58' }), true, { forumPictures: [], isKey: true }],
    ['a private goods with conversion off draws no count as a picture', forum({ forumPictures: '3', secretGoodsId: '*58' }), false, { forumPictures: [], isKey: false }],
    ['a private goods with conversion off, its addresses sent (the author’s own): split', forum({ forumPictures: 'a.png@b.png', secretGoodsId: '*58' }), false, { forumPictures: ['a.png', 'b.png'], isKey: false }],
    ['a goods id without "*" is split', forum({ forumPictures: 'a.png', secretGoodsId: '58' }), true, { forumPictures: ['a.png'], isKey: false }],
  ])('%s', (_, row, convert, expected: Partial<Post>) => {
    const { forumPictures, forumVideo, isKey } = shapePost(row, convert)
    // The defaults come first, so a row that names no forumVideo or isKey still asserts that there
    // is no video and that isKey is false.
    expect({ forumPictures, forumVideo, isKey }).toEqual({ forumVideo: undefined, isKey: false, ...expected })
  })

  // forumPictures must stay an empty text here and not become an empty list.
  it('leaves a post without pictures as received', () => {
    const row = forum({ forumPictures: '' })
    expect(shapePost(row, true)).toEqual(row)
  })
})

describe('distanceFormat', () => {
  // The sign is dropped and the fraction cut, not rounded: 2.7 gives 2 and 49.9 gives 49. Anything
  // under 1 shows as 1, and the text turns from 内 to 外 at exactly 50.
  it.each([
    [0.4, '1公里内'],
    [1, '1公里内'],
    [1.5, '1公里内'],
    [2.7, '2公里内'],
    [49.9, '49公里内'],
    [50, '50公里外'],
    [73.9, '73公里外'],
    [-3, '3公里内'],
    ['12.3', '12公里内'],
  ])('%s km → %s', (value, text) => {
    expect(distanceFormat({ value })).toBe(text)
  })
})
