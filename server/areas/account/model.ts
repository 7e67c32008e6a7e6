// The account area: the about and legal texts, and the rules of the own-account endpoints.
import type { Statistics } from '../../../common/wire/users.ts'
import type { Db } from '../../db.ts'
import { OSS_PREFIX } from '../../oss/store.ts'
import { seedManageTexts, type ManageKey } from './seed.ts'

export type { ManageKey }

export const NICKNAME_MAX = 20

/** A name as an ID card carries it: 2-20 Chinese characters (with "·"), or a Latin name. */
export const REAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z .·]{1,39}$/

/** The sex the 17th character of an ID number gives: odd 男, even 女. */
export const sexOfIdCard = (id: string): string => (Number(id[16]) % 2 === 1 ? '男' : '女')

export class ManageTexts {
  readonly texts: Record<ManageKey, string | null> = seedManageTexts()
}

/** The personal centre's counters, counted from the rows the own lists show. */
export function statisticsOf(db: Db, userId: number): Statistics {
  const own = [...db.forum.rows.values()].filter((r) => r.userId === userId)
  return {
    follows: db.follow.followingOf(userId).length,
    likes: own.reduce((n, r) => n + r.likes.length, 0),
    comments: own.reduce((n, r) => n + r.commentCount, 0),
    forums: own.length,
    // the activities the user takes part in, as a user's page lists them
    play: [...db.play.rows.values()].filter((r) => r.userId !== userId && db.play.viewerJoin(r.playId, userId) !== undefined).length,
  }
}

/** A picture address the backend upload stored: this store's, no query, no odd characters. */
export function isStoredPicture(db: Db, address: string): boolean {
  if (!address.startsWith(OSS_PREFIX + 'Image/') || address.length > 300 || /[\s"'<>?#\\]/.test(address)) return false
  return db.objects.has(address.slice(OSS_PREFIX.length))
}

/** Account deletion: the user's posts, likes, follows, collections, footprints and sessions go with the record. */
export function deleteAccount(db: Db, userId: number): void {
  for (const r of [...db.forum.rows.values()]) {
    if (r.userId === userId) db.forum.remove(r.forumId)
    else if (r.likes.includes(userId)) r.likes = r.likes.filter((id) => id !== userId)
  }
  for (const set of db.forum.otherLikes.values()) set.delete(userId)
  for (const other of db.follow.followingOf(userId)) db.follow.toggle(userId, other)
  for (const fan of db.follow.followersOf(userId)) db.follow.toggle(fan, userId)
  db.collect.forgetUser(userId)
  db.sessions.endAllOf(userId)
  db.users.remove(userId)
}
