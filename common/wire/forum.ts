// Posts and comments as a viewer receives them.
import type { UserRole } from './users'

export type LikeState = '未赞' | '已赞'
export type FollowState = '未关注' | '已关注'
/** 1 all users, 2 the author's followers */
export type ForumStatus = 1 | 2
/** `listSelf` views: 1 followed, 2 own, 3 square, 4 same city, 5 nearby */
export type ForumView = 1 | 2 | 3 | 4 | 5

/** A post in every post list. */
export interface Forum {
  forumId: number
  /** the author */
  userId: number
  userImg: string
  userRole: UserRole
  userNickname: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  forumContent: string
  /**
   * picture addresses joined with "@", a video last; for a private-goods post (outside the
   * author's own list) the number of its pictures as text
   */
  forumPictures: string
  /** "" for an ordinary post; "*" + goods id for a private goods */
  secretGoodsId: string
  forumStatus: ForumStatus
  forumCity: string
  latitude: number | ''
  longitude: number | ''
  /** interest ids joined with "," */
  interestIds: string
  isLike: LikeState
  likesCount: number
  isFollow: FollowState
  commentCount: number
  /** on the same-city and nearby views: km from the sent position, two decimals */
  distance?: { value: number }
}

/** `forumInsert`: the new post's id. */
export type ForumInsertReply = number

/** `forumlikes` / `commentLike`: whether the viewer likes it afterwards. */
export type LikeReply = boolean

/** `forumdelete` */
export type ForumDeleteReply = true

/** A comment on a post, or a reply to a comment. */
export interface ForumComment {
  commentId: number
  /** the writer */
  userId: number
  userImg: string
  userRole: UserRole
  userNickname: string
  commentContent: string
  /** replies to it */
  commentCount: number
  /** 1 a comment on a post, 2 a reply to a comment */
  commentType: 1 | 2
  /** the post (1) or the comment (2) it belongs to */
  commentWithId: number
  /** the user it is addressed to */
  withUserId: number
  /** a preview of its replies */
  comments: Array<{ userNickname: string; commentContent: string }>
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  isLike: LikeState
  likesCount: number
}
