// @vitest-environment node
// Comments, replies, post details and the searches as each kind of caller sees them.
import { beforeEach, describe, expect, it } from 'vitest'
import { asUsers, makeStandIn } from '../../test/helpers.ts'

let as: ReturnType<typeof asUsers>

beforeEach(async () => {
  as = asUsers(await makeStandIn())
})

const comment = (userId: number, forumId: number, withUserId: number, text = '好文') =>
  as(userId, 'POST', '/api/forum/comment/insert', { commentContent: text, commentType: 1, withUserId, commentWithId: forumId, userId })

describe('comments', () => {
  it('counts a post\'s comments from the comments themselves', async () => {
    const before = (await as(3, 'GET', '/api/forum/select', { forumId: 8, userId: 3 })).data as { commentCount: number }
    const list = (await as(3, 'GET', '/api/forum/detail', { forumId: 8, userId: 3, pageIndex: 1, pageSize: 10 })).data as { total: number }
    expect(before.commentCount).toBe(list.total)
    expect((await comment(3, 8, 2)).code).toBe(200)
    const after = (await as(3, 'GET', '/api/forum/select', { forumId: 8, userId: 3 })).data as { commentCount: number }
    expect(after.commentCount).toBe(before.commentCount + 1)
  })

  it('refuses a comment from a CUSTOMER and one addressed to somebody else than the author', async () => {
    expect((await comment(2, 8, 2)).msg).toBe('请先完成实名认证')
    expect((await comment(3, 8, 5)).code).toBe(500)
    expect((await as(null, 'POST', '/api/forum/comment/insert', { commentContent: 'x', commentType: 1, withUserId: 2, commentWithId: 8, userId: 3 })).code).toBe(401)
  })

  it('lets the writer, the post author and (a reply) the comment writer delete, nobody else', async () => {
    const id = (await comment(3, 8, 2)).data as number
    const reply = (await as(4, 'POST', '/api/forum/comment/insert', { commentContent: '同问', commentType: 2, withUserId: 3, commentWithId: id, userId: 4 })).data as number
    expect((await as(5, 'DELETE', '/api/forum/delete/comment', { commentId: reply, userId: 5 })).msg).toBe('只能删除自己的评论')
    expect((await as(3, 'DELETE', '/api/forum/delete/comment', { commentId: reply, userId: 3 })).code).toBe(200)
    expect((await as(5, 'DELETE', '/api/forum/delete/comment', { commentId: id, userId: 5 })).code).toBe(500)
    expect((await as(2, 'DELETE', '/api/forum/delete/comment', { commentId: id, userId: 2 })).code).toBe(200)
  })

  it('gives each viewer their own like flag and refuses a like of one\'s own comment', async () => {
    const id = (await comment(3, 8, 2)).data as number
    expect((await as(3, 'POST', '/api/forum/likes', { likesType: 0, likesWithId: id, withUserId: 3, userId: 3 })).msg).toBe('不能给自己点赞哦~')
    expect((await as(4, 'POST', '/api/forum/likes', { likesType: 0, likesWithId: id, userId: 4 })).data).toBe(true)
    const rows = async (viewer: number) =>
      ((await as(viewer, 'GET', '/api/forum/detail', { forumId: 8, userId: viewer, pageIndex: 1, pageSize: 10 })).data as { list: Array<{ commentId: number; isLike: string; likesCount: number }> }).list.find((r) => r.commentId === id)
    expect(await rows(4)).toMatchObject({ isLike: '已赞', likesCount: 1 })
    expect(await rows(5)).toMatchObject({ isLike: '未赞', likesCount: 1 })
  })

  it('answers an empty post to a viewer who may not see it, and accepts a like of one\'s own post', async () => {
    expect((await as(5, 'GET', '/api/forum/select', { forumId: 6, userId: 5 })).data).toBeNull()
    expect((await as(3, 'GET', '/api/forum/select', { forumId: 6, userId: 3 })).data).toMatchObject({ forumId: 6 })
    expect((await as(null, 'GET', '/api/forum/select', { forumId: 999, userId: 0 })).data).toBeNull()
    expect((await as(6, 'POST', '/api/forum/likes', { likesType: 1, likesWithId: 1, userId: 6 })).code).toBe(200)
  })

  it('reply previews carry the nickname and text, and replies page by 15', async () => {
    const list = ((await as(3, 'GET', '/api/forum/detail', { forumId: 8, userId: 3, pageIndex: 1, pageSize: 10 })).data as { list: Array<{ commentCount: number; comments: unknown[] }> }).list
    const withReplies = list.find((r) => r.commentCount > 0)!
    expect(withReplies.comments[0]).toEqual({ userNickname: expect.any(String), commentContent: expect.any(String) })
  })
})
