// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../app.ts'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import { Follows } from '../follow/model.ts'
import { checkPictures, distanceKm, visibleTo, type ForumRow } from './model.ts'

let s: StandIn
const as = async (userId: number | null) => caller(s, userId === null ? undefined : await sessionCookie(s, userId))
/**
 * The rows of one feed page. `fields` is spread last and can override the paging defaults; a null
 * user leaves userId out altogether.
 */
const feed = async (userId: number | null, fields: Record<string, string | number>) =>
  ((await (await as(userId)).get('/api/forum/list/self', { pageIndex: 1, pageSize: 50, ...(userId === null ? {} : { userId }), ...fields })).data as { list: Array<Record<string, unknown>> }).list

beforeEach(async () => {
  s = await makeStandIn()
})

describe('who sees a post', () => {
  // The cast is enough because visibleTo reads only these two fields of the row.
  const row = (forumStatus: 1 | 2, userId = 6) => ({ forumStatus, userId }) as ForumRow
  // User 3 follows 6, the default author above. Passing pairs replaces the seed follows, so these
  // cases don't depend on them.
  const follows = new Follows([[3, 6]])
  it.each<[string, 1 | 2, number | undefined, boolean]>([
    ['anybody, a post for all', 1, undefined, true],
    ['the author, a followers-only post', 2, 6, true],
    ['a follower, a followers-only post', 2, 3, true],
    ['a stranger, a followers-only post', 2, 2, false],
    ['a visitor, a followers-only post', 2, undefined, false],
  ])('%s: %s', (_, status, viewer, seen) => {
    expect(visibleTo(follows, row(status), viewer)).toBe(seen)
  })

  it('shows a followers-only post to its author and followers only', async () => {
    // In the seed follows, user 3 follows 6 while user 2 follows only 8, which is why 3 sees post
    // 6 and 2 doesn't.
    const ids = async (userId: number) => (await feed(userId, { type: 3 })).map((r) => r.forumId)
    expect(await ids(6)).toContain(6)
    expect(await ids(3)).toContain(6)
    expect(await ids(2)).not.toContain(6)
    const visitor = (await (await as(null)).get('/api/forum/list/visitor', { pageIndex: 1, pageSize: 50 })).data as { list: Array<{ forumId: number }> }
    expect(visitor.list.map((r) => r.forumId)).not.toContain(6)
  })

  it('the feed in somebody else’s name is refused', async () => {
    // The session belongs to user 2 while the userId field names 3; the mismatch itself is what
    // gets refused.
    expect(await (await as(2)).get('/api/forum/list/self', { type: 3, userId: 3 })).toMatchObject({ code: 500, msg: '无权操作' })
  })

  it('pages the feed 20 to a page by default', async () => {
    const r = (await (await as(null)).get('/api/forum/list/visitor', { pageIndex: 1 })).data as { list: unknown[]; total: number }
    // Math.min lets the check hold when the seed has fewer than 20 posts a visitor can see.
    expect(r.list.length).toBe(Math.min(20, r.total))
  })
})

describe('deleting and liking', () => {
  it('lets only the author delete a post', async () => {
    // The post's id travels in the field `followId`. The two refusals come first, since the
    // author's call at the end really removes the post.
    expect(await (await as(3)).delete('/api/forum/delete', { followId: 1 })).toMatchObject({ code: 500, msg: '只能删除自己的动态' })
    expect(await (await as(null)).delete('/api/forum/delete', { followId: 1 })).toMatchObject({ code: 401, msg: '请先登录' })
    expect(await (await as(6)).delete('/api/forum/delete', { followId: 1 })).toMatchObject({ code: 200 })
    expect((await feed(6, { type: 2 })).map((r) => r.forumId)).not.toContain(1)
  })

  it('toggles likes per viewer', async () => {
    const me = await as(2)
    const like = () => me.post('/api/forum/likes', { likesType: 1, likesWithId: 4, userId: 2 })
    // Fetches the feed anew on each call, so the checks see what the server stored and not an
    // earlier reply.
    const row = async () => (await feed(2, { type: 3 })).find((r) => r.forumId === 4)!
    // Post 4 starts with two likes, none from user 2, so the count runs 2, 3, 2 as the like is
    // given and taken back.
    expect(await row()).toMatchObject({ isLike: '未赞', likesCount: 2 })
    expect((await like()).data).toBe(true)
    expect(await row()).toMatchObject({ isLike: '已赞', likesCount: 3 })
    expect((await like()).data).toBe(false)
    expect(await row()).toMatchObject({ isLike: '未赞', likesCount: 2 })
  })
})

describe('nearby views', () => {
  it('gives distances from the sent position, nearest first', async () => {
    const near = await feed(2, { type: 5, latitude: 30.2741, longitude: 120.1551 })
    expect(near.length).toBeGreaterThan(0)
    const km = near.map((r) => (r.distance as { value: number }).value)
    // 5 is NEAR_KM, the reach of this view in km.
    for (const d of km) expect(d).toBeLessThanOrEqual(5)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // No position is sent here, and the view answers an empty list instead of failing.
    expect(await feed(2, { type: 4 })).toEqual([])
  })

  it('measures Hangzhou to Shanghai at about 165 km', () => {
    // A precision of -1 accepts a difference below 5, so anything between 160 and 170 km passes.
    expect(distanceKm(30.2741, 120.1551, 31.2304, 121.4737)).toBeCloseTo(165, -1)
  })
})

describe('publishing', () => {
  it('publishes as the signed-in user', async () => {
    const me = await as(3)
    // Several pictures travel as one string joined with '@', which checkPictures splits again.
    const ok = await me.post('/api/forum/insert', { forumContent: 'hi', userId: 3, forumStatus: 1, forumPictures: '/oss/Image/a.png@/oss/Image/b.png' })
    expect(ok.code).toBe(200)
    // The new post is expected first because the feed runs newest first; ok.data is its id.
    expect((await feed(3, { type: 2 }))[0]).toMatchObject({ forumId: ok.data, userId: 3, forumStatus: 1 })
  })

  // Each case trips a different condition: a wrong prefix, a picture beside a video, two videos,
  // ten pictures, and a space in the path. checkPictures tests the addresses first, so the later
  // cases need well-formed paths to reach their own message.
  it.each([
    ['javascript:alert(1)', '图片地址无效'],
    ['/oss/Image/a.png@/oss/Video/b.mp4', '一条动态只能有图片或一个视频'],
    ['/oss/Video/a.mp4@/oss/Video/b.mp4', '一条动态只能有图片或一个视频'],
    [Array.from({ length: 10 }, (_, i) => `/oss/Image/${i}.png`).join('@'), '最多上传9张图片'],
    ['/oss/Image/a b.png', '图片地址无效'],
  ])('refuses the media %j', (text, msg) => {
    expect(() => checkPictures(text)).toThrow(msg)
  })

  // The accepted limits: no media at all, one video alone, and exactly nine pictures, one fewer
  // than the refused list above.
  it.each(['', '/oss/Video/a.mp4', Array.from({ length: 9 }, (_, i) => `/oss/Image/${i}.png`).join('@')])('takes the media %j', (text) => {
    expect(() => checkPictures(text)).not.toThrow()
  })
})
