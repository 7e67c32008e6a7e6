// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from './app.ts'
import { caller, makeStandIn, sessionCookie } from './test/helpers.ts'

let s: StandIn
let as: Record<number, string>
beforeEach(async () => {
  s = await makeStandIn()
  as = { 3: await sessionCookie(s, 3), 6: await sessionCookie(s, 6), 9: await sessionCookie(s, 9) }
})

const SIGN_IN = { code: 401, msg: '请先登录', data: null }
const NOT_YOURS = { code: 500, msg: '无权操作', data: null }
const DETAILS = '/api/goods/about/merchant/details'

describe('a field naming the acting user', () => {
  it.each<[string, Record<string, number>, number | undefined, string]>([
    ['missing, with a session', { merchantGoodsId: 4 }, 6, 'visitor'],
    ['0, with a session', { merchantGoodsId: 4, userId: 0 }, 6, 'visitor'],
    ['the session user', { merchantGoodsId: 4, userId: 6 }, 6, 'owner'],
  ])('%s: the request is answered as that caller', async (_, fields, who, seen) => {
    const r = await caller(s, who === undefined ? undefined : as[who]).get(DETAILS, fields)
    expect(r.code).toBe(200)
    expect((r.data as { merchantGoodsSlideshow: string }).merchantGoodsSlideshow === '*' ? 'visitor' : 'owner').toBe(seen)
  })

  it.each<[string, number | undefined, unknown]>([
    ['without a session', undefined, SIGN_IN],
    ['with a session of a frozen user', 9, SIGN_IN],
    ['with the session of somebody else', 3, NOT_YOURS],
  ])('named %s is refused', async (_, who, answer) => {
    expect(await caller(s, who === undefined ? undefined : as[who]).get(DETAILS, { merchantGoodsId: 4, userId: 6 })).toEqual(answer)
  })

  it('names nobody once a reset ended the sessions', async () => {
    await caller(s).post('/__test/reset')
    expect(await caller(s, as[6]).get(DETAILS, { merchantGoodsId: 4, userId: 6 })).toEqual(SIGN_IN)
  })

  it('in somebody else’s name leaves the record untouched', async () => {
    expect(await caller(s, as[3]).post('/api/collect/save', { merchantGoodsId: 2, userId: 6 })).toEqual(NOT_YOURS)
    expect(await caller(s, as[3]).post('/api/forum/likes', { likesType: 1, likesWithId: 4, userId: 6 })).toEqual(NOT_YOURS)
    expect(s.api.db.collect.collectedIds(6)).toEqual([])
    expect(s.api.db.collect.collectedIds(3)).toEqual([])
    expect(s.api.db.forum.find(4)!.likes).toEqual([4, 6])
  })

  it.each([
    ['/api/collect/save', { merchantGoodsId: 2 }],
    ['/api/forum/likes', { likesType: 1, likesWithId: 4 }],
    ['/api/goods/type/home/choose/save', { goodsTypeIds: [1, 2, 3] }],
  ])('missing on %s, an action a visitor may not take, asks to sign in', async (path, fields) => {
    expect(await caller(s, as[3]).post(path, fields)).toEqual(SIGN_IN)
  })
})

describe('a request that names no acting user', () => {
  it('acts as the session user, and asks a caller without one to sign in', async () => {
    expect(await caller(s).delete('/api/forum/delete', { followId: 1 })).toEqual(SIGN_IN)
    expect(await caller(s, as[3]).delete('/api/forum/delete', { followId: 1 })).toMatchObject({ code: 500, msg: '只能删除自己的动态' })
    expect(await caller(s, as[6]).delete('/api/forum/delete', { followId: 1 })).toMatchObject({ code: 200 })
  })
})

describe('a field naming a target', () => {
  it('never says who is viewing: the viewer is the session', async () => {
    const own = await caller(s, as[6]).get('/api/personal/userInfo/update', { userId: 6 })
    const other = await caller(s, as[3]).get('/api/personal/userInfo/update', { userId: 6 })
    expect(own.data).toHaveProperty('userPhone', '13600136006')
    expect(other.data).not.toHaveProperty('userPhone')
    // 3 follows 6 in the seed; 6 does not follow 3
    expect((await caller(s, as[3]).get('/api/personal/follow', { userId: 3, fromUserId: 6 })).data).toBe(true)
    expect((await caller(s, as[6]).get('/api/personal/follow', { userId: 6, fromUserId: 3 })).data).toBe(false)
  })
})
