// Collections and footprints of the signed-in user.
import type { CollectedGoods, CollectReply, TrackedGoods } from '../../../common/wire/collect.ts'
import { defineArea } from '../../area.ts'
import { signedInActor } from '../../auth.ts'
import { fail } from '../../core.ts'
import { formatTime } from '../../lib/time.ts'
import { pageOf } from '../../paging.ts'
import { GOODS_PAGE } from '../goods/model.ts'
import { Collections } from './model.ts'

export const collectArea = defineArea({
  name: 'collect',
  part: (clock) => new Collections(clock),
  register(api) {
    api.post('/api/collect/save', (p, ctx): CollectReply => {
      // The session's user, never a goods owner or other id from the request, keys the collection
      // that toggle changes.
      const me = signedInActor(p, ctx)
      const g = ctx.db.goods.find(p.int('merchantGoodsId', { min: 1 }))
      if (!g) fail('商品不存在')
      // The reply flag runs opposite to toggle's result: a first save makes toggle return true and
      // answers 0, and saving the same goods again answers 1. The list below marks its rows with
      // the same 0, so the two must change together.
      return { collect: ctx.db.collect.toggle(me, g.merchantGoodsId) ? 0 : 1 }
    })

    api.get('/api/collect/list', (p, ctx) => {
      const me = signedInActor(p, ctx)
      const { db } = ctx
      const rows = db.collect.collectedIds(me).flatMap((id): CollectedGoods[] => {
        const g = db.goods.find(id)
        // A collected id whose goods can't be found yields no row, and it is dropped before
        // pageOf, so paging sees only goods that exist.
        return g ? [{ ...db.goods.rowFor(g, me), collect: 0 }] : []
      })
      return pageOf(rows, p, GOODS_PAGE)
    })

    api.get('/api/track/list', (p, ctx): TrackedGoods[] => {
      const me = signedInActor(p, ctx)
      const { db } = ctx
      return db.collect.footprints(me).flatMap(({ goodsId, at }) => {
        const g = db.goods.find(goodsId)
        // footprints has already sorted on the Date values, so turning the time into text here
        // can't disturb the order.
        return g ? [{ ...db.goods.rowFor(g, me), track: formatTime(at) }] : []
      })
    })
  },
})
