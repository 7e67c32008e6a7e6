// Seed comments on posts and replies to them, in the days before the seed's moment.
import { seedTime, type SeedTime } from '../../lib/time.ts'
import { seedForum } from '../forum/seed.ts'

export interface CommentRow {
  commentId: number
  /** the writer */
  userId: number
  commentContent: string
  /** 1 a comment on a post, 2 a reply to a comment */
  commentType: 1 | 2
  /** the post (1) or the comment (2) it belongs to */
  commentWithId: number
  /** the user it is addressed to */
  withUserId: number
  createTime: string
  /** ids of the users who like it */
  likes: number[]
}

type C = [writer: number, text: string, time: SeedTime, likes?: number[], replies?: Array<[number, string, SeedTime, number[]?]>]

// post id → its comments, each with its replies (a reply is addressed to the comment's writer)
const THREADS: Record<number, C[]> = {
  1: [
    [4, '雾港疑云真的太好玩了，结局反转惊到我！', '-2 21:02:10', [3, 5], [
      [6, '谢谢支持～下周新本也给你留位置', '-2 21:10:00'],
      [3, '同感，最后那段推理我完全没想到', '-2 21:30:45', [4]],
    ]],
    [3, '周六晚上还有位置吗？想带两个朋友一起', '-2 22:15:00', [], [[6, '有的，私信我预约就行', '-2 22:20:00']]],
    [5, '店里环境好棒，主持人也很专业', '-1 09:01:00', [6]],
    [2, '新手能玩吗？', '-1 10:30:00'],
  ],
  2: [
    [3, '我周末有空，可以一起组！', '-2 18:40:00', [4], [[4, '好呀，加个好友细聊', '-2 18:45:00']]],
    [6, '欢迎来店里，周末推理局随时拼车', '-2 19:00:00'],
  ],
  4: [[4, '照片拍得真好，下次带上我', '-3 10:12:00', [3]]],
  5: [
    [5, '报名了！好期待捏出自己的杯子', '-4 17:00:00'],
    [3, '周末的课还有名额吗', '-4 18:20:00', [], [[8, '还剩三个名额，欢迎来', '-4 18:30:00']]],
    [4, '视频里的釉色好好看', '-4 20:45:00', [8]],
  ],
  8: [
    [6, '推荐《青丘狐》，欢乐机制本，完全不恐怖', '-6 14:40:00', [2, 3], [
      [2, '听起来不错，记下了', '-6 15:00:00'],
      [4, '这本我玩过，笑了一整晚', '-6 15:30:00', [2]],
      [5, '同求，四个人能开吗', '-6 16:05:00'],
    ]],
    [4, '《春日宴》也很温馨，适合朋友一起', '-6 15:10:00'],
    [3, '欢乐本首选机制本，推理压力小', '-6 16:00:00'],
    [7, '桌游也可以考虑，我们店周末有欢乐局', '-6 17:20:00'],
    [5, '蹲一个推荐', '-6 18:00:00'],
  ],
  10: [[4, '申请了，希望店长通过～', '-2 12:30:00', [], [[6, '已通过，记得查看', '-2 13:00:00']]]],
}

/** The seed rows as they stand `now`; a comment is addressed to the post's author (from the forum seed). */
export function seedComments(now: Date): CommentRow[] {
  const authors = new Map(seedForum(now).map((f) => [f.forumId, f.userId]))
  const out: CommentRow[] = []
  let id = 1
  for (const [forumId, comments] of Object.entries(THREADS)) {
    const author = authors.get(Number(forumId))
    if (author === undefined) continue
    for (const [writer, text, time, likes = [], replies = []] of comments) {
      const comment: CommentRow = { commentId: id++, userId: writer, commentContent: text, commentType: 1, commentWithId: Number(forumId), withUserId: author, createTime: seedTime(now, time), likes: [...likes] }
      out.push(comment)
      for (const [rWriter, rText, rTime, rLikes = []] of replies) {
        out.push({ commentId: id++, userId: rWriter, commentContent: rText, commentType: 2, commentWithId: comment.commentId, withUserId: writer, createTime: seedTime(now, rTime), likes: [...rLikes] })
      }
    }
  }
  return out
}
