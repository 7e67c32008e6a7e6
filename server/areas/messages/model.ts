// Notices: made when their events happen, read by the message centre; the unread counts are
// counted from them (customer service, which has no notices here, keeps the home area's count).
import type { UnreadCount } from '../../../common/wire/home.ts'
import type { CommentMessage, CommentNoticeType, Notice } from '../../../common/wire/messages.ts'
import type { Clock } from '../../clock.ts'
import type { Db } from '../../db.ts'
import { formatTime } from '../../lib/time.ts'
import { seedCommentNotices, seedSystemNotices, type CommentNoticeRow, type NoticeRow } from './seed.ts'

/** System notice titles; the app routes a notice by its exact title. */
export const TITLES = {
  playPublished: '活动发布',
  signUp: '活动报名',
  quit: '退出活动',
  push: '活动推送',
  approved: '报名活动审核通过',
  rejected: '报名活动审核拒绝',
  dissolved: '活动解散',
  postPublished: '帖子发布',
} as const

const newestFirst = <R extends { createTime: string; noticeId: number }>(a: R, b: R) =>
  a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.noticeId - a.noticeId

export class Notices {
  readonly system: NoticeRow[]
  readonly comments: CommentNoticeRow[]
  private nextSystem: number
  private nextComment: number

  /** `now`: the moment of the seed */
  constructor(
    private readonly clock: Clock,
    now = clock.now(),
  ) {
    this.system = seedSystemNotices(now)
    this.comments = seedCommentNotices(now)
    this.nextSystem = this.system.length + 1
    this.nextComment = this.comments.length + 1
  }

  addSystem(toUserId: number, noticeTitle: string, noticeContent: string, noticeJoinId: number, at = this.clock.now()): NoticeRow {
    const row = { noticeId: this.nextSystem++, toUserId, noticeTitle, noticeContent, noticeJoinId, createTime: formatTime(at), updateTime: '' }
    this.system.push(row)
    return row
  }

  addComment(row: Omit<CommentNoticeRow, 'noticeId' | 'updateTime'>): CommentNoticeRow {
    const r = { ...row, noticeId: this.nextComment++, updateTime: '' }
    this.comments.push(r)
    return r
  }

  systemOf(userId: number): NoticeRow[] {
    return this.system.filter((r) => r.toUserId === userId).sort(newestFirst)
  }

  commentsOf(userId: number): CommentNoticeRow[] {
    return this.comments.filter((r) => r.toUserId === userId).sort(newestFirst)
  }

  /** unread system and comment notices */
  unread(userId: number): [number, number] {
    const n = (rows: Array<NoticeRow | CommentNoticeRow>) => rows.filter((r) => r.toUserId === userId && r.updateTime === '').length
    return [n(this.system), n(this.comments)]
  }

  /** Marks rows read (a row once answered to its reader counts as seen). */
  markRead(rows: Array<NoticeRow | CommentNoticeRow>, at = this.clock.now()): void {
    const t = formatTime(at)
    for (const r of rows) if (r.updateTime === '') r.updateTime = t
  }

  readAll(userId: number, at = this.clock.now()): void {
    this.markRead([...this.system, ...this.comments].filter((r) => r.toUserId === userId), at)
  }
}

export const noticeFor = ({ toUserId: _to, ...r }: NoticeRow): Notice => r

export function commentMessageFor(db: Db, r: CommentNoticeRow): CommentMessage {
  const from = db.users.author(r.fromUserId)
  return {
    noticeId: r.noticeId,
    type: r.type,
    userId: r.fromUserId,
    userImg: from.userImg,
    userNickname: from.userNickname,
    commentContent: r.commentContent,
    forumWithId: r.forumWithId,
    commentWithId: r.commentWithId,
    createTime: r.createTime,
    updateTime: r.updateTime,
  }
}

/** The unread counts of `homeMessage`: one record per type, all 0 for a visitor. */
export function unreadFor(db: Db, userId: number | undefined): UnreadCount[] {
  const extra = db.home.unreadOf(userId).map((c) => c.count)
  const [system, comment] = userId === undefined ? [0, 0] : db.messages.unread(userId)
  return [
    { type: 1, count: system + extra[0] },
    { type: 2, count: comment + extra[1] },
    { type: 3, count: extra[2] },
  ]
}

/** Every notice of the user read, and the other counts cleared. */
export function clearUnread(db: Db, userId: number): void {
  db.messages.readAll(userId)
  for (const t of [1, 2, 3] as const) db.home.setUnread(userId, t, 0)
}

/** A new comment (1, on a post) or reply (2, to a comment) tells the one it is addressed to. */
export interface CommentEvent {
  commentId: number
  /** the writer */
  userId: number
  commentContent: string
  commentType: CommentNoticeType
  /** the post (1) or the comment replied to (2) */
  commentWithId: number
  /** the one it is addressed to */
  withUserId: number
  createTime: string
}

export function noteComment(db: Db, c: CommentEvent, forumId: number): void {
  if (c.withUserId === c.userId) return
  db.messages.addComment({
    toUserId: c.withUserId,
    type: c.commentType,
    fromUserId: c.userId,
    commentContent: c.commentContent,
    forumWithId: forumId,
    commentWithId: c.commentType === 1 ? c.commentId : c.commentWithId,
    createTime: c.createTime,
  })
}

export function notePostPublished(db: Db, authorId: number, forumId: number): void {
  db.messages.addSystem(authorId, TITLES.postPublished, '您的动态已发布成功，快去看看大家的反馈吧。', forumId)
}

/** What the activity area reports. */
export type PlayEvent =
  | { kind: 'publish'; playId: number; organiserId: number }
  | { kind: 'signup' | 'quit'; playId: number; organiserId: number; userId: number }
  | { kind: 'approve' | 'reject'; playId: number; organiserId: number; userId: number }
  | { kind: 'dissolve'; playId: number; organiserId: number; participantIds: number[] }
  | { kind: 'pushFollow'; playId: number; userId: number; followerIds: number[] }

export function notePlay(db: Db, e: PlayEvent, playName: string): void {
  const name = playName ? `《${playName}》` : ''
  const nick = (id: number) => db.users.author(id).userNickname
  const n = db.messages
  switch (e.kind) {
    case 'publish':
      n.addSystem(e.organiserId, TITLES.playPublished, `您发布的活动${name}已上线，快去邀请好友吧。`, e.playId)
      break
    case 'signup':
      n.addSystem(e.organiserId, TITLES.signUp, `${nick(e.userId)}报名了您的活动${name}。`, e.playId)
      break
    case 'quit':
      n.addSystem(e.organiserId, TITLES.quit, `${nick(e.userId)}退出了您的活动${name}。`, e.playId)
      break
    case 'approve':
      n.addSystem(e.userId, TITLES.approved, `您报名的活动${name}已审核通过，请准时参加。`, e.playId)
      break
    case 'reject':
      n.addSystem(e.userId, TITLES.rejected, `很抱歉，您报名的活动${name}未通过审核。`, e.playId)
      break
    case 'dissolve':
      for (const id of e.participantIds) n.addSystem(id, TITLES.dissolved, `您报名的活动${name}已被发起人解散。`, e.playId)
      break
    case 'pushFollow':
      for (const id of e.followerIds) n.addSystem(id, TITLES.push, `${nick(e.userId)}邀请您参加活动${name}。`, e.playId)
      break
  }
}
