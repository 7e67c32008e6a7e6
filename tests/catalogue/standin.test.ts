// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { makeStandIn, call } from '../../server/test/helpers.ts'
import type { StandIn } from '../../server/app.ts'

/**
 * Both are replaced before each test, so collections, requests and changed passwords do not carry
 * over.
 */
let s: StandIn
let cookies: Record<number, string>

/**
 * Opens a session through the test route and keeps only the name=value part of the cookie,
 * dropping attributes that do not belong in a request header. Without a set-cookie header the
 * result is an empty string.
 */
async function signIn(userId: number): Promise<string> {
  const r = await s.app.request('/__test/session', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `userId=${userId}` })
  return (r.headers.get('set-cookie') ?? '').split(';')[0]
}
/**
 * Leaving out the user id sends no cookie, which makes the request a visitor's. The id picks the
 * session only; a userId in the path or body is separate, and several tests let the two disagree.
 */
const get = (path: string, as?: number) => call(s, 'GET', path, undefined, as ? { cookie: cookies[as] } : {})
const post = (path: string, body: string, as?: number) => call(s, 'POST', path, body, as ? { cookie: cookies[as] } : {})
/**
 * Asking for details is not a neutral read: for a signed-in user it also leaves a footprint, which
 * a later test relies on.
 */
const slideshowOf = async (id: number, as?: number) => (await get(`/api/goods/about/merchant/details?merchantGoodsId=${id}`, as)).json!.data as { merchantGoodsSlideshow: string; collect: number }

beforeEach(async () => {
  s = await makeStandIn()
  cookies = { 2: await signIn(2), 3: await signIn(3), 6: await signIn(6) }
})

describe('goods masked per viewer', () => {
  it.each([
    ['a visitor', '*', undefined],
    ['another user', '*', 3],
    ['the merchant', 'pictures', 6],
  ])('%s gets private goods 4 as %s', async (_n, want, as) => {
    const g = await slideshowOf(4, as)
    // Any value other than the mask counts as "pictures", so the table does not depend on the
    // seeded paths.
    expect(g.merchantGoodsSlideshow === '*' ? '*' : 'pictures').toBe(want)
  })

  it('a sent userId without the session does not unmask', async () => {
    // The query claims to be merchant 6, but no cookie is sent, so goods 4 must stay masked.
    const list = (await get('/api/goods/about/choose/type?pageIndex=1&pageSize=15&userId=6')).json!.data as { list: Array<{ merchantGoodsId: number; merchantGoodsSlideshow: string }> }
    expect(list.list.find((g) => g.merchantGoodsId === 4)?.merchantGoodsSlideshow).toBe('*')
  })

  it('the visitors path pages all goods on sale', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (i) => (await get(`/api/goods/about/by/visitor?pageIndex=${i}&pageSize=15&userId=0`)).json!.data as { list: unknown[]; total: number }))
    // 15 + 15 + 5 makes the 35 reported as the total, so the last page is a partial one.
    expect(pages.map((p) => p.list.length)).toEqual([15, 15, 5])
    expect(pages[0].total).toBe(35)
  })
})

describe('dynamic passwords and requests', () => {
  it('a wrong password is refused; the right one unmasks and then changes', async () => {
    const wrong = await get('/api/goods/about/secret/code?merchantGoodsId=4&code=000000&userId=3', 3)
    expect(wrong.json).toMatchObject({ code: 500, msg: '动态密码错误，请向商家索取' })
    // The current code is read from a test route, since it changes after use and cannot be fixed
    // in the test.
    const code = (await get('/__test/goodsPassword?merchantGoodsId=4')).json!.data as string
    expect((await get(`/api/goods/about/secret/code?merchantGoodsId=4&code=${code}&userId=3`, 3)).json!.code).toBe(200)
    expect((await slideshowOf(4, 3)).merchantGoodsSlideshow).not.toBe('*')
    // Unlocking is kept per viewer: user 3 sees the pictures now, while user 2 still gets the
    // mask.
    expect((await slideshowOf(4, 2)).merchantGoodsSlideshow).toBe('*')
    // A code that has been used is replaced, so it cannot be passed on to the next viewer.
    expect((await get('/__test/goodsPassword?merchantGoodsId=4')).json!.data).not.toBe(code)
  })

  it('records one waiting request per viewer and goods', async () => {
    const body = 'userId=2&merchantGoodsId=8&merchantUserId=6&auditReason=' + encodeURIComponent('想看看')
    expect((await post('/api/goods/about/audit/goods', body, 2)).json!.code).toBe(200)
    // The identical second request is refused because the first is still waiting for the merchant.
    expect((await post('/api/goods/about/audit/goods', body, 2)).json).toMatchObject({ code: 500, msg: '您已提交过申请，请等待商家审核' })
    // The body still names user 2, but without a cookie the answer asks for a login.
    expect((await post('/api/goods/about/audit/goods', body)).json).toMatchObject({ code: 500, msg: '请先登录' })
  })
})

describe('share codes, collections and footprints', () => {
  it('a code holds the marker and resolves back to its goods', async () => {
    const token = (await get('/api/goods/about/create/goods/token?merchantGoodsId=2')).json!.data as string
    expect(token).toContain('【岱禾】')
    // The token is sent inside a longer message, as pasted text would be, so it has to be found
    // within the surrounding words.
    const r = await get(`/api/goods/about/by/goods/token?userId=3&token=${encodeURIComponent('看看这个 ' + token)}`, 3)
    expect(r.json!.data).toMatchObject({ data: { merchantGoodsId: 2 } })
    expect((await get('/api/goods/about/create/goods/token?merchantGoodsId=4')).json!.msg).toBe('私密商品暂不支持生成吱口令')
    // This has the marker and the shape of a code but was not issued here, so it is refused.
    expect((await get(`/api/goods/about/by/goods/token?token=${encodeURIComponent('【岱禾】￥ZZZZZZZZZZ￥')}`, 3)).json!.code).toBe(500)
  })

  it('collect toggles, lists and shows in details; details leave a footprint', async () => {
    // The flag reads inverted: 1 means not collected and 0 means collected, as the list below
    // confirms.
    expect((await slideshowOf(2, 3)).collect).toBe(1)
    await post('/api/collect/save', 'merchantGoodsId=2&userId=3', 3)
    expect((await slideshowOf(2, 3)).collect).toBe(0)
    const list = (await get('/api/collect/list?userId=3&pageIndex=1&pageSize=15', 3)).json!.data as { list: Array<{ merchantGoodsId: number }>; total: number }
    expect(list.list.map((g) => g.merchantGoodsId)).toEqual([2])
    // The same save request removes the entry again; there is no separate call for that.
    await post('/api/collect/save', 'merchantGoodsId=2&userId=3', 3)
    expect((await slideshowOf(2, 3)).collect).toBe(1)
    const track = (await get('/api/track/list?userId=3', 3)).json!.data as Array<{ merchantGoodsId: number; track: string }>
    // The footprint comes from the details requests above; nothing in this test writes one
    // directly.
    expect(track[0]).toMatchObject({ merchantGoodsId: 2 })
    expect(track[0].track).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('unread counts are the session user\'s own', async () => {
    expect((await get('/api/message/query/unread?userId=3', 3)).json!.data).toEqual([
      { type: 1, count: 2 },
      { type: 2, count: 3 },
      { type: 3, count: 0 },
    ])
    // Without the session, userId=3 in the query must not reveal that user's counts, so they read
    // zero.
    expect(((await get('/api/message/query/unread?userId=3')).json!.data as Array<{ count: number }>).every((r) => r.count === 0)).toBe(true)
  })
})
