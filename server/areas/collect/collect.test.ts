// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Clock } from '../../clock.ts'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import { Collections } from './model.ts'

describe('collections and footprints', () => {
  it('collect toggles, lists and shows in details; details leave a footprint', async () => {
    const s = await makeStandIn()
    const me = caller(s, await sessionCookie(s, 3))
    const collectFlag = async () => ((await me.get('/api/goods/about/merchant/details', { merchantGoodsId: 2, userId: 3 })).data as { collect: number }).collect
    // The seed already has goods 2 collected by user 3. Reading the flag opens the details, which
    // also leaves the footprint checked at the end.
    expect(await collectFlag()).toBe(1)
    // Saving is a toggle, so the first call removes the goods and answers the new state, 0.
    expect((await me.post('/api/collect/save', { merchantGoodsId: 2, userId: 3 })).data).toEqual({ collect: 0 })
    expect(await collectFlag()).toBe(0)
    const list = (await me.get('/api/collect/list', { userId: 3, pageIndex: 1, pageSize: 15 })).data as { list: Array<{ merchantGoodsId: number; collect: number }>; total: number }
    // The removed goods is still listed and counted here, marked with collect 0.
    expect(list).toMatchObject({ list: [{ merchantGoodsId: 2, collect: 0 }], total: 1 })
    await me.post('/api/collect/save', { merchantGoodsId: 2, userId: 3 })
    expect(await collectFlag()).toBe(1)
    const track = (await me.get('/api/track/list', { userId: 3 })).data as Array<{ merchantGoodsId: number; track: string }>
    expect(track[0]).toMatchObject({ merchantGoodsId: 2 })
    expect(track[0].track).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('lists the newest collected first, and a goods opened again moves to the top of the footprints', () => {
    const c = new Collections(new Clock(undefined, 0))
    // Goods 5 and 7 share the time 1000, so the order expected below also settles ties: the one
    // collected later comes first, giving 9, 7, 5.
    c.toggle(3, 5, 1000)
    c.toggle(3, 7, 1000)
    c.toggle(3, 9, 2000)
    expect(c.collectedIds(3)).toEqual([9, 7, 5])
    c.visit(3, 1, new Date(1000))
    c.visit(3, 2, new Date(2000))
    // The second visit to goods 1 replaces its older footprint, so two entries remain and not
    // three.
    c.visit(3, 1, new Date(3000))
    expect(c.footprints(3).map((f) => f.goodsId)).toEqual([1, 2])
    // The lists are kept per user: what user 3 collected does not show for user 4.
    expect(c.collectedIds(4)).toEqual([])
  })
})
