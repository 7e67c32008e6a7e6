// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../app.ts'
import { findUser, followersOf, followingOf } from '../store/users.ts'
import { postsOf } from '../routes/forum.ts'
import { call, makeStandIn, pngBytes } from './helpers.ts'

let s: StandIn
beforeEach(async () => {
  s = await makeStandIn()
})

/**
 * Keeps just the name=value part of set-cookie, since the attributes after the first semicolon
 * don't belong in a cookie header. If no cookie came back the result is '', which post and get
 * treat as a visitor, so a failed sign-in shows up later as 请先登录.
 */
async function cookieOf(userId: number): Promise<string> {
  const r = await call(s, 'POST', '/__test/session', `userId=${userId}`)
  return (r.headers.get('set-cookie') ?? '').split(';')[0]
}
/**
 * Takes one value per key and turns numbers into text: { userId: 0, userUpdate: 'a b' } becomes
 * userId=0&userUpdate=a+b.
 */
const form = (o: Record<string, string | number>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
/**
 * Resolves to the parsed envelope alone. Where status, headers or raw text matter, the tests use
 * call directly.
 */
const post = async (path: string, o: Record<string, string | number>, cookie = '') => (await call(s, 'POST', path, form(o), cookie ? { cookie } : {})).json!
const get = async (path: string, o: Record<string, string | number> = {}, cookie = '') =>
  (await call(s, 'GET', `${path}?${form(o)}`, undefined, cookie ? { cookie } : {})).json!

describe('who may act', () => {
  it.each([
    ['/api/personal/statistics', {}],
    ['/api/personal/nickname/update', { userUpdate: '新名字' }],
    ['/api/personal/img/update', { userUpdate: '/oss/Image/seed/avatar-2.png' }],
    ['/util/authentication/real/name', { realName: '林小雨', realIdCard: '11010519900307123X' }],
    ['/api/login/unsubscribe', {}],
  ])('%s: a visitor, a userId of 0 and another user are refused', async (path, fields) => {
    expect(await post(path, { userId: 1, ...fields })).toMatchObject({ code: 500, msg: '请先登录' })
    const mine = await cookieOf(1)
    // A valid session doesn't stand in for a missing id: 0 is answered exactly like a visitor.
    expect(await post(path, { userId: 0, ...fields }, mine)).toMatchObject({ code: 500, msg: '请先登录' })
    // Naming somebody else while signed in gets its own message, so a mismatch can be told apart
    // from having no session.
    expect(await post(path, { userId: 2, ...fields }, mine)).toMatchObject({ code: 500, msg: '登录信息已失效，请重新登录' })
    // A refusal must also change nothing. User 2 still exists with the old name and role, which
    // the nickname, real-name and unsubscribe rows would have altered.
    expect(findUser(2)).toMatchObject({ userNickname: '周末去哪儿', userRole: 'CUSTOMER' })
  })
})

describe('personalStatistics', () => {
  it('counts the own follows, received likes and comments, and own posts', async () => {
    const c = await cookieOf(6)
    const own = postsOf(6)
    const r = await post('/api/personal/statistics', { userId: 6 }, c)
    // The expected figures are computed from the store instead of written out, so they follow the
    // seed. toEqual also rejects additional fields.
    expect(r.data).toEqual({
      follows: followingOf(6).length,
      likes: own.reduce((n, p) => n + p.likes.length, 0),
      comments: own.reduce((n, p) => n + p.commentCount, 0),
      forums: own.length,
      play: 0,
    })
    // Without a post of their own, likes, comments and forums would all be 0 and the comparison
    // above would prove little.
    expect(own.length).toBeGreaterThan(0)
  })
})

describe('nicknameUpdate', () => {
  it.each([
    ['', '昵称不能为空'],
    ['   ', '昵称不能为空'],
    ['一二三四五六七八九十一二三四五六七八九十一', '昵称不能超过20个字'],
  ])('refuses %j', async (name, msg) => {
    // The last name in the table has 21 characters, one over the limit; the blank one shows that
    // spaces alone count as empty.
    expect(await post('/api/personal/nickname/update', { userId: 3, userUpdate: name }, await cookieOf(3))).toMatchObject({ code: 500, msg })
    expect(findUser(3)?.userNickname).toBe('陈思远')
  })

  it('keeps 20 characters (emoji count once) and answers the own record', async () => {
    // Four characters, the emoji and fifteen more make 20 code points, but the string's length is
    // 21 because the emoji takes two UTF-16 units. A limit checked with length would refuse this
    // name.
    const name = '推理达人😀一二三四五六七八九十一二三四五'
    const r = await post('/api/personal/nickname/update', { userId: 3, userUpdate: name }, await cookieOf(3))
    expect(r.data).toMatchObject({ userId: 3, userNickname: name, userPhone: '15800158003' })
  })
})

describe('imgUpdate', () => {
  it('takes an address that the backend upload stored, and nothing else', async () => {
    const c = await cookieOf(3)
    const fd = new FormData()
    fd.append('file', new Blob([pngBytes(300, 300) as BlobPart]), 'avatar.png')
    const up = await call(s, 'POST', '/util/oss/fileUpload', fd, { cookie: c })
    const address = up.json!.data as string
    // Each entry breaks a different condition: a foreign host, a picture path nobody uploaded, a
    // video path, the real address with a query added, and a script scheme. The fourth shows that
    // the stored address must match exactly.
    for (const bad of ['https://evil.example/a.png', '/oss/Image/nothing-here.png', '/oss/Video/seed/goods-1.mp4', `${address}?x=1`, 'javascript:alert(1)'])
      expect(await post('/api/personal/img/update', { userId: 3, userUpdate: bad }, c)).toMatchObject({ code: 500, msg: '头像地址无效' })
    const r = await post('/api/personal/img/update', { userId: 3, userUpdate: address }, c)
    expect(r.data).toMatchObject({ userId: 3, userImg: address })
  })
})

describe('autonymRealName', () => {
  it('turns a CUSTOMER into REGISTER once, by the rule, and keeps no ID number', async () => {
    const c = await cookieOf(1)
    // The seventeenth digit is 2. In this ID format an even digit there means female, which is
    // where the 女 expected below comes from.
    const id = '33010619950512002X'
    // Sixteen characters instead of eighteen. Neither this refusal nor the next uses up the single
    // verification, as the valid attempt after them still succeeds.
    expect(await post('/util/authentication/real/name', { userId: 1, realName: '林小雨', realIdCard: '3301061995051200' }, c)).toMatchObject({ msg: '身份证号格式错误' })
    expect(await post('/util/authentication/real/name', { userId: 1, realName: '', realIdCard: id }, c)).toMatchObject({ code: 400 })
    // Uses call rather than post because the next check searches the raw answer text for the ID
    // number.
    const ok = await call(s, 'POST', '/util/authentication/real/name', form({ userId: 1, realName: '林小雨', realIdCard: id }), { cookie: c })
    expect(ok.json).toMatchObject({ code: 200, data: null })
    expect(ok.text).not.toContain(id)
    const u = findUser(1)!
    expect(u).toMatchObject({ userRole: 'REGISTER', realSex: '女' })
    // Serialising the whole record finds the number under whatever field it might have been kept.
    expect(JSON.stringify(u)).not.toContain(id)
    const info = await get('/api/personal/userInfo/update', { userId: 1 }, c)
    expect(JSON.stringify(info)).not.toContain('林小雨')
    expect(await post('/util/authentication/real/name', { userId: 1, realName: '林小雨', realIdCard: id }, c)).toMatchObject({ code: 500, msg: '您已完成实名认证' })
  })
})

describe('destroyUser', () => {
  it('removes the user, their posts, likes, follows and sessions; sign-in then fails', async () => {
    const c = await cookieOf(4)
    // A second session of the same user. The first one does the unsubscribing, so this one shows
    // that the other sessions end as well.
    const other = await cookieOf(4)
    // Makes sure there is something to remove; otherwise the empty lists below would hold from the
    // start.
    expect(postsOf(4).length + followingOf(4).length).toBeGreaterThan(0)
    expect((await post('/api/login/unsubscribe', { userId: 4 }, c)).code).toBe(200)
    expect(findUser(4)).toBeUndefined()
    expect(postsOf(4)).toEqual([])
    expect(followingOf(4)).toEqual([])
    expect(followersOf(4)).toEqual([])
    expect(await post('/api/personal/statistics', { userId: 4 }, other)).toMatchObject({ msg: '请先登录' })
    expect(await post('/api/login/phone', { userPhone: '18600186004', userPaw: 'daihe123' })).toMatchObject({ code: 500, msg: '手机号或密码错误' })
    const feed = await get('/api/forum/list/visitor', { pageIndex: 1, pageSize: 100 })
    // The character after the 4 must be a comma or a closing brace, so ids such as 40 don't count
    // as a match.
    expect(JSON.stringify(feed)).not.toMatch(/"userId":4[,}]/)
  })
})

describe('after log-out the app sends no id', () => {
  it('the unread count and footprints go to nobody, whatever the cookie', async () => {
    const c = await cookieOf(3)
    await post('/__test/unread', { userId: 3, type: 1, count: 4 })
    const mine = await get('/api/message/query/unread', { userId: 3 }, c)
    expect(JSON.stringify(mine.data)).toContain('4')
    // Same cookie, but id 0: the counts are all zero although user 3 has unread messages, so the
    // session alone doesn't decide whose they are.
    const visitor = await get('/api/message/query/unread', { userId: 0 }, c)
    expect((visitor.data as { count: number }[]).every((x) => x.count === 0)).toBe(true)
    // Sent with the cookie but without a userId. The footprint list of user 3 must not gain goods
    // 2 from it.
    await get('/api/goods/about/merchant/details', { merchantGoodsId: 2 }, c)
    const track = await get('/api/track/list', { userId: 3 }, c)
    expect(JSON.stringify(track.data)).not.toContain('"merchantGoodsId":2,')
  })
})

describe('about and legal texts, chat page', () => {
  it.each(['/api/manage/findLoginAboutMe', '/api/manage/findLoginAgreePolicy', '/api/manage/findLoginPrivacyPolicy'])('%s answers initKey', async (path) => {
    const r = await get(path)
    expect(typeof (r.data as { initKey: string }).initKey).toBe('string')
  })

  it('a test can empty a text', async () => {
    // Leaving out the text itself is what empties it; the endpoint then answers null data instead
    // of an object with initKey.
    await post('/__test/manageText', { key: 'agreePolicy' })
    expect((await get('/api/manage/findLoginAgreePolicy')).data).toBeNull()
  })

  it('serves the chat page', async () => {
    const r = await call(s, 'GET', '/service.html')
    expect(r.headers.get('content-type')).toContain('text/html')
    expect(r.text).toContain('岱禾在线客服')
  })
})
