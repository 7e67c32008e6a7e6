// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../app.ts'
import { asUsers, call, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import { isPhone } from '../../../common/inputRules.ts'
import { checkPassword, hashPassword } from './model.ts'
import { SEED_PASSWORD } from './seed.ts'

/**
 * Replaced before each test, because some tests below delete users and the others count on the
 * full seed.
 */
let s: StandIn
beforeEach(async () => {
  s = await makeStandIn()
})

const PATH = '/api/personal/userInfo/update'

describe('userInfoUpdate / getUserInfo', () => {
  it("answers a user's public fields without the phone to an unknown caller", async () => {
    const r = await call(s, 'GET', `${PATH}?userId=3`)
    // `toEqual` compares the whole reply, so a `userPhone` slipping into `data` would fail here.
    expect(r.json).toEqual({
      code: 200,
      msg: '操作成功',
      data: { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '/oss/Image/seed/avatar-3.png', realSex: '男' },
    })
  })

  it('gives the phone to the signed-in owner only', async () => {
    const own = await call(s, 'GET', `${PATH}?userId=6`, undefined, { cookie: await sessionCookie(s, 6) })
    expect(own.json?.data).toMatchObject({ userId: 6, userRole: 'DEFAULT', userPhone: '13600136006' })
    // Same record, but asked for by user 3: being signed in isn't enough, the session must belong
    // to the user named in `userId`.
    const other = await call(s, 'GET', `${PATH}?userId=6`, undefined, { cookie: await sessionCookie(s, 3) })
    expect(other.json?.data).not.toHaveProperty('userPhone')
    // Searching the whole serialized reply also catches the number under another field name.
    expect(JSON.stringify(other.json)).not.toContain('13600136006')
  })

  it('answers a visitor (no userId) with no record and no failure', async () => {
    // The route answers null before it parses the id, so a missing `userId` never becomes a
    // parameter error.
    expect((await call(s, 'GET', PATH)).json).toEqual({ code: 200, msg: '操作成功', data: null })
  })

  it('fails for an unknown user', async () => {
    // 4040 lies far above the seed's ids 1 to 9. The failure shows as code 500 in the reply body,
    // with null data.
    expect((await call(s, 'GET', `${PATH}?userId=4040`)).json).toEqual({ code: 500, msg: '用户不存在', data: null })
  })
})

describe('seed users', () => {
  it('holds every role with valid, distinct phones', () => {
    const users = s.api.db.users.all()
    const roles = users.map((u) => u.userRole)
    // These are lower bounds, so accounts can be added to the seed without touching the test.
    expect(roles.filter((r) => r === 'CUSTOMER').length).toBeGreaterThanOrEqual(2)
    expect(roles.filter((r) => r === 'REGISTER').length).toBeGreaterThanOrEqual(2)
    expect(roles.filter((r) => r === 'DEFAULT').length).toBeGreaterThanOrEqual(3)
    expect(users.every((u) => isPhone(u.userPhone))).toBe(true)
    // A set drops repeats, so equal sizes mean no phone occurs twice.
    expect(new Set(users.map((u) => u.userPhone)).size).toBe(users.length)
  })

  it('keeps passwords only as salted hashes', () => {
    const u = s.api.db.users.find(3)!
    // All rows are serialized, so the plain password would be found in any field, not just in
    // `passwordHash`.
    expect(JSON.stringify(s.api.db.users.all())).not.toContain(SEED_PASSWORD)
    expect(checkPassword(u, SEED_PASSWORD)).toBe(true)
    expect(checkPassword(u, 'daihe124')).toBe(false)
    // Two calls draw two random salts, so even equal passwords give different strings.
    expect(hashPassword(SEED_PASSWORD)).not.toBe(hashPassword(SEED_PASSWORD))
  })
})

describe('a deleted account', () => {
  type Row = { userId: number; userNickname: string; userImg: string }
  // A null viewer means no session. `pick` takes `never` so that each entry can declare the shape
  // of its own reply; the caller then has to cast the data to `never`.
  type Read = [name: string, viewer: number | null, path: string, fields: Record<string, string | number>, pick: (data: never) => Row | undefined]
  // Each entry reads a different endpoint and picks the row that user 4 left there, since user 4
  // is the account the test deletes.
  const reads: Read[] = [
    ['a comment on a post', null, '/api/forum/detail', { forumId: 1, pageIndex: 1, pageSize: 10 }, (d: { list: Row[] }) => d.list.find((c) => c.userId === 4)],
    ['a comment notice', 6, '/api/message/comment/list', { userId: 6, pageIndex: 1, pageSize: 20 }, (d: { list: Row[] }) => d.list.find((c) => c.userId === 4)],
    ['a comment on an own post', 6, '/api/personal/user/info/comment', { userId: 6, pageIndex: 1, pageSize: 20 }, (d: { list: Row[] }) => d.list.find((c) => c.userId === 4)],
    ['a sign-up', 3, '/api/play/list/details', { playId: 4 }, (d: { playJoinList: Row[] }) => d.playJoinList.find((j) => j.userId === 4)],
    ['a request to see private goods', 6, '/api/merchant/secret/audit/list', { userId: 6, pageIndex: 1, pageSize: 15 }, (d: { list: Row[] }) => d.list.find((a) => a.userId === 4)],
  ]

  it.each(reads)('is named "已注销用户" in %s', async (_n, viewer, path, fields, pick) => {
    const as = asUsers(s)
    // User 4 files the request first, while the account still exists, so the last entry has a row
    // to find in the audit list.
    expect((await as(4, 'POST', '/api/goods/about/audit/goods', { userId: 4, merchantGoodsId: 8, auditReason: '想看看' })).code).toBe(200)
    expect((await as(4, 'POST', '/api/login/unsubscribe', { userId: 4 })).code).toBe(200)
    const r = await as(viewer, 'GET', path, fields)
    // A `pick` that finds nothing gives undefined, which fails the match, so a row that vanished
    // with its author doesn't pass.
    expect(pick(r.data as never)).toMatchObject({ userNickname: '已注销用户', userImg: '' })
  })

  it('is named so in a post and in the reply previews under a comment', async () => {
    // a record gone while its rows stay (deletion itself takes the posts along)
    s.api.db.users.remove(8)
    // Both users are taken straight out of the table instead of through the unsubscribe endpoint,
    // so their posts and replies stay behind.
    s.api.db.users.remove(4)
    const as = asUsers(s)
    const feed = (await as(null, 'GET', '/api/forum/list/visitor', { pageIndex: 1, pageSize: 20 })).data as { list: Array<Row & { userRole: string }> }
    // User 8 is seeded as DEFAULT, so reading CUSTOMER here shows that the role comes from
    // `GONE_AUTHOR` too.
    expect(feed.list.find((p) => p.userId === 8)).toMatchObject({ userNickname: '已注销用户', userImg: '', userRole: 'CUSTOMER' })
    const comments = (await as(null, 'GET', '/api/forum/detail', { forumId: 2, pageIndex: 1, pageSize: 10 })).data as { list: Array<{ comments: Array<{ userNickname: string }> }> }
    // Deep equality on the preview means it holds these two fields and nothing else, such as a
    // user id.
    expect(comments.list.flatMap((c) => c.comments)).toContainEqual({ userNickname: '已注销用户', commentContent: '好呀，加个好友细聊' })
  })
})
