// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../app.ts'
import { createDb } from '../../db.ts'
import { call, caller, form, makeStandIn, pngBytes, sessionCookie } from '../../test/helpers.ts'
import { deleteAccount, statisticsOf } from './model.ts'

let s: StandIn
beforeEach(async () => {
  s = await makeStandIn()
})
const as = async (userId: number | null) => caller(s, userId === null ? undefined : await sessionCookie(s, userId))
/**
 * Reads the record as its owner through the API, so a test can check what was really stored and
 * not just the reply to an update.
 */
const ownRecord = async (userId: number) => (await (await as(userId)).get('/api/personal/userInfo/update', { userId })).data as Record<string, unknown>

describe('who may act', () => {
  // These handlers call me() before they read their own fields, so the replies expected below
  // depend on the session and `userId` alone. The other fields fill out the request.
  it.each([
    ['/api/personal/nickname/update', { userUpdate: '新名字' }],
    ['/api/personal/img/update', { userUpdate: '/oss/Image/seed/avatar-2.png' }],
    ['/util/authentication/real/name', { realName: '林小雨', realIdCard: '11010519900307123X' }],
    ['/api/login/unsubscribe', {}],
  ])('%s: a visitor, a userId of 0 and another user are refused', async (path, fields) => {
    expect(await (await as(null)).post(path, { userId: 2, ...fields })).toMatchObject({ code: 401, msg: '请先登录' })
    const mine = await as(1)
    // A `userId` of 0 counts as nobody even with a session, so it gets the visitor's 401, while a
    // real id of someone else gets 500.
    expect(await mine.post(path, { userId: 0, ...fields })).toMatchObject({ code: 401, msg: '请先登录' })
    expect(await mine.post(path, { userId: 2, ...fields })).toMatchObject({ code: 500, msg: '无权操作' })
    // Read after all three refusals: the nickname and the CUSTOMER role show that nothing was
    // written before a refusal.
    expect(await ownRecord(2)).toMatchObject({ userNickname: '周末去哪儿', userRole: 'CUSTOMER', userImg: '/oss/Image/seed/avatar-2.png' })
  })
})

describe('personalStatistics', () => {
  it('counts the own follows, received likes and comments, own posts and activities', async () => {
    const db = createDb()
    const own = [...db.forum.rows.values()].filter((r) => r.userId === 6)
    expect(statisticsOf(db, 6)).toEqual({
      follows: db.follow.followingOf(6).length,
      likes: own.reduce((n, r) => n + r.likes.length, 0),
      comments: own.reduce((n, r) => n + r.commentCount, 0),
      forums: own.length,
      play: 0,
    })
    // Without this, a seed with no posts for user 6 would let the likes, comments and forums sums
    // pass as 0 = 0.
    expect(own.length).toBeGreaterThan(0)
    const r = await (await as(4)).post('/api/personal/statistics', { userId: 4 })
    expect(r.data).toEqual(statisticsOf(db, 4))
    // User 6 has a `play` of 0, so user 4 covers the counting case: two activities of other users
    // that viewerJoin finds them in.
    expect(statisticsOf(db, 4).play).toBe(2)
    // another user's page asks the shown user's counters
    expect((await (await as(5)).post('/api/personal/statistics', { userId: 4 })).data).toEqual(statisticsOf(db, 4))
  })
})

describe('nicknameUpdate', () => {
  // Three spaces are trimmed to an empty name and get the same message as ''. The last name has 21
  // characters, one more than NICKNAME_MAX.
  it.each([
    ['', '昵称不能为空'],
    ['   ', '昵称不能为空'],
    ['一二三四五六七八九十一二三四五六七八九十一', '昵称不能超过20个字'],
  ])('refuses %j', async (name, msg) => {
    expect(await (await as(3)).post('/api/personal/nickname/update', { userId: 3, userUpdate: name })).toMatchObject({ code: 500, msg })
    // The route assigns the nickname after both checks, so the seeded name must still be there.
    expect(await ownRecord(3)).toMatchObject({ userNickname: '陈思远' })
  })

  it('keeps 20 characters (an emoji counts once) and answers the own record', async () => {
    // 4 characters, the emoji, then 15 more make 20 code points. `name.length` would give 21,
    // because the emoji takes two UTF-16 units; the route spreads the string to count it once.
    const name = '推理达人😀一二三四五六七八九十一二三四五'
    const r = await (await as(3)).post('/api/personal/nickname/update', { userId: 3, userUpdate: name })
    expect(r.data).toMatchObject({ userId: 3, userNickname: name, userPhone: '15800158003' })
  })
})

describe('imgUpdate', () => {
  it('takes an address that the backend upload stored, and nothing else', async () => {
    // The cookie is kept apart because the multipart upload goes through call() and the updates
    // through caller(), both in the same session.
    const cookie = await sessionCookie(s, 3)
    const me = caller(s, cookie)
    const fd = new FormData()
    fd.append('file', new Blob([pngBytes(300, 300) as BlobPart]), 'avatar.png')
    const address = (await call(s, 'POST', '/util/oss/fileUpload', fd, { cookie })).json!.data as string
    // The addresses fail at different steps of isStoredPicture: an outside address, the video and
    // the script link at the prefix, nothing-here.png at the lookup in the store, and the stored
    // address with a query at the character check.
    for (const bad of ['https://evil.example/a.png', '/oss/Image/nothing-here.png', '/oss/Video/seed/goods-1.mp4', `${address}?x=1`, 'javascript:alert(1)'])
      expect(await me.post('/api/personal/img/update', { userId: 3, userUpdate: bad })).toMatchObject({ code: 500, msg: '头像地址无效' })
    expect((await me.post('/api/personal/img/update', { userId: 3, userUpdate: address })).data).toMatchObject({ userId: 3, userImg: address })
  })
})

describe('autonymRealName', () => {
  it('turns a CUSTOMER into REGISTER once, by the rule, and answers neither name nor number', async () => {
    const cookie = await sessionCookie(s, 1)
    const me = caller(s, cookie)
    // The 17th character is 2, which is even, so sexOfIdCard gives 女 as expected below.
    const id = '33010619950512002X'
    // This number has 16 characters, so isIdCard refuses it after the name has passed. The next
    // call has a good number but a bad name. Neither changes the role, so the valid request still
    // finds a CUSTOMER.
    expect(await me.post('/util/authentication/real/name', { userId: 1, realName: '林小雨', realIdCard: '3301061995051200' })).toMatchObject({ msg: '身份证号格式错误' })
    expect(await me.post('/util/authentication/real/name', { userId: 1, realName: '<b>x</b>', realIdCard: id })).toMatchObject({ msg: '请输入真实姓名' })
    // call() is used here because the raw reply text is needed to show that the number appears
    // nowhere in it.
    const ok = await call(s, 'POST', '/util/authentication/real/name', form({ userId: 1, realName: '林小雨', realIdCard: id }), { cookie })
    expect(ok.json).toMatchObject({ code: 200, data: null })
    expect(ok.text).not.toContain(id)
    const own = await ownRecord(1)
    expect(own).toMatchObject({ userRole: 'REGISTER', realSex: '女' })
    // The row does keep realName, so this checks that the answered record leaves it out. The
    // pattern stops before the final X and so also catches the first 17 digits alone.
    expect(JSON.stringify(own)).not.toMatch(/林小雨|33010619950512002/)
    // The role is tested before name and number, so even the same valid data is refused the second
    // time.
    expect(await me.post('/util/authentication/real/name', { userId: 1, realName: '林小雨', realIdCard: id })).toMatchObject({ code: 500, msg: '您已完成实名认证' })
  })
})

describe('destroyUser', () => {
  it('takes the posts, likes and follows with the user', () => {
    const db = createDb()
    // User 4 must have follows to begin with, or the empty lists expected at the end would prove
    // nothing.
    expect(db.follow.followingOf(4).length + db.follow.followersOf(4).length).toBeGreaterThan(0)
    deleteAccount(db, 4)
    expect(db.users.find(4)).toBeUndefined()
    expect([...db.forum.rows.values()].filter((r) => r.userId === 4)).toEqual([])
    // Posts by others stay, but deleteAccount filters the user's id out of their likes.
    expect([...db.forum.rows.values()].some((r) => r.likes.includes(4))).toBe(false)
    expect(db.follow.followingOf(4)).toEqual([])
    expect(db.follow.followersOf(4)).toEqual([])
  })

  it('takes the collections and footprints, and only those of the user', () => {
    const db = createDb()
    // Both users collect and open the same goods, so a deletion that went by goods instead of by
    // user would also empty the lists of user 5.
    for (const user of [4, 5]) {
      db.collect.toggle(user, 3)
      db.collect.visit(user, 3)
    }
    deleteAccount(db, 4)
    expect([db.collect.collectedIds(4), db.collect.footprints(4)]).toEqual([[], []])
    expect(db.collect.collectedIds(5)).toEqual([3])
    expect(db.collect.footprints(5).map((f) => f.goodsId)).toEqual([3])
  })

  it('ends every session; the password then no longer signs in', async () => {
    const me = await as(4)
    // A second session of the same user, which does not send the deletion itself. It shows that
    // endAllOf reaches sessions other than the one in the request.
    const other = await as(4)
    expect((await me.post('/api/login/unsubscribe', { userId: 4 })).code).toBe(200)
    expect(await other.post('/api/personal/statistics', { userId: 4 })).toMatchObject({ code: 401 })
    expect(await (await as(null)).post('/api/login/phone', { userPhone: '18600186004', userPaw: 'daihe123' })).toMatchObject({ code: 500 })
    const feed = await (await as(null)).get('/api/forum/list/visitor', { pageIndex: 1, pageSize: 100 })
    // The comma or brace after the 4 keeps ids such as 40 from matching.
    expect(JSON.stringify(feed)).not.toMatch(/"userId":4[,}]/)
  })
})

describe('about and legal texts, chat page', () => {
  it.each(['/api/manage/findLoginAboutMe', '/api/manage/findLoginAgreePolicy', '/api/manage/findLoginPrivacyPolicy'])('%s answers initKey', async (path) => {
    expect(typeof ((await (await as(null)).get(path)).data as { initKey: string }).initKey).toBe('string')
  })

  it('a test can empty a text', async () => {
    const v = await as(null)
    // Without `html` the control stores null, and the text route then answers null data instead of
    // an object with initKey.
    await v.post('/__test/manageText', { key: 'agreePolicy' })
    expect((await v.get('/api/manage/findLoginAgreePolicy')).data).toBeNull()
  })

  it('serves the chat page', async () => {
    const r = await call(s, 'GET', '/service.html')
    expect(r.headers.get('content-type')).toContain('text/html')
    expect(r.text).toContain('岱禾在线客服')
  })
})
