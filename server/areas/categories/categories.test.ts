// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../app.ts'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import { Categories } from './model.ts'

let s: StandIn
beforeEach(async () => {
  s = await makeStandIn()
})

describe('interest labels', () => {
  it('answers the chosen rows in the order saved, each id once', async () => {
    const me = caller(s, await sessionCookie(s, 1))
    // User 1 has no seeded choice, so the rows read back later can come from the save alone.
    expect((await me.get('/api/goods/type/home/choose', { userId: 1 })).data).toEqual([])
    // The repeated 5 keeps its first place: the Set in choose() turns [5, 1, 3, 5] into [5, 1, 3].
    expect((await me.post('/api/goods/type/home/choose/save', { userId: 1, goodsTypeIds: [5, 1, 3, 5] })).code).toBe(200)
    const rows = (await me.get('/api/goods/type/home/choose', { userId: 1 })).data as { goodsTypeOneId: number; goodsTypeOneName: string }[]
    expect(rows.map((r) => r.goodsTypeOneId)).toEqual([5, 1, 3])
    // First-level ids are positions in the seed tree, and 休闲娱乐 is the fifth row.
    expect(rows[0].goodsTypeOneName).toBe('休闲娱乐')
  })

  it('a visitor has chosen nothing', async () => {
    expect((await caller(s).get('/api/goods/type/home/choose', { userId: 0 })).data).toEqual([])
  })

  // In [1, 99] the 1 is a real category, yet the whole list is refused. The empty list is stopped
  // in the route and never reaches choose().
  it.each([
    [[1, 99], '分类不存在'],
    [[], '请选择感兴趣的分类'],
  ])('refuses the choice %j', async (goodsTypeIds, msg) => {
    const me = caller(s, await sessionCookie(s, 2))
    expect((await me.post('/api/goods/type/home/choose/save', { userId: 2, goodsTypeIds })).msg).toBe(msg)
    // Read straight from the database: user 2 still has the seeded choice.
    expect(s.api.db.categories.chosenIds(2)).toEqual([1, 2, 3])
  })

  it('a choice with an unknown id keeps the old one', () => {
    const c = new Categories()
    // choose() checks the ids before it stores them, so the valid 4 is not kept either.
    expect(c.choose(2, [4, 100])).toBe(false)
    expect(c.chosenIds(2)).toEqual([1, 2, 3])
  })
})

describe('the category tree', () => {
  it('gives the first-level categories and the levels below', async () => {
    const visitor = caller(s)
    const one = (await visitor.get('/api/goods/type/one/list')).data as { id: number }[]
    expect(one.length).toBeGreaterThanOrEqual(7)
    // The first category is used because it has levels below it; the last one in the seed has
    // none.
    const two = (await visitor.get('/api/goods/type/two/list', { id: one[0].id })).data as { id: number }[]
    expect(two.length).toBeGreaterThan(0)
    expect(((await visitor.get('/api/goods/type/three/list', { id: two[0].id })).data as unknown[]).length).toBeGreaterThan(0)
  })
})
