// Goods: home and visitor lists masked per viewer, details with footprints, access requests,
// dynamic passwords and share codes.
import type { GoodsDetails, GoodsRow, ShareCodeGoods, ShareCodeText } from '../../../common/wire/goods.ts'
import type { Paged } from '../../../common/wire/envelope.ts'
import { defineArea } from '../../area.ts'
import { actingUser, signedInActor } from '../../auth.ts'
import type { Params } from '../../params.ts'
import { fail } from '../../core.ts'
import type { Db } from '../../db.ts'
import { page, pageAsk } from '../../paging.ts'
import { Catalogue, firstType, GOODS_PAGE } from './model.ts'
import type { GoodsRecord } from './seed.ts'

/**
 * Fails on an unknown id, so callers get a goods that exists. Sale status and privacy are left to
 * each route, because their rules differ.
 */
function goodsParam(p: Params, db: Db): GoodsRecord {
  const g = db.goods.find(p.int('merchantGoodsId', { min: 1 }))
  if (!g) fail('商品不存在')
  return g
}

/**
 * Cuts the page first and masks only the rows on it. With 35 goods at 15 a page, page 3 masks 5
 * rows while the total stays 35.
 */
function pageRows(db: Db, list: readonly GoodsRecord[], p: Params, viewer: number | undefined): Paged<GoodsRow> {
  const out = page(list, pageAsk(p, GOODS_PAGE))
  return { ...out, list: out.list.map((g) => db.goods.rowFor(g, viewer)) }
}

export const goodsArea = defineArea({
  name: 'goods',
  // This one Catalogue is what the routes reach as db.goods, so a grant made by one route changes
  // what the others return.
  part: (clock, now) => new Catalogue(clock, now),
  register(api) {
    // Goods of the viewer's chosen first-level categories (all goods when none are chosen).
    api.get('/api/goods/about/choose/type', (p, ctx) => {
      const viewer = actingUser(p, ctx)
      const chosen = new Set(ctx.db.categories.chosenIds(viewer))
      // An empty choice means no filter. Only the first id of a goods' category list is compared,
      // so "1,5,12" matches a chosen 1.
      return pageRows(ctx.db, ctx.db.goods.onSale().filter((g) => chosen.size === 0 || chosen.has(firstType(g))), p, viewer)
    })

    // The viewer is fixed as undefined, so private goods are masked here even for their own
    // merchant.
    api.get('/api/goods/about/by/visitor', (p, { db }) => pageRows(db, db.goods.onSale(), p, undefined))

    api.get('/api/goods/about/merchant/details', (p, ctx): GoodsDetails => {
      const { db } = ctx
      const viewer = actingUser(p, ctx)
      const g = goodsParam(p, db)
      // The merchant can still open goods taken off sale. This check stands before the visit
      // below, so a refused view leaves no footprint.
      if (g.merchantGoodsStatus !== 1 && g.userId !== viewer) fail('商品已下架')
      if (viewer !== undefined) db.collect.visit(viewer, g.merchantGoodsId)
      // Here 0 means collected and 1 means not collected.
      return { ...db.goods.rowFor(g, viewer), collect: db.collect.has(viewer, g.merchantGoodsId) ? 0 : 1 }
    })

    api.post('/api/goods/about/audit/goods', (p, ctx) => {
      const viewer = signedInActor(p, ctx)
      const g = goodsParam(p, ctx.db)
      // The request is filed with the merchant stored on the goods; a merchantUserId in the body
      // is not read.
      ctx.db.goods.requestAccess(viewer, g, p.str('auditReason', { max: 200 }).trim())
      return null
    })

    api.get('/api/goods/about/secret/code', (p, ctx) => {
      const viewer = signedInActor(p, ctx)
      const g = goodsParam(p, ctx.db)
      // Despite being a GET, this changes state: a miss is counted, and a hit grants access and
      // replaces the password. Someone who may already see the goods gets null without the code
      // being compared.
      ctx.db.goods.tryPassword(viewer, g, p.str('code', { max: 32 }).trim())
      return null
    })

    api.get('/api/goods/about/create/goods/token', (p, { db }): ShareCodeText => {
      const g = goodsParam(p, db)
      if (g.merchantGoodsSecret === 0) fail('私密商品暂不支持生成吱口令')
      if (g.merchantGoodsStatus !== 1) fail('商品已下架')
      // Each call issues another code, and earlier ones keep resolving.
      return db.goods.shareText(g)
    })

    api.get('/api/goods/about/by/goods/token', (p, ctx): ShareCodeGoods => {
      const viewer = actingUser(p, ctx)
      const g = ctx.db.goods.goodsOfShareText(p.str('token', { max: 2000 }))
      if (!g) fail('吱口令已失效或不存在')
      // Checked again on opening, since the goods may have left the sale after the code was made.
      // The row is masked for the one who opens it, not the one who shared it.
      if (g.merchantGoodsStatus !== 1) fail('商品已下架')
      return { data: ctx.db.goods.rowFor(g, viewer) }
    })

    // Null when the goods has no password, as with a public seed goods.
    api.control('GET', '/__test/goodsPassword', (p, { db }) => db.goods.password(p.int('merchantGoodsId')) ?? null)
    api.control('POST', '/__test/grantGoods', (p, { db }) => {
      db.goods.grant(p.int('userId'), p.int('merchantGoodsId'))
      return true
    })
    api.control('GET', '/__test/audits', (_p, { db }) => db.goods.audits)
  },
})
