// Comments on posts and replies to comments: who may see, delete and like them, and how a viewer
// receives one. A post's comment count is the number of its comments.
import type { ForumComment } from '../../../common/wire/forum.ts'
import { fail } from '../../core.ts'
import type { Db } from '../../db.ts'
import { visibleTo, type ForumRow } from '../forum/model.ts'
import type { CommentRow } from './seed.ts'

export type { CommentRow }

/** how many replies a comment's preview carries */
export const PREVIEW = 2

export const newestFirst = (a: CommentRow, b: CommentRow) =>
  a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.commentId - a.commentId

export class Comments {
  readonly rows = new Map<number, CommentRow>()
  private nextId: number

  constructor(seed: readonly CommentRow[]) {
    for (const r of seed) this.rows.set(r.commentId, structuredClone(r))
    this.nextId = Math.max(0, ...this.rows.keys()) + 1
  }

  find(id: number): CommentRow | undefined {
    return this.rows.get(id)
  }

  all(): CommentRow[] {
    return [...this.rows.values()]
  }

  add(row: Omit<CommentRow, 'commentId'>): CommentRow {
    const r = { ...row, commentId: this.nextId++ }
    this.rows.set(r.commentId, r)
    return r
  }

  /** Removes a comment with its replies, or a reply alone. */
  remove(id: number): void {
    const row = this.rows.get(id)
    if (!row) return
    this.rows.delete(id)
    if (row.commentType === 1) for (const r of this.repliesOf(id)) this.rows.delete(r.commentId)
  }

  repliesOf(commentId: number): CommentRow[] {
    return this.all().filter((r) => r.commentType === 2 && r.commentWithId === commentId).sort(newestFirst)
  }

  onPost(forumId: number): CommentRow[] {
    return this.all().filter((r) => r.commentType === 1 && r.commentWithId === forumId).sort(newestFirst)
  }

  countOn(forumId: number): number {
    return this.onPost(forumId).length
  }
}

/** The post a comment or reply belongs to. */
export function postOf(db: Db, row: CommentRow): ForumRow | undefined {
  const comment = row.commentType === 1 ? row : db.discussion.find(row.commentWithId)
  return comment ? db.forum.find(comment.commentWithId) : undefined
}

/** A comment or reply the viewer may see: it exists and its post is visible to them. */
export function visibleComment(db: Db, id: number, viewer: number | undefined): CommentRow {
  const row = db.discussion.find(id)
  const post = row && postOf(db, row)
  if (!row || !post || !visibleTo(db.follow, post, viewer)) fail('评论不存在或已删除')
  return row
}

/** Its writer, the post's author, or (a reply) the comment's writer. */
export function mayDelete(db: Db, row: CommentRow, userId: number): boolean {
  const post = postOf(db, row)
  const parent = row.commentType === 2 ? db.discussion.find(row.commentWithId) : undefined
  return row.userId === userId || post?.userId === userId || parent?.userId === userId
}

/** Flips the viewer's like of a comment or reply; one's own is refused. True when liked afterwards. */
export function toggleCommentLike(db: Db, id: number, viewer: number): boolean {
  const row = visibleComment(db, id, viewer)
  if (row.userId === viewer) fail('不能给自己点赞哦~')
  const i = row.likes.indexOf(viewer)
  if (i >= 0) row.likes.splice(i, 1)
  else row.likes.push(viewer)
  return i < 0
}

export function commentFor(db: Db, row: CommentRow, viewer: number | undefined): ForumComment {
  const writer = db.users.author(row.userId)
  const replies = row.commentType === 1 ? db.discussion.repliesOf(row.commentId) : []
  return {
    commentId: row.commentId,
    userId: row.userId,
    userImg: writer.userImg,
    userRole: writer.userRole,
    userNickname: writer.userNickname,
    commentContent: row.commentContent,
    commentType: row.commentType,
    commentWithId: row.commentWithId,
    withUserId: row.withUserId,
    commentCount: replies.length,
    comments: replies.slice(0, PREVIEW).map((r) => ({ userNickname: db.users.author(r.userId).userNickname, commentContent: r.commentContent })),
    createTime: row.createTime,
    isLike: viewer !== undefined && row.likes.includes(viewer) ? '已赞' : '未赞',
    likesCount: row.likes.length,
  }
}
