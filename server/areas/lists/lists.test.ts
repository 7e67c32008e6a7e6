// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'

type Rows<T = Record<string, unknown>> = { list: T[]; total: number }

describe('own lists', () => {
  it.each(['/api/personal/user/info/attention', '/api/personal/user/info/likes', '/api/personal/user/info/comment'])('%s is the session user’s own', async (path) => {
    const s = await makeStandIn()
    // The session is user 3's but the request names user 4: `signedInActor` refuses the mismatch
    // instead of quietly answering with user 3's list. With no session at all the answer is 401.
    expect(await caller(s, await sessionCookie(s, 3)).get(path, { userId: 4 })).toMatchObject({ code: 500, msg: '无权操作' })
    expect(await caller(s).get(path, { userId: 4 })).toMatchObject({ code: 401 })
  })

  it('follows list the latest first; a like carries its time; an own-post like is taken', async () => {
    const s = await makeStandIn()
    const me = caller(s, await sessionCookie(s, 4))
    const follows = (await me.get('/api/personal/user/info/attention', { userId: 4, pageIndex: 1, pageSize: 20 })).data as Rows
    // `attentionOf` reverses the stored follow order, so user 4 followed 6 before 3.
    expect(follows.list.map((r) => r.userId)).toEqual([3, 6])
    expect(follows.list[0]).not.toHaveProperty('userPhone')
    // The route is a toggle, so this adds a like only because the seed has none by user 4 on post
    // 2.
    expect((await me.post('/api/forum/likes', { userId: 4, likesType: 1, likesWithId: 2 })).data).toBe(true)
    const likes = (await me.get('/api/personal/user/info/likes', { userId: 4 })).data as Rows
    expect(likes.list[0]).toMatchObject({ userId: 4, forumId: 2 })
    // Times compare as strings, and a time on the same day sorts after the bare day because it is
    // longer. An old like without a time of its own would show the post's time.
    expect(String(likes.list[0].createTime) > '2026-12-26').toBe(true)
    expect(likes.total).toBe(2)
  })

  it('comments are those on the viewer’s posts, each naming its post', async () => {
    const s = await makeStandIn()
    const rows = ((await caller(s, await sessionCookie(s, 6)).get('/api/personal/user/info/comment', { userId: 6 })).data as Rows).list
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => [1, 6, 10].includes(r.commentWithId as number))).toBe(true)
  })
})

describe('a user’s page and an interest', () => {
  it('a followers-only post shows to followers only', async () => {
    const s = await makeStandIn()
    const ids = async (viewer: number) =>
      ((await caller(s, await sessionCookie(s, viewer)).get('/api/personal/other/home/forum', { userId: viewer, fromUserId: 6 })).data as Rows).list.map((r) => r.forumId)
    expect(await ids(4)).toContain(6)
    expect(await ids(5)).not.toContain(6)
    // Post 6 is gone for a visitor, and 1 before 10 pins the newest-first order.
    expect(((await caller(s).get('/api/personal/other/home/forum', { userId: 0, fromUserId: 6 })).data as Rows).list.map((r) => r.forumId)).toEqual([1, 10])
  })

  it('an interest lists its posts, newest first', async () => {
    const s = await makeStandIn()
    const rows = ((await caller(s, await sessionCookie(s, 5)).get('/api/forum/list/interest', { userId: 5, interestId: 7 })).data as Rows).list
    // Interest ids are split at commas and compared whole, so 7 would not match a post filed under
    // 17.
    expect(rows.map((r) => r.forumId)).toEqual([4, 9])
    expect(((await caller(s).get('/api/forum/list/interest', { userId: 0, interestId: 3 })).data as Rows).total).toBe(0)
  })
})

describe('a user’s activities', () => {
  it('lists what any user takes part in, with the viewer’s own sign-up flag', async () => {
    const s = await makeStandIn()
    const rows = ((await caller(s, await sessionCookie(s, 5)).get('/api/play/list/join', { userId: 4 })).data as Rows).list
    // Here `userId` picks whose activities are listed, while `playJoin` speaks for the session's
    // user 5: user 4 takes part in activity 1, yet it says NO.
    expect(rows.map((r) => [r.playId, r.playJoin])).toEqual([
      [1, 'NO'],
      [4, 'YES'],
    ])
  })
})
