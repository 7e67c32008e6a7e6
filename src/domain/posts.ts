// Posts and activities in lists: shaping a received post and the row rules the cards apply.

import type { Forum } from '@common/wire'

export type { Forum, Play, LikeState, FollowState } from '@common/wire'
import type { LikeState, FollowState } from '@common/wire'

/** A post as the cards draw it: its pictures split (tile slots 0…n−1 for a private goods), its video apart. */
export interface Post extends Omit<Forum, 'forumPictures'> {
  forumPictures: string | Array<string | number>
  forumVideo?: string
  isKey?: boolean
  isTap?: boolean
}

/**
 * Shapes a received post. With `convert`, a private-goods post's picture count becomes tile slots;
 * otherwise the "@"-joined addresses are split and a last ".mp4" address becomes the video. A
 * private-goods post sent to someone other than its author carries a count in place of its
 * addresses: unconverted, it draws no pictures (a count is never an address).
 */
export function shapePost(row: Forum, convert: boolean): Post {
  const out: Post = { ...row }
  const secret = row.secretGoodsId == null ? '' : String(row.secretGoodsId)
  const privateGoods = secret !== '' && secret.includes('*')
  if (convert && privateGoods) {
    const n = Number(row.forumPictures)
    const count = typeof row.forumPictures === 'string' && row.forumPictures.trim() !== '' && Number.isInteger(n) && n > 0 ? n : 0
    out.forumPictures = Array.from({ length: count }, (_, i) => i)
    out.isKey = true
    return out
  }
  if (privateGoods && typeof row.forumPictures === 'string' && /^\s*\d+\s*$/.test(row.forumPictures)) {
    out.forumPictures = []
    out.isKey = false
    return out
  }
  if (typeof row.forumPictures === 'string' && row.forumPictures !== '') {
    const list = row.forumPictures.split('@')
    out.isKey = false
    const last = list[list.length - 1]
    const dot = last.lastIndexOf('.')
    const ext = dot < 0 ? last : last.slice(dot)
    if (ext === '.mp4') out.forumVideo = list.pop()
    out.forumPictures = list
  }
  return out
}

/** The list of entries a card draws (addresses or tile slots); empty for anything else. */
export function pictureList(post: Post): Array<string | number> {
  return Array.isArray(post.forumPictures) ? post.forumPictures : []
}

/** Ids compared loosely: a number and its decimal text are the same id. */
export const sameIdLoose = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/** The distance text of the nearby lists. */
export function distanceFormat(distance: { value: number | string } | null | undefined): string {
  const v = Math.abs(Number(distance?.value))
  if (!Number.isFinite(v)) return ''
  if (v <= 1) return '1公里内'
  if (v >= 50) return `${Math.trunc(v)}公里外`
  return `${Math.trunc(v)}公里内`
}

/** The like toggle applied to one row: count and flag move together. */
export function toggleLike<P extends Pick<Post, 'isLike' | 'likesCount' | 'isTap'>>(p: P): P {
  const was = p.isLike === '未赞'
  const isLike: LikeState = was ? '已赞' : '未赞'
  return { ...p, likesCount: Number(p.likesCount ?? 0) + (was ? 1 : -1), isLike, isTap: isLike === '已赞' }
}

export const flipFollow = (s: unknown): FollowState => (s === '未关注' ? '已关注' : '未关注')
