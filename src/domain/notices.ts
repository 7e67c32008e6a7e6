// The message centre's rules: the stored unread counts, where a notice leads, and when a tab is done.

/** `u_msg`: the unread counts by type (1 system, 2 comment, 3 customer service). */
export interface StoredUnread {
  type: number | string
  count: number | string
}

export type Badges = [system: number, comment: number, service: number]

const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Reads the stored counts; a missing type, an empty value or anything unreadable counts 0. */
export function badgesFrom(stored: unknown): Badges {
  const out: Badges = [0, 0, 0]
  if (!Array.isArray(stored)) return out
  for (const r of stored as unknown[]) {
    if (!r || typeof r !== 'object') continue
    const { type, count } = r as Partial<StoredUnread>
    const i = [1, 2, 3].findIndex((t) => String(t) === String(type))
    if (i >= 0) out[i] = whole(count)
  }
  return out
}

/** The stored form: always the three types, in the order 1, 2, 3. */
export const storedFrom = (b: Badges): StoredUnread[] => b.map((count, i) => ({ type: i + 1, count }))

export interface Target {
  url: string
  query: Record<string, string>
}

const ACTIVITY_DATA = '/pages/AboutPlay/RegistrationData/RegistrationData'
const POST_DETAILS = '/pages/Index/PostDetails/PostDetails'
const COMMENT_DETAILS = '/pages/Index/CommentDetails/CommentDetails'

/** Titles compared whole and exactly. */
const BY_TITLE: Record<string, 'play' | 'post'> = {
  活动发布: 'play',
  活动报名: 'play',
  退出活动: 'play',
  活动推送: 'play',
  报名活动审核通过: 'play',
  报名活动审核拒绝: 'play',
  帖子发布: 'post',
}

const hasId = (v: unknown) => v != null && String(v).trim() !== '' && String(v) !== '0'

/** Where a system notice leads by its title; nothing for another title or a notice naming nothing. */
export function systemTarget(n: { noticeTitle?: string; noticeJoinId?: unknown }): Target | null {
  const title = n.noticeTitle ?? ''
  const kind = Object.hasOwn(BY_TITLE, title) ? BY_TITLE[title] : undefined
  if (!kind || !hasId(n.noticeJoinId)) return null
  const id = String(n.noticeJoinId)
  return kind === 'play' ? { url: ACTIVITY_DATA, query: { playId: id } } : { url: POST_DETAILS, query: { forumId: id } }
}

/** Where "回复" of a comment notice leads: the post (type 1) or the comment (type 2), types loosely compared. */
export function replyTarget(n: { type?: unknown; forumWithId?: unknown; commentWithId?: unknown; userId?: unknown }): Target | null {
  const t = String(n.type)
  if (t === '1' && hasId(n.forumWithId)) return { url: POST_DETAILS, query: { forumId: String(n.forumWithId) } }
  if (t === '2' && hasId(n.commentWithId)) return { url: COMMENT_DETAILS, query: { key: String(n.commentWithId), forumContentId: String(n.userId ?? '') } }
  return null
}

/** The time of day of a "YYYY-MM-DD HH:mm:ss" text: its last 8 characters. */
export const timeOfDay = (t?: string) => (t ? t.slice(-8) : '')

export const noticeTitle = (t?: string) => (t ? t : '岱禾小助手')
