// Posts: who may see one, how a viewer receives it, and the rules a new post must keep.
import type { Forum } from '../../../common/wire/forum.ts'
import { fail } from '../../core.ts'
import type { Db } from '../../db.ts'
import { OSS_PREFIX } from '../../oss/store.ts'
import type { Follows } from '../follow/model.ts'
import type { ForumRow } from './seed.ts'

export type { ForumRow }

/** "同城" and "身边的贴" reach, km */
export const CITY_KM = 50
export const NEAR_KM = 5

export class Posts {
  readonly rows = new Map<number, ForumRow>()
  /** likes of comments (0) and activities (2), "type:id" → user ids */
  readonly otherLikes = new Map<string, Set<number>>()
  private nextId: number

  constructor(seed: readonly ForumRow[]) {
    for (const r of seed) this.rows.set(r.forumId, structuredClone(r))
    this.nextId = Math.max(0, ...this.rows.keys()) + 1
  }

  find(forumId: number): ForumRow | undefined {
    return this.rows.get(forumId)
  }

  add(row: Omit<ForumRow, 'forumId'>): ForumRow {
    const r = { ...row, forumId: this.nextId++ }
    this.rows.set(r.forumId, r)
    return r
  }

  remove(forumId: number): boolean {
    return this.rows.delete(forumId)
  }

  /** Flips the viewer's like of a comment or an activity; true when liked afterwards. */
  toggleOtherLike(type: number, id: number, userId: number): boolean {
    const key = `${type}:${id}`
    const set = this.otherLikes.get(key) ?? new Set<number>()
    this.otherLikes.set(key, set)
    if (set.delete(userId)) return false
    set.add(userId)
    return true
  }
}

/** Flips the viewer's like of a post, keeping when it was given; true when liked afterwards. */
export function toggleLike(row: ForumRow, userId: number, at: string): boolean {
  const i = row.likes.indexOf(userId)
  if (i >= 0) {
    row.likes.splice(i, 1)
    if (row.likeTimes) delete row.likeTimes[userId]
  } else {
    row.likes.push(userId)
    ;(row.likeTimes ??= {})[userId] = at
  }
  return i < 0
}

/** Followers-only posts reach their author and the author's followers. */
export function visibleTo(follows: Follows, row: ForumRow, viewer: number | undefined): boolean {
  return row.forumStatus === 1 || (viewer !== undefined && (row.userId === viewer || follows.has(viewer, row.userId)))
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

export const newestFirst = (a: ForumRow, b: ForumRow) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.forumId - a.forumId)

/**
 * A post as `viewer` receives it. A private goods's pictures go out as their count, except on
 * the author's own list (`own`), which draws them as stored.
 */
export function forumFor(db: Db, row: ForumRow, viewer: number | undefined, extra: Partial<Forum> = {}, own = false): Forum {
  const author = db.users.author(row.userId)
  const secret = row.secretGoodsId.includes('*') && !(own && viewer === row.userId)
  return {
    forumId: row.forumId,
    userId: row.userId,
    userImg: author.userImg,
    userRole: author.userRole,
    userNickname: author.userNickname,
    createTime: row.createTime,
    forumContent: row.forumContent,
    forumPictures: secret ? String(row.forumPictures ? row.forumPictures.split('@').length : 0) : row.forumPictures,
    secretGoodsId: row.secretGoodsId,
    forumStatus: row.forumStatus,
    forumCity: row.forumCity,
    latitude: row.latitude,
    longitude: row.longitude,
    interestIds: row.interestIds,
    isLike: viewer !== undefined && row.likes.includes(viewer) ? '已赞' : '未赞',
    likesCount: row.likes.length,
    isFollow: db.follow.has(viewer, row.userId) ? '已关注' : '未关注',
    commentCount: db.discussion.countOn(row.forumId),
    ...extra,
  }
}

/** A post's media: stored pictures only, at most nine, or one video alone. */
export function checkPictures(text: string): void {
  if (text === '') return
  const list = text.split('@')
  const video = list.filter((a) => /\.(mp4|mov|m4v|webm|3gp)$/i.test(a))
  if (list.some((a) => !a.startsWith(OSS_PREFIX) || a.length > 300 || /[\s"'<>]/.test(a))) fail('图片地址无效')
  if (video.length > 1 || (video.length === 1 && list.length > 1)) fail('一条动态只能有图片或一个视频')
  if (list.length > 9) fail('最多上传9张图片')
}
