// @vitest-environment node
// The searches, hot words and category goods as each kind of caller sees them.
import { beforeEach, describe, expect, it } from 'vitest'
import { asUsers, makeStandIn } from '../../test/helpers.ts'

let as: ReturnType<typeof asUsers>

beforeEach(async () => {
  as = asUsers(await makeStandIn())
})

describe('searches', () => {
  const search = (path: string, fields: Record<string, string | number>, viewer: number | null = 3) => as(viewer, 'GET', path, { pageIndex: 1, pageSize: 20, ...(viewer ? { userId: viewer } : {}), ...fields })

  it.each([
    ['浙江省杭州市', [6, 8]],
    ['杭州市', [6, 8]],
    ['上海市', [7]],
    ['', [6, 7, 8]],
  ])('shops in city %j', async (city, ids) => {
    const r = (await search('/api/search/merchant', { search: '', city })).data as { list: Array<{ userId: number }> }
    expect(r.list.map((x) => x.userId)).toEqual(ids)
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
