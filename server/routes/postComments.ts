// Post details, comments and replies: reading them with the viewer's likes, writing, deleting and
// liking them. The actor is always the session; a post's comment count is counted from its comments.
import type { Context } from 'hono'
import type { Api, Params } from '../core.ts'
import { fail, page } from '../core.ts'
import { sessionUserId } from '../store/sessions.ts'
import { findUser, formatTime } from '../store/users.ts'
import { seedComments, type CommentRow } from '../seed/comments.ts'
import { actingUser, findForum, forumFor, ownLikes, visibleTo } from './forum.ts'
import { addUnread } from './home.ts'

const comments = new Map<number, CommentRow>()
let nextId = 1
/** how many replies a comment's preview carries */
const PREVIEW = 2

export function findComment(id: number): CommentRow | undefined {
  return comments.get(id)
}

/** Every stored comment and reply (the message centre reads them). */
export function allComments(): readonly CommentRow[] {
  return [...comments.values()]
}

/**
 * The reader of a page: the session, unless the request names nobody (missing or 0 is a visitor's
 * look) or somebody else.
 */
export function readerOf(p: Params, c: Context): number | undefined {
  const me = sessionUserId(c)
  const claimed = p.optInt('userId')
  if (me === undefined || claimed === 0) return undefined
  return claimed === undefined || claimed === me ? me : undefined
}

const newestFirst = (a: CommentRow, b: CommentRow) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.commentId - a.commentId)

const repliesOf = (commentId: number) =>
  [...comments.values()].filter((r) => r.commentType === 2 && r.commentWithId === commentId).sort(newestFirst)

const commentsOnPost = (forumId: number) =>
  [...comments.values()].filter((r) => r.commentType === 1 && r.commentWithId === forumId).sort(newestFirst)

/** The post a comment or reply belongs to. */
function postOf(row: CommentRow) {
  const comment = row.commentType === 1 ? row : comments.get(row.commentWithId)
  return comment ? findForum(comment.commentWithId) : undefined
}

function recount(forumId: number): void {
  const post = findForum(forumId)
  if (post) post.commentCount = commentsOnPost(forumId).length
}

function commentFor(row: CommentRow, viewer: number | undefined) {
  const writer = findUser(row.userId)
  const replies = row.commentType === 1 ? repliesOf(row.commentId) : []
  return {
    commentId: row.commentId,
    userId: row.userId,
    userImg: writer?.userImg ?? '',
    userRole: writer?.userRole ?? 'CUSTOMER',
    userNickname: writer?.userNickname ?? '已注销用户',
    commentContent: row.commentContent,
    commentType: row.commentType,
    commentWithId: row.commentWithId,
    withUserId: row.withUserId,
    commentCount: replies.length,
    comments: replies.slice(0, PREVIEW).map((r) => ({ userNickname: findUser(r.userId)?.userNickname ?? '已注销用户', commentContent: r.commentContent })),
    createTime: row.createTime,
    isLike: viewer !== undefined && row.likes.includes(viewer) ? '已赞' : '未赞',
    likesCount: row.likes.length,
  }
}

function paging(p: Params, size: number) {
  return { index: p.optInt('pageIndex', { min: 1 }) ?? 1, size: p.optInt('pageSize', { min: 1, max: 100 }) ?? size }
}

/** A comment or reply the viewer may see (its post visible to them). */
function visibleComment(id: number, viewer: number | undefined): CommentRow {
  const row = comments.get(id)
  const post = row && postOf(row)
  if (!row || !post || !visibleTo(post, viewer)) fail('评论不存在或已删除')
  return row
}

export function resetComments(): void {
  comments.clear()
  for (const r of seedComments((id) => findForum(id)?.userId)) comments.set(r.commentId, r)
  nextId = Math.max(0, ...comments.keys()) + 1
  for (const r of comments.values()) if (r.commentType === 1) recount(r.commentWithId)
}

export function register(api: Api): void {
  // after the posts: the comment counts are set from these comments
  api.onReset(resetComments)

  ownLikes(0, (id, me) => {
    const row = visibleComment(id, me)
    if (row.userId === me) fail('不能给自己点赞哦~')
    const i = row.likes.indexOf(me)
    if (i >= 0) row.likes.splice(i, 1)
    else row.likes.push(me)
    return i < 0
  })

  // forumSelect: empty for a post that is gone or that this viewer may not see
  api.get('/api/forum/select', (p, { c }) => {
    const viewer = readerOf(p, c)
    const row = findForum(p.int('forumId'))
    if (!row || !visibleTo(row, viewer)) return null
    return forumFor(row, viewer)
  })

  api.get('/api/forum/detail', (p, { c }) => {
    const viewer = readerOf(p, c)
    const post = findForum(p.int('forumId'))
    if (!post || !visibleTo(post, viewer)) fail('动态不存在或已删除')
    const { index, size } = paging(p, 10)
    return page(
      commentsOnPost(post.forumId).map((r) => commentFor(r, viewer)),
      index,
      size,
    )
  })

  api.get('/api/forum/comment/detail', (p, { c }) => {
    const viewer = readerOf(p, c)
    const row = visibleComment(p.int('commentId'), viewer)
    const { index, size } = paging(p, 15)
    return page(
      repliesOf(row.commentId).map((r) => commentFor(r, viewer)),
      index,
      size,
    )
  })

  api.post('/api/forum/comment/insert', (p, { c }) => {
    const me = actingUser(p, c)
    const writer = findUser(me)
    if (!writer) fail('请先登录')
    if (writer.userRole === 'CUSTOMER') fail('请先完成实名认证')
    const text = p.optStr('commentContent', { max: 500 }) ?? ''
    if (text === '') fail('说点什么吧，万一火了呢？')
    const type = p.int('commentType', { min: 1, max: 2 }) as 1 | 2
    const withId = p.int('commentWithId')
    const addressee = p.int('withUserId')
    if (!findUser(addressee)) fail('评论对象不存在')
    let forumId: number
    if (type === 1) {
      const post = findForum(withId)
      if (!post || !visibleTo(post, me)) fail('动态不存在或已删除')
      if (addressee !== post.userId) fail('评论对象不存在')
      forumId = post.forumId
    } else {
      const parent = visibleComment(withId, me)
      if (parent.commentType !== 1) fail('评论不存在或已删除')
      forumId = parent.commentWithId
    }
    const row: CommentRow = { commentId: nextId++, userId: me, commentContent: text, commentType: type, commentWithId: withId, withUserId: addressee, createTime: formatTime(new Date()), likes: [] }
    comments.set(row.commentId, row)
    recount(forumId)
    // the addressee's comment notices
    if (addressee !== me) addUnread(addressee, 2)
    return row.commentId
  })

  // the writer, the post's author, or for a reply the comment's writer
  api.delete('/api/forum/delete/comment', (p, { c }) => {
    const me = actingUser(p, c)
    const row = comments.get(p.int('commentId'))
    const post = row && postOf(row)
    if (!row || !post) fail('评论不存在或已删除')
    const parent = row.commentType === 2 ? comments.get(row.commentWithId) : undefined
    if (row.userId !== me && post.userId !== me && parent?.userId !== me) fail('只能删除自己的评论')
    comments.delete(row.commentId)
    if (row.commentType === 1) for (const r of repliesOf(row.commentId)) comments.delete(r.commentId)
    recount(post.forumId)
    return true
  })
}
