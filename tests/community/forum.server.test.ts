// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { makeStandIn, call } from '../../server/test/helpers.ts'
import type { StandIn } from '../../server/app.ts'

let s: StandIn

/**
 * Returns just the name=value part of the session cookie. A missing header throws here, so a
 * failed sign-in stops the test at once.
 */
async function signIn(userId: number): Promise<string> {
  const r = await call(s, 'POST', '/__test/session', `userId=${userId}`)
  return r.headers.get('set-cookie')!.split(';')[0]
}

/**
 * A null cookie makes the request a visitor's; whatever userId the path or body carries is left as
 * the test wrote it.
 */
const as = (cookie: string | null, method: string, path: string, body?: string) => call(s, method, path, body, cookie ? { cookie } : {})
/**
 * Asks for 50 rows at once, so that a missing post means it was filtered out and not that it sits
 * on a later page.
 */
const feed = async (cookie: string | null, query: string) => ((await as(cookie, 'GET', `/api/forum/list/self?pageIndex=1&pageSize=50&${query}`)).json!.data as { list: Array<Record<string, unknown>> }).list

beforeAll(async () => {
  s = await makeStandIn()
})

describe('forum stand-in', () => {
  it('shows a followers-only post to its author and followers only', async () => {
    s.reset()
    const author = await signIn(6)
    const follower = await signIn(3) // follows 6 in the seed
    const stranger = await signIn(2)
    // The cookie and the userId are passed separately, so the test can send one user's session
    // with another user's id.
    const ids = async (c: string | null, userId: number) => (await feed(c, `type=3&userId=${userId}`)).map((r) => r.forumId)
    expect(await ids(author, 6)).toContain(6)
    expect(await ids(follower, 3)).toContain(6)
    expect(await ids(stranger, 2)).not.toContain(6)
    // an id that is not the session's sees only public posts
    expect(await ids(stranger, 3)).not.toContain(6)
    const visitor = (await as(null, 'GET', '/api/forum/list/visitor?pageIndex=1&pageSize=50')).json!.data as { list: Array<{ forumId: number }> }
    expect(visitor.list.map((r) => r.forumId)).not.toContain(6)
  })

  it('lets only the author delete a post', async () => {
    s.reset()
    const other = await signIn(3)
    // The field is called followId but holds the post's id here: after the author's delete,
    // forumId 1 is gone from the list.
    expect((await as(other, 'DELETE', '/api/forum/delete', 'followId=1')).json).toMatchObject({ code: 500, msg: '只能删除自己的动态' })
    expect((await as(null, 'DELETE', '/api/forum/delete', 'followId=1')).json).toMatchObject({ code: 500, msg: '请先登录' })
    const author = await signIn(6)
    // Runs after the two refusals, so it also shows that neither of them had removed the post.
    expect((await as(author, 'DELETE', '/api/forum/delete', 'followId=1')).json).toMatchObject({ code: 200 })
    expect((await feed(author, 'type=2&userId=6')).map((r) => r.forumId)).not.toContain(1)
  })

  it('toggles likes per viewer and refuses a like in somebody else’s name', async () => {
    s.reset()
    const me = await signIn(2)
    // One request serves both directions: post 4 goes from 2 likes to 3 and back to 2 for this
    // viewer.
    const like = () => as(me, 'POST', '/api/forum/likes', 'likesType=1&likesWithId=4&userId=2')
    const row = async () => (await feed(me, 'type=3&userId=2')).find((r) => r.forumId === 4)!
    expect(await row()).toMatchObject({ isLike: '未赞', likesCount: 2 })
    await like()
    expect(await row()).toMatchObject({ isLike: '已赞', likesCount: 3 })
    await like()
    expect(await row()).toMatchObject({ isLike: '未赞', likesCount: 2 })
    // The session belongs to user 2 while the body names user 5, and this mismatch is refused.
    expect((await as(me, 'POST', '/api/forum/likes', 'likesType=1&likesWithId=4&userId=5')).json!.code).toBe(500)
  })

  it('gives distances from the sent position on the nearby views', async () => {
    s.reset()
    const me = await signIn(2)
    const near = await feed(me, 'type=5&userId=2&latitude=30.2741&longitude=120.1551')
    // Without this check the loop below would pass on an empty list.
    expect(near.length).toBeGreaterThan(0)
    // Distances lie within 5 of the sent position, and the next check wants them nearest first.
    // The sort works on a copy, so the received order stays intact for the comparison.
    for (const r of near) expect((r.distance as { value: number }).value).toBeLessThanOrEqual(5)
    expect(near.map((r) => (r.distance as { value: number }).value)).toEqual([...near.map((r) => (r.distance as { value: number }).value)].sort((a, b) => a - b))
    // This view is asked without coordinates, so there is nothing to measure from and the list is
    // empty.
    expect(await feed(me, 'type=4&userId=2')).toEqual([])
  })

  it('publishes only stored pictures, as the signed-in user', async () => {
    s.reset()
    const me = await signIn(3)
    // Only the picture field varies between the calls, so a refusal can be put down to that value.
    const post = (fields: string) => as(me, 'POST', '/api/forum/insert', `forumContent=hi&userId=3&forumStatus=1&${fields}`)
    expect((await post('forumPictures=' + encodeURIComponent('javascript:alert(1)'))).json!.code).toBe(500)
    // Paths are joined with "@". One video among them is enough to refuse the whole post, although
    // the first entry is a valid image.
    expect((await post('forumPictures=' + encodeURIComponent('/oss/Image/a.png@/oss/Video/b.mp4'))).json!.code).toBe(500)
    const ok = await post('forumPictures=' + encodeURIComponent('/oss/Image/a.png@/oss/Image/b.png'))
    expect(ok.json!.code).toBe(200)
    // The new post is expected in the first row, under the id the insert returned and the user of
    // the session.
    expect((await feed(me, 'type=2&userId=3'))[0]).toMatchObject({ forumId: ok.json!.data, userId: 3, forumStatus: 1 })
  })
})
