// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import { createDb } from '../../db.ts'
import { nearbyShops, saveShop } from './model.ts'
import { seedShops } from './seed.ts'

describe('nearby shops', () => {
  const shops = seedShops()
  // Takes the query type from nearbyShops itself, so a changed signature shows up here. The cases
  // can share one seed list because nearbyShops filters into a new array before it sorts.
  const ids = (q: Parameters<typeof nearbyShops>[1]) => nearbyShops(shops, q).map((x) => x.userId)

  it.each([
    ['province and city', '浙江省杭州市'],
    ['the city alone', '杭州市'],
  ])('a city as %s keeps that city', (_, city) => {
    // Without a position the result keeps the seed order, so this compares order as well as
    // membership.
    expect(ids({ city })).toEqual(shops.filter((x) => x.city === '杭州市').map((x) => x.userId))
  })

  it('a municipality matches as picked and as located', () => {
    // For Beijing the province and the city are the same text, so the single form matches the city
    // and the doubled form matches province plus city.
    expect(ids({ city: '北京市' })).toEqual([120, 121])
    expect(ids({ city: '北京市北京市' })).toEqual([120, 121])
  })

  it('a position orders by distance; neither city nor position gives all', () => {
    // The position is that of shop 121, so its distance is 0; shop 120 lies about 4.4 km east and
    // comes second. No city is sent, so the shops of other cities follow them.
    expect(ids({ latitude: 39.9373, longitude: 116.4035 }).slice(0, 2)).toEqual([121, 120])
    expect(ids({})).toEqual(shops.map((x) => x.userId))
    // A city without shops gives an empty list; it does not fall back to all of them.
    expect(ids({ city: '义乌市' })).toEqual([])
  })
})

describe('saving a shop', () => {
  it('replaces the merchant\'s shop whole, adds a new one, and goods rows carry the new name', () => {
    const db = createDb()
    const old = db.shops.find(7)!
    // saveShop puts a new object in the list instead of changing the old one, so `old` still holds
    // the earlier name and id for the checks below.
    saveShop(db, { ...old, merchantShopName: '时光桌游吧·新店' })
    expect(db.shops.find(7)).toMatchObject({ merchantShopId: old.merchantShopId, merchantShopName: '时光桌游吧·新店' })
    // rowFor takes no shop name from the shops list directly: saveShop has to update the copy
    // under db.goods.shops as well, or the old name would remain here.
    const g = db.goods.onSale().find((x) => x.userId === 7)!
    expect(db.goods.rowFor(g, undefined).merchantShopName).toBe('时光桌游吧·新店')
    // User 3 has no shop yet, so this one is added. The id spread in from `old` is ignored: the
    // seed ids run from 1 to 25, and the new shop gets 26.
    const added = saveShop(db, { ...old, userId: 3, merchantShopName: '陈记桌游' })
    expect(added.merchantShopId).toBe(Math.max(...db.shops.shops.map((s) => s.merchantShopId)))
  })
})

describe('shop endpoints', () => {
  it('pages the nearby shops by 20 and leaves where a shop is out of the record', async () => {
    // With no city all 25 seed shops remain, so the second page of 20 holds the last 5.
    const r = await caller(await makeStandIn()).get('/api/guide/shop/list', { latitude: '', longitude: '', city: '', pageIndex: 2, pageSize: 20 })
    expect(r.data).toMatchObject({ total: 25 })
    const list = (r.data as { list: Record<string, unknown>[] }).list
    expect(list).toHaveLength(5)
    expect(list[0]).not.toHaveProperty('province')
  })

  it("a merchant's goods are masked for a visitor and not for the merchant", async () => {
    const s = await makeStandIn()
    // Here userId names the merchant whose goods are listed, not the viewer. Both callers send the
    // same query, and the session cookie alone makes the difference.
    const ask = { userId: 6, pageIndex: 1, pageSize: 15 }
    const visitor = (await caller(s).get('/api/guide/goods/list', ask)).data as { list: { merchantGoodsId: number; merchantGoodsSlideshow: string }[] }
    const own = (await caller(s, await sessionCookie(s, 6)).get('/api/guide/goods/list', ask)).data as typeof visitor
    const hidden = visitor.list.find((g) => g.merchantGoodsSlideshow === '*')
    expect(hidden).toBeDefined()
    expect(own.list.find((g) => g.merchantGoodsId === hidden!.merchantGoodsId)?.merchantGoodsSlideshow).not.toBe('*')
  })

  it('answers one shop, the shops of a kind, and an unknown shop with a message', async () => {
    const s = caller(await makeStandIn())
    // Merchant 7's position is seeded as text, and the reply must pass it on as text, not turn it
    // into a number.
    expect((await s.get('/api/guide/shop/info', { userId: 7 })).data).toMatchObject({ merchantShopName: '时光桌游吧', merchantShopAddrLatitude: '30.2782' })
    expect(await s.get('/api/guide/shop/info', { userId: 99 })).toMatchObject({ code: 500, msg: '店铺不存在' })
    const kind = (await s.get('/api/guide/shop/type/list', { guideTypeId: 2, pageIndex: 1, pageSize: 20 })).data as { list: { guideTypeName: string }[] }
    // Kind 2 belongs to shops 7, 115 and 121, hence three equal names.
    expect(kind.list.map((x) => x.guideTypeName)).toEqual(['桌游', '桌游', '桌游'])
  })

  it('the kinds control sets their count', async () => {
    const s = await makeStandIn()
    // 17 is above the default of 10 and below the 18 seeded names, so no numbered kind is needed.
    await caller(s).post('/__test/guideTypes', { count: 17 })
    expect(((await caller(s).get('/api/guide/type')).data as unknown[]).length).toBe(17)
  })

  it('the footprint control sets when the goods was seen', async () => {
    // Months count from 0, so 11 is December. The clock stands at noon on the 30th, after both
    // visits set below.
    const s = await makeStandIn({ at: new Date(2026, 11, 30, 12, 0, 0) })
    await caller(s).post('/__test/footprint', { userId: 3, merchantGoodsId: 2, track: '2026-12-29 21:10:00' })
    await caller(s).post('/__test/footprint', { userId: 3, merchantGoodsId: 5, track: '2026-12-30 08:00:00' })
    const rows = (await caller(s, await sessionCookie(s, 3)).get('/api/track/list', { userId: 3 })).data as { merchantGoodsId: number; track: string }[]
    // The visits were entered oldest first, so this order shows that the list puts the latest
    // visit on top.
    expect(rows.map((r) => [r.merchantGoodsId, r.track])).toEqual([
      [5, '2026-12-30 08:00:00'],
      [2, '2026-12-29 21:10:00'],
    ])
  })
})
