// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../app.ts'
import { call, makeStandIn } from '../test/helpers.ts'
import { nearbyShops } from './shops.ts'
import { seedShops } from '../seed/shops.ts'

/**
 * Assigned before each test; get and signIn read it when called, so they work only inside a test.
 */
let s: StandIn
beforeEach(async () => {
  s = await makeStandIn()
})

const get = async (path: string, headers: Record<string, string> = {}) => (await call(s, 'GET', path, undefined, headers)).json
/**
 * Opens a session through the test control and returns it as a header object for get's second
 * argument. Only the part of set-cookie before the first semicolon is kept, since the attributes
 * after it are not sent back.
 */
const signIn = async (userId: number) => {
  const r = await call(s, 'POST', '/__test/session', `userId=${userId}`)
  return { cookie: (r.headers.get('set-cookie') ?? '').split(';')[0] }
}

describe('nearby shops', () => {
  const shops = seedShops()
  // Calls nearbyShops directly on the seed's shops, without a request, and reduces the result to
  // ids so that order is checked too.
  const ids = (q: Parameters<typeof nearbyShops>[1]) => nearbyShops(shops, q).map((x) => x.userId)

  it.each([
    ['province and city', '浙江省杭州市'],
    ['the city alone', '杭州市'],
  ])('a city as %s keeps that city', (_, city) => {
    // Without a position the filter keeps the list's order, so the expected ids are simply the
    // seed's shops of that city in sequence.
    expect(ids({ city })).toEqual(shops.filter((x) => x.city === '杭州市').map((x) => x.userId))
  })

  it('a municipality matches as picked and as located', () => {
    // For a municipality the province and the city have the same name, so the picked form is the
    // name once and the located form is the name twice.
    expect(ids({ city: '北京市' })).toEqual([120, 121])
    expect(ids({ city: '北京市北京市' })).toEqual([120, 121])
  })

  it('a position orders by distance; neither city nor position gives all', () => {
    // The position reverses the order the city filter gave above: 121 is nearer than 120.
    expect(ids({ latitude: 39.9373, longitude: 116.4035 }).slice(0, 2)).toEqual([121, 120])
    expect(ids({})).toEqual(shops.map((x) => x.userId))
    // A city with no shops gives an empty list and does not fall back to all.
    expect(ids({ city: '义乌市' })).toEqual([])
  })
})

describe('shop endpoints', () => {
  it('pages the nearby shops by 20 and leaves where a shop is out of the record', async () => {
    // With 25 shops at 20 a page, the second page holds the remaining 5.
    const r = await get('/api/guide/shop/list?latitude=&longitude=&city=&pageIndex=2&pageSize=20')
    expect(r?.data).toMatchObject({ total: 25 })
    const list = (r?.data as { list: Record<string, unknown>[] }).list
    expect(list).toHaveLength(5)
    expect(list[0]).not.toHaveProperty('province')
  })

  it('a merchant\'s goods are masked for a visitor and not for the merchant', async () => {
    // Both requests are the same; only the session cookie differs, so a difference in masking
    // comes from the viewer.
    const visitor = (await get('/api/guide/goods/list?userId=6&pageIndex=1&pageSize=15'))?.data as { list: { merchantGoodsId: number; merchantGoodsSlideshow: string }[] }
    const own = (await get('/api/guide/goods/list?userId=6&pageIndex=1&pageSize=15', await signIn(6)))?.data as typeof visitor
    const privateOne = visitor.list.find((g) => g.merchantGoodsSlideshow === '*')
    // The merchant needs at least one masked goods in the seed, or the comparison below has
    // nothing to look up.
    expect(privateOne).toBeDefined()
    expect(own.list.find((g) => g.merchantGoodsId === privateOne!.merchantGoodsId)?.merchantGoodsSlideshow).not.toBe('*')
  })

  it('answers one shop, its kind, and an unknown shop with a message', async () => {
    expect((await get('/api/guide/shop/info?userId=7'))?.data).toMatchObject({ merchantShopName: '时光桌游吧', merchantShopAddrLatitude: '30.2782' })
    expect(await get('/api/guide/shop/info?userId=99')).toMatchObject({ code: 500, msg: '店铺不存在' })
    const kind = (await get('/api/guide/shop/type/list?guideTypeId=2&pageIndex=1&pageSize=20'))?.data as { list: { guideTypeName: string }[] }
    expect(kind.list.map((x) => x.guideTypeName)).toEqual(['桌游', '桌游', '桌游'])
  })

  it('the kinds control sets their count', async () => {
    await call(s, 'POST', '/__test/guideTypes', 'count=17')
    // This list is not paged, so its length is the count that was set.
    expect(((await get('/api/guide/type'))?.data as unknown[]).length).toBe(17)
  })

  it('the footprint control sets when the goods was seen', async () => {
    // The session belongs to user 3, the same user the footprints are written for.
    const me = await signIn(3)
    await call(s, 'POST', '/__test/footprint', 'userId=3&merchantGoodsId=2&track=2026-12-29%2021%3A10%3A00')
    await call(s, 'POST', '/__test/footprint', 'userId=3&merchantGoodsId=5&track=2026-12-30%2008%3A00%3A00')
    // The later track is expected first, so goods 5 comes before goods 2 although it was posted
    // second.
    const rows = (await get('/api/track/list?userId=3', me))?.data as { merchantGoodsId: number; track: string }[]
    expect(rows.map((r) => [r.merchantGoodsId, r.track])).toEqual([
      [5, '2026-12-30 08:00:00'],
      [2, '2026-12-29 21:10:00'],
    ])
  })
})
