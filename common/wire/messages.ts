// The message centre: system notices, comment notices, and the own lists of the personal centre.

/** A system notice (`systemMessage` rows). */
export interface Notice {
  noticeId: number
  /** the kind: "活动报名", "帖子发布", … (the app routes by it) */
  noticeTitle: string
  noticeContent: string
  /** the activity (`playId`) or post (`forumId`) it concerns; 0 for none */
  noticeJoinId: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** "" while unread, else when it was read */
  updateTime: string
}

/** 1 a comment on the user's post, 2 a reply to the user's comment */
export type CommentNoticeType = 1 | 2

/** A comment notice (`commentMessage` rows). */
export interface CommentMessage {
  noticeId: number
  type: CommentNoticeType
  /** who commented */
  userId: number
  userImg: string
  userNickname: string
  commentContent: string
  /** the post commented on */
  forumWithId: number
  /** type 2: the comment replied to; type 1: the new comment */
  commentWithId: number
  createTime: string
  updateTime: string
}

/** `clearMessage` */
export type ClearMessageReply = true

/** `userInfoAttention` rows: a user the viewer follows. */
export interface AttentionRow {
  userId: number
  userImg: string
  userNickname: string
}

/** `userInfoLikes` rows: who liked one of the viewer's posts, and when. */
export interface LikeRow {
  userId: number
  userImg: string
  userNickname: string
  /** the post liked */
  forumId: number
  createTime: string
}

/** `userInfoComment` rows: a comment on one of the viewer's posts. */
export interface ReceivedComment {
  commentId: number
  userId: number
  userImg: string
  userNickname: string
  commentContent: string
  /** the post commented on */
  commentWithId: number
  createDate: string
}
