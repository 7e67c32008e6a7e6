// @vitest-environment node
// The searches, hot words and category goods as each kind of caller sees them.
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../app.ts'
import { asUsers, makeStandIn } from '../../test/helpers.ts'
import { saveShop } from '../shops/model.ts'

let s: StandIn
let as: ReturnType<typeof asUsers>

beforeEach(async () => {
  s = await makeStandIn()
  as = asUsers(s)
})

describe('searches', () => {
  const search = (path: string, fields: Record<string, string | number>, viewer: number | null = 3) => as(viewer, 'GET', path, { pageIndex: 1, pageSize: 20, ...(viewer ? { userId: viewer } : {}), ...fields })

  const shops = async (search: string, city: string) => (await as(3, 'GET', '/api/search/merchant', { pageIndex: 1, pageSize: 100, userId: 3, search, city })).data as { total: number; list: Array<Record<string, unknown>> }

  it.each([
    ['剧本杀', '', [6, 120]],
    ['剧本杀', '浙江省杭州市', [6]],
    ['剧本杀', '北京市', [120]],
    ['', '北京市北京市', [120, 121]],
    ['', '广东省广州市', [122]],
    ['', '广州市', [122]],
    ['天河', '', [122]],
    ['东坡路', '', [6]],
    ['上海', '', []],
    ['剧本杀', '上海市', []],
  ])('shops found by %j in city %j', async (word, city, ids) => {
    expect((await shops(word, city)).list.map((x) => x.userId)).toEqual(ids)
  })

  it('a city alone, a province with it, or the place name finds every shop there; a page holds 20', async () => {
    const hangzhou = (await as(3, 'GET', '/api/search/merchant', { pageIndex: 1, pageSize: 20, userId: 3, search: '', city: '杭州市' })).data as { total: number; list: unknown[] }
    expect([hangzhou.total, hangzhou.list.length]).toEqual([22, 20])
    expect((await shops('杭州', '')).total).toBe(22)
    expect((await shops('', '浙江省杭州市')).total).toBe(22)
  })

  it('a shop the merchant saves is found by its own city and answers the saved address', async () => {
    const db = s.api.db
    saveShop(db, { ...db.shops.find(7)!, province: '江苏省', city: '苏州市', merchantShopAddr: '平江路', merchantShopAddrInfo: '姑苏区平江路99号' })
    expect((await shops('', '江苏省苏州市')).list).toEqual([
      { userId: 7, merchantShopName: '时光桌游吧', merchantShopImg: db.shops.find(7)!.merchantShopImg, merchantShopAddr: '平江路', merchantShopAddrInfo: '姑苏区平江路99号' },
    ])
    expect((await shops('', '杭州市')).list.map((x) => x.userId)).not.toContain(7)
  })

  it('users carry the follow flag and no phone; posts only those the viewer may see', async () => {
    const users = ((await search('/api/search/user', { search: '' })).data as { list: Array<Record<string, unknown>> }).list
    expect(users.some((u) => 'userPhone' in u)).toBe(false)
    expect(users.find((u) => u.userId === 6)?.follow).toBe('已关注')
    const posts = async (viewer: number) => ((await search('/api/search/forum', { search: '内测' }, viewer)).data as { list: Array<{ forumId: number }> }).list.map((p) => p.forumId)
    expect(await posts(3)).toContain(6)
    expect(await posts(5)).not.toContain(6)
  })

  it('goods of a third-level and a first-level category, private ones masked', async () => {
    const three = (await search('/api/goods/about/three/type', { typeId: 1005 })).data as { list: Array<{ merchantGoodsSlideshow: string }> }
    expect(three.list.length).toBeGreaterThan(0)
    const one = (await search('/api/goods/about/one/type', { typeId: 1 })).data as { total: number; list: Array<{ merchantGoodsId: number; merchantGoodsSlideshow: string }> }
    expect(one.total).toBeGreaterThan(5)
    expect(one.list.find((g) => g.merchantGoodsId === 4)?.merchantGoodsSlideshow).toBe('*')
  })

  it('hot words and activities', async () => {
    expect(((await search('/api/search/host', {})).data as unknown[]).length).toBeGreaterThan(0)
    const plays = (await search('/api/search/play', { search: '' })).data as { list: Array<{ playId: number }> }
    expect(new Set(plays.list.map((p) => p.playId)).size).toBe(plays.list.length)
  })
})
