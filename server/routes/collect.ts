// Collections and footprints of the signed-in viewer.
import type { Api } from '../core.ts'
import { fail, page } from '../core.ts'
import { formatTime } from '../store/users.ts'
import { collectedIds, findGoods, footprintsOf, goodsRowFor, toggleCollect, viewerOf } from './goods.ts'

/**
 * Every handler starts from the session's viewer and refuses a visitor before it reads or changes
 * anything.
 */
export function register(api: Api): void {
  // Toggles the viewer's collection of the goods.
  api.post('/api/collect/save', (p, ctx) => {
    const viewer = viewerOf(ctx)
    if (viewer === undefined) fail('请先登录')
    const g = findGoods(p.int('merchantGoodsId', { min: 1 }))
    if (!g) fail('商品不存在')
    // The answer inverts the toggle's result: 0 means the goods is now collected and 1 that it no
    // longer is, the same coding the goods details route uses.
    return { collect: toggleCollect(viewer, g.merchantGoodsId) ? 0 : 1 }
  })

  api.get('/api/collect/list', (p, ctx) => {
    const viewer = viewerOf(ctx)
    if (viewer === undefined) fail('请先登录')
    // Ids arrive latest collected first. Those without a goods record are dropped before paging,
    // so pages are cut from existing goods only.
    const rows = collectedIds(viewer)
      .map(findGoods)
      .filter((g) => !!g)
      .map((g) => ({ ...goodsRowFor(g, viewer), collect: 0 }))
    return page(rows, p.optInt('pageIndex', { min: 1 }) ?? 1, p.optInt('pageSize', { min: 1, max: 100 }) ?? 15)
  })

  api.get('/api/track/list', (_p, ctx) => {
    const viewer = viewerOf(ctx)
    if (viewer === undefined) fail('请先登录')
    // An empty array makes flatMap skip a footprint whose goods is gone, while the others keep
    // their latest-first order.
    return footprintsOf(viewer).flatMap(({ goodsId, at }) => {
      const g = findGoods(goodsId)
      return g ? [{ ...goodsRowFor(g, viewer), track: formatTime(at) }] : []
    })
  })
}
