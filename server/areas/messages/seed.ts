// Seed notices: each matches a seed post, activity or comment, so every notice leads somewhere real.
import type { CommentNoticeType } from '../../../common/wire/messages.ts'
import { seedTime, type SeedTime } from '../../lib/time.ts'

export interface NoticeRow {
  noticeId: number
  /** who receives it */
  toUserId: number
  noticeTitle: string
  noticeContent: string
  /**
   * Id of what the notice is about: the post for 帖子发布, the activity for the notices of notePlay, 0
   * for the untitled welcome row.
   */
  noticeJoinId: number
  /**
   * newestFirst compares this as text, so all rows must share one format that sorts by time.
   */
  createTime: string
  /** "" while unread */
  updateTime: string
}

export interface CommentNoticeRow {
  noticeId: number
  toUserId: number
  type: CommentNoticeType
  /** who commented */
  fromUserId: number
  commentContent: string
  forumWithId: number
  /**
   * For type 1 the new comment's own id, for type 2 the id of the comment replied to, as
   * noteComment fills it.
   */
  commentWithId: number
  createTime: string
  updateTime: string
}

// times relative to the seed's moment, as the posts, comments and activities they tell of
type S = [to: number, title: string, content: string, joinId: number, time: SeedTime, read?: SeedTime]
/**
 * A row without the last time starts unread: user 3 has two such rows here and three in COMMENTS,
 * so unread(3) starts as [2, 3]. A title that is not empty must equal one of TITLES.
 */
const SYSTEM: S[] = [
  [3, '活动发布', '您发布的活动《宝石山徒步》已上线，快去邀请好友吧。', 4, '-6 20:00:05', '-6 21:00:00'],
  [3, '帖子发布', '您的动态已发布成功，快去看看大家的反馈吧。', 4, '-3 09:40:05', '-3 10:00:00'],
  [3, '活动报名', '婷婷爱推理报名了您的活动《宝石山徒步》。', 4, '-2 09:12:30'],
  [3, '活动报名', '安然报名了您的活动《宝石山徒步》。', 4, '-1 08:05:10'],
  [2, '帖子发布', '您的动态已发布成功，快去看看大家的反馈吧。', 8, '-6 14:15:05'],
  [6, '', '欢迎入驻岱禾！店铺信息完善后，您的好物会出现在更多玩家的首页。', 0, '-7 09:00:00', '-7 12:00:00'],
  [6, '帖子发布', '您的动态已发布成功，快去看看大家的反馈吧。', 1, '-2 20:30:05', '-2 21:00:00'],
  [6, '活动报名', '婷婷爱推理报名了您的活动《雾港疑云》六人推理本。', 1, '-1 11:20:00'],
  [4, '报名活动审核通过', '您报名的活动《雾港疑云》六人推理本已审核通过，请准时参加。', 1, '-1 12:00:00', '-1 12:30:00'],
]

// [to, type, from, text, post, comment, time, read?]; comment ids follow the seed comments
type C = [number, CommentNoticeType, number, string, number, number, SeedTime, SeedTime?]
/**
 * Comment 4 shows both directions: user 3 wrote it on post 1, hence a type 1 row to user 6, and
 * user 6's answer is the type 2 row to user 3 with the same id.
 */
const COMMENTS: C[] = [
  [3, 1, 4, '照片拍得真好，下次带上我', 4, 11, '-3 10:12:00', '-3 11:00:00'],
  [3, 2, 6, '有的，私信我预约就行', 1, 4, '-2 22:20:00'],
  [3, 2, 4, '好呀，加个好友细聊', 2, 8, '-2 18:45:00'],
  [3, 2, 8, '还剩三个名额，欢迎来', 5, 13, '-4 18:30:00'],
  [6, 1, 4, '雾港疑云真的太好玩了，结局反转惊到我！', 1, 1, '-2 21:02:10', '-2 22:00:00'],
  [6, 1, 3, '周六晚上还有位置吗？想带两个朋友一起', 1, 4, '-2 22:15:00', '-2 22:20:00'],
  [6, 1, 5, '店里环境好棒，主持人也很专业', 1, 6, '-1 09:01:00'],
  [6, 1, 2, '新手能玩吗？', 1, 7, '-1 10:30:00'],
  [6, 1, 4, '申请了，希望店长通过～', 10, 24, '-2 12:30:00'],
  [6, 2, 2, '听起来不错，记下了', 8, 16, '-6 15:00:00', '-6 16:00:00'],
  [6, 2, 5, '同求，四个人能开吗', 8, 16, '-6 16:05:00'],
]

export function seedSystemNotices(now: Date): NoticeRow[] {
  // Ids are position plus one and Notices goes on from length + 1: nine rows take 1 to 9, the next
  // notice gets 10. Each call builds new row objects, so marking one read leaves SYSTEM as it is.
  return SYSTEM.map(([toUserId, noticeTitle, noticeContent, noticeJoinId, createTime, read], i) => ({
    noticeId: i + 1,
    toUserId,
    noticeTitle,
    noticeContent,
    noticeJoinId,
    createTime: seedTime(now, createTime),
    updateTime: read ? seedTime(now, read) : '',
  }))
}

export function seedCommentNotices(now: Date): CommentNoticeRow[] {
  return COMMENTS.map(([toUserId, type, fromUserId, commentContent, forumWithId, commentWithId, createTime, read], i) => ({
    noticeId: i + 1,
    toUserId,
    type,
    fromUserId,
    commentContent,
    forumWithId,
    commentWithId,
    createTime: seedTime(now, createTime),
    updateTime: read ? seedTime(now, read) : '',
  }))
}
