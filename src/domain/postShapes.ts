// How post details and the search results shape a received post (the feed's shapePost, with
// their own private-goods tests), and the comment record.
import type { ForumComment } from '@common/wire'
import { shapePost, type Forum, type Post } from './posts'
import { isStoreAddress } from './media'

/** Tile slots come from a count of 0 to 9; any other count gives none. */
export const MAX_SLOTS = 9

function slots(count: unknown): number[] {
  const text = typeof count === 'number' ? String(count) : typeof count === 'string' ? count.trim() : ''
  const n = /^\d+$/.test(text) ? Number(text) : NaN
  return Number.isInteger(n) && n >= 0 && n <= MAX_SLOTS ? Array.from({ length: n }, (_, i) => i) : []
}

/** Post details: the first "*" of the pictures is dropped, then private goods always convert. */
export function shapeDetailPost(row: Forum): Post {
  const pictures = typeof row.forumPictures === 'string' ? row.forumPictures.replace('*', '') : row.forumPictures
  const out = shapePost({ ...row, forumPictures: pictures }, true)
  if (out.isKey) out.forumPictures = slots(pictures)
  return out
}

/**
 * Search results: a post naming a goods whose pictures hold no stored address carries a picture
 * count (tile slots); any other post splits its addresses, a last ".mp4" becoming the video.
 */
export function shapeSearchPost(row: Forum): Post {
  const secret = row.secretGoodsId == null ? '' : String(row.secretGoodsId)
  const text = typeof row.forumPictures === 'string' ? row.forumPictures : ''
  if (secret !== '' && !text.split('@').some(isStoreAddress)) {
    return { ...row, forumPictures: slots(text), isKey: true }
  }
  return shapePost(row, false)
}

/** A comment on a post, or a reply to a comment, as the backend sends it. */
export type CommentRow = ForumComment
