// Merchant tools: the application to become a merchant and its decision, the shop, the merchant's own
// goods and the requests to see private goods. The acting user is always the session.
import type { AuditRow, MerchantApplication } from '../../../common/wire/merchant.ts'
import type { MerchantShop } from '../../../common/wire/shops.ts'
import type { Paged } from '../../../common/wire/envelope.ts'
import { defineArea } from '../../area.ts'
import { once } from '../../once.ts'
import { signedInActor, signedInUser } from '../../auth.ts'
import type { Params } from '../../params.ts'
import type { Ctx } from '../../router.ts'
import { fail, reply } from '../../core.ts'
import { pageOf } from '../../paging.ts'
import type { GoodsRecord } from '../goods/seed.ts'
import type { UserRow } from '../users/model.ts'
import { wireShop } from '../shops/model.ts'
import { applicantOf, apply, asMerchant, auditRowsOf, decideApplication, decideOwnAudit, deleteOwnGoods, MerchantDesk, ownGoods, saveOwnGoods, saveOwnShop } from './model.ts'

/**
 * Both paged lists below hand this to pageOf together with the request's own parameters.
 */
const PAGE = 15

/** A merchant acting through `userId`, or (where the request names nobody) through the session alone. */
const merchant = (p: Params, ctx: Ctx): UserRow => asMerchant(ctx.db, p.has('userId') ? signedInActor(p, ctx) : signedInUser(ctx))

/**
 * The fallback applies only when the field is absent. With || in place of ??, a sent 0 would turn
 * into the fallback 1, and goods could not be taken off sale.
 */
const flag = (p: Params, name: string, fallback: 0 | 1): 0 | 1 => (p.optInt(name, { min: 0, max: 1 }) ?? fallback) as 0 | 1

/**
 * The merchant handlers settle who is acting first, then read the fields, then call the model,
 * which checks that the shop, goods or request belongs to that user.
 */
export const merchantArea = defineArea({
  name: 'merchant',
  // The desk built here is what handlers and model reach as db.merchant. Only the seed moment is
  // needed, since later times are read from db.clock.
  part: (_clock, now) => new MerchantDesk(now),
  register(api) {
    api.post('/api/personal/join/merchant/status', (p, ctx): MerchantApplication | null => {
      const me = signedInActor(p, ctx)
      // Null tells a member who never applied from one whose application is waiting (0), rejected
      // (1) or approved (2).
      return ctx.db.merchant.applications.get(me) ?? null
    })

    api.post('/api/personal/join/merchant', once((p, ctx) => {
      // Runs before the form fields are read, so someone who may not apply is told that reason,
      // not a complaint about a field.
      const applicant = applicantOf(ctx.db, signedInActor(p, ctx))
      apply(ctx.db, applicant, {
        merchantLinkman: p.str('merchantLinkman', { max: 30 }).trim(),
        merchantPhone: p.str('merchantPhone', { max: 32 }).trim(),
        merchantAddress: p.str('merchantAddress', { max: 100 }).trim(),
        merchantLicenseImg: p.str('merchantLicenseImg', { max: 300 }),
        guideTypeId: p.int('guideTypeId'),
      })
      return null
    }))

    api.get('/api/merchant/shop/info', (p, ctx): MerchantShop | null => {
      const shop = ctx.db.shops.find(merchant(p, ctx).userId)
      // A merchant without a stored shop gets null, not an error.
      return shop ? wireShop(shop) : null
    })

    api.post('/api/merchant/shop/save', (p, ctx) => {
      const me = merchant(p, ctx)
      // The shop is found by the acting user's id; the sent merchantShopId is only compared with
      // it. A missing slideshow becomes an empty string, which storedPictures then refuses with
      // its request to upload one.
      saveOwnShop(ctx.db, me.userId, {
        merchantShopId: p.optInt('merchantShopId'),
        merchantShopName: p.str('merchantShopName', { max: 50 }).trim(),
        merchantShopNote: p.str('merchantShopNote', { max: 500 }).trim(),
        merchantShopAddr: p.str('merchantShopAddr', { max: 200 }).trim(),
        latitude: p.num('merchantShopAddrLatitude', { min: -90, max: 90 }),
        longitude: p.num('merchantShopAddrLongitude', { min: -180, max: 180 }),
        merchantShopImg: p.str('merchantShopImg', { max: 300 }),
        merchantShopSlideshow: p.optStr('merchantShopSlideshow', { max: 2000 }) ?? '',
        merchantShopAddrInfo: (p.optStr('merchantShopAddrInfo', { max: 200 }) ?? '').trim(),
      })
      return '门店信息保存成功'
    })

    api.get('/api/merchant/goods/list', (p, ctx): Paged<GoodsRecord> => {
      const me = merchant(p, ctx)
      // The search is applied before paging, so the total counts the matches. A search of blanks
      // is trimmed to an empty string and finds all of the merchant's goods.
      return pageOf(ownGoods(ctx.db, me.userId, (p.optStr('search', { max: 50 }) ?? '').trim()), p, PAGE)
    })

    api.post('/api/merchant/goods/save', once((p, ctx) => {
      const me = merchant(p, ctx)
      // Without a merchantGoodsId this creates a goods, with one it replaces the merchant's own. A
      // sent merchantGoodsTypeName is not read, because the names follow from the ids. Both flags
      // count as 1 when left out.
      const row = saveOwnGoods(ctx.db, me.userId, {
        merchantGoodsId: p.optInt('merchantGoodsId', { min: 1 }),
        merchantGoodsVideo: (p.optStr('merchantGoodsVideo', { max: 300 }) ?? '').trim(),
        merchantGoodsTypeId: p.str('merchantGoodsTypeId', { max: 60 }),
        merchantGoodsName: p.str('merchantGoodsName', { max: 50 }).trim(),
        merchantGoodsColor: p.str('merchantGoodsColor', { max: 30 }).trim(),
        merchantGoodsDescribe: p.str('merchantGoodsDescribe', { max: 50 }).trim(),
        merchantGoodsSlideshow: p.optStr('merchantGoodsSlideshow', { max: 2000 }) ?? '',
        merchantGoodsDetailsImg: p.optStr('merchantGoodsDetailsImg', { max: 4000 }) ?? '',
        merchantGoodsSecret: flag(p, 'merchantGoodsSecret', 1),
        merchantGoodsStatus: flag(p, 'merchantGoodsStatus', 1),
      })
      // The id goes back as data because a new goods gets its id only during the save, and a later
      // edit has to send it.
      return reply(row.merchantGoodsId, '保存成功')
    }))

    // an empty list deletes nothing and still succeeds
    api.delete('/api/merchant/goods/delete', (p, ctx) => {
      const me = merchant(p, ctx)
      // All or nothing: a single id that is unknown or belongs to another merchant refuses the
      // whole list.
      deleteOwnGoods(ctx.db, me.userId, p.intList('merchantGoodsIds', { min: 1 }))
      return reply(null, '删除成功')
    })

    // The rows are put newest first before paging, so page 1 starts with the latest request.
    api.get('/api/merchant/secret/audit/list', (p, ctx): Paged<AuditRow> => pageOf(auditRowsOf(ctx.db, merchant(p, ctx).userId), p, PAGE))

    // The request names only the request: the merchant is the session, and decides once.
    api.get('/api/merchant/secret/audit/save', (p, ctx) => {
      const me = merchant(p, ctx)
      // The lower bound of 1 keeps out 0, the value of an undecided request; storing it would
      // leave the request open to a second decision.
      decideOwnAudit(ctx.db, me.userId, p.int('merchantAuditSecretId', { min: 1 }), p.int('auditResult', { min: 1, max: 2 }) as 1 | 2)
      return null
    })

    // The back office, for tests and for a person trying the app: list applications, then pass or reject one.
    api.control('GET', '/__test/merchant/applications', (_p, { db }) => [...db.merchant.applications.values()])
    // The userId here is the applicant's, not the caller's. The numbers run the other way from
    // private-goods requests: an approved application is 2, while a request is granted with 1.
    api.control('POST', '/__test/merchant/decide', (p, { db }) => {
      const verdict = p.str('result')
      // Without this check the conditional below would treat any other word as a rejection.
      if (verdict !== 'pass' && verdict !== 'reject') fail('result 只能是 pass 或 reject')
      return decideApplication(db, p.int('userId'), verdict === 'pass' ? 2 : 1)
    })
  },
})
