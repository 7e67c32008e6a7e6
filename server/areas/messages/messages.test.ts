// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import { noteComment, notePlay } from './model.ts'

/**
 * Keeps the order of the answer, so the arrays in the tests also fix which counter comes where.
 */
const counts = (data: unknown) => (data as Array<{ count: number }>).map((c) => c.count)

describe('notices', () => {
  it('unread counts come from the notices; a page read counts as seen; clearing zeroes all three', async () => {
    const s = await makeStandIn()
    const me = caller(s, await sessionCookie(s, 6))
    // The middle number is the comment counter, the one that falls to 0 once the comment list has
    // been read.
    expect(counts((await me.get('/api/message/query/unread', { userId: 6 })).data)).toEqual([1, 4, 2])
    const page = (await me.get('/api/message/comment/list', { userId: 6, pageIndex: 1, pageSize: 20 })).data as { list: Array<{ updateTime: string }>; total: number }
    expect(page.total).toBe(7)
    // The four rows with an empty updateTime are the four counted as unread above. The page shows
    // them as they were before this reading marked them seen.
    expect(page.list.filter((r) => r.updateTime === '')).toHaveLength(4)
    expect(counts((await me.get('/api/message/query/unread', { userId: 6 })).data)).toEqual([1, 0, 2])
    expect((await me.post('/api/message/clean/unread', { userId: 6 })).data).toBe(true)
    expect(counts((await me.get('/api/message/query/unread', { userId: 6 })).data)).toEqual([0, 0, 0])
  })

  // The literal types from as const let the method name in each row be used as a key of the
  // caller.
  it.each([
    ['/api/message/system/list', 'get'],
    ['/api/message/comment/list', 'get'],
    ['/api/message/clean/unread', 'post'],
  ] as const)('%s answers only the session’s own user', async (path, m) => {
    const s = await makeStandIn()
    const other = caller(s, await sessionCookie(s, 3))
    // A session asking for someone else's notices gets 500, while a call with no session gets 401.
    expect(await other[m](path, { userId: 6 })).toMatchObject({ code: 500, msg: '无权操作' })
    expect(await caller(s)[m](path, { userId: 6 })).toMatchObject({ code: 401 })
  })

  it('events make notices for the one concerned, never for the actor themself', async () => {
    const s = await makeStandIn()
    const db = s.api.db
    // User 4 comments on post 7 by user 5. The last argument is the post's id, which the notice
    // carries as forumWithId.
    noteComment(db, { commentId: 90, userId: 4, commentContent: '好看', commentType: 1, commentWithId: 7, withUserId: 5, createTime: '2026-12-30 10:00:00' }, 7)
    // User 5 is both writer and addressee, so no notice may come of it. The check below expects
    // exactly one comment notice and would fail on a second.
    noteComment(db, { commentId: 91, userId: 5, commentContent: '谢谢', commentType: 2, commentWithId: 90, withUserId: 5, createTime: '2026-12-30 10:01:00' }, 7)
    notePlay(db, { kind: 'approve', playId: 1, organiserId: 6, userId: 5 }, '雾港疑云')
    expect(db.messages.commentsOf(5)).toMatchObject([{ type: 1, fromUserId: 4, forumWithId: 7, commentWithId: 90 }])
    expect(db.messages.systemOf(5)[0]).toMatchObject({ noticeTitle: '报名活动审核通过', noticeJoinId: 1, updateTime: '' })
    // One comment and one play notice were added, and each counter shows exactly that one.
    expect(db.messages.unread(5)).toEqual([1, 1])
  })

  it('publishing a post tells its author', async () => {
    const s = await makeStandIn()
    const me = caller(s, await sessionCookie(s, 5))
    const id = (await me.post('/api/forum/insert', { userId: 5, forumContent: '新动态', forumStatus: 1 })).data
    const list = (await me.get('/api/message/system/list', { userId: 5, pageIndex: 1, pageSize: 20 })).data as { list: Array<{ noticeTitle: string; noticeJoinId: number }> }
    // The notice points to the new post through noticeJoinId, so it must equal the id the insert
    // returned.
    expect(list.list[0]).toMatchObject({ noticeTitle: '帖子发布', noticeJoinId: id })
  })
})

describe('comment notices', () => {
  it('a comment tells the post’s author and a reply the comment’s writer; neither tells the writer', async () => {
    const s = await makeStandIn()
    const b = caller(s, await sessionCookie(s, 4))
    // With commentType 1, commentWithId is the id of a post, here post 3 by user 7.
    await b.post('/api/forum/comment/insert', { userId: 4, commentType: 1, commentWithId: 3, withUserId: 7, commentContent: '想去试玩' })
    // With commentType 2 it is the id of the comment being answered. Comment 22 sits under post 8,
    // so the notice must name post 8 although the request never mentions it.
    await b.post('/api/forum/comment/insert', { userId: 4, commentType: 2, commentWithId: 22, withUserId: 7, commentContent: '周六见' })
    const rows = s.api.db.messages.commentsOf(7)
    // newest first
    expect(rows.map((r) => [r.type, r.fromUserId, r.forumWithId, r.commentContent])).toEqual([
      [2, 4, 8, '周六见'],
      [1, 4, 3, '想去试玩'],
    ])
    // The reply's notice keeps the answered comment's id next to the post's, so both can be found
    // from it.
    expect(rows.find((r) => r.type === 2)?.commentWithId).toBe(22)
    // User 4 wrote both and must have no notice of either.
    expect(s.api.db.messages.commentsOf(4)).toHaveLength(0)
  })
})
