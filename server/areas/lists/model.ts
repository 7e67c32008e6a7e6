// The signed-in user's own lists and the posts others see on a user's page or under an interest.
import type { Forum } from '../../../common/wire/forum.ts'
import type { AttentionRow, LikeRow, ReceivedComment } from '../../../common/wire/messages.ts'
import type { Db } from '../../db.ts'
import { forumFor, newestFirst, visibleTo } from '../forum/model.ts'

const byTimeDesc = <R extends { createTime: string }>(a: R, b: R) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)

/** The users `me` follows, the latest followed first. */
export function attentionOf(db: Db, me: number): AttentionRow[] {
  return db.follow
    .followingOf(me)
    .reverse()
    .flatMap((id) => {
      const u = db.users.find(id)
      return u ? [{ userId: u.userId, userImg: u.userImg, userNickname: u.userNickname }] : []
    })
}

/** Every like on `me`'s posts, the newest first. */
export function likesOf(db: Db, me: number): LikeRow[] {
  const out: LikeRow[] = []
  for (const post of db.forum.rows.values()) {
    if (post.userId !== me) continue
    for (const id of post.likes) {
      const u = db.users.find(id)
      if (!u) continue
      out.push({ userId: id, userImg: u.userImg, userNickname: u.userNickname, forumId: post.forumId, createTime: post.likeTimes?.[id] ?? post.createTime })
    }
  }
  return out.sort(byTimeDesc)
}

/** The comments on `me`'s posts (never replies; the personal centre counts the same), the newest first. */
export function commentsOn(db: Db, me: number): ReceivedComment[] {
  return db.discussion
    .all()
    .filter((c) => c.commentType === 1 && db.forum.find(c.commentWithId)?.userId === me)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.commentId - a.commentId))
    .map((c) => {
      const { userImg, userNickname } = db.users.author(c.userId)
      return { commentId: c.commentId, userId: c.userId, userImg, userNickname, commentContent: c.commentContent, commentWithId: c.commentWithId, createDate: c.createTime }
    })
}

/** `author`'s posts as `viewer` may see them: followers-only posts to followers and the author. */
export function postsOfFor(db: Db, author: number, viewer: number | undefined): Forum[] {
  return [...db.forum.rows.values()]
    .filter((r) => r.userId === author && visibleTo(db.follow, r, viewer))
    .sort(newestFirst)
    .map((r) => forumFor(db, r, viewer))
}

/** Posts filed under the interest, as `viewer` may see them. */
export function postsOfInterest(db: Db, interestId: number, viewer: number | undefined): Forum[] {
  return [...db.forum.rows.values()]
    .filter((r) => r.interestIds.split(',').some((x) => x.trim() === String(interestId)) && visibleTo(db.follow, r, viewer))
    .sort(newestFirst)
    .map((r) => forumFor(db, r, viewer))
}
