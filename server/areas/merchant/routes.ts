// Merchant tools: the application to become a merchant and its decision, the shop, the merchant's own
// goods and the requests to see private goods. The acting user is always the session.
import type { AuditRow, MerchantApplication } from '../../../src/api/wire/merchant.ts'
import type { MerchantShop } from '../../../src/api/wire/shops.ts'
import type { Paged } from '../../../src/api/wire/envelope.ts'
import { defineArea } from '../../area.ts'
import { once } from '../../once.ts'
import { signedInActor, signedInUser } from '../../auth.ts'
import type { Params } from '../../params.ts'
import type { Ctx } from '../../router.ts'
import { fail, reply } from '../../core.ts'
import { formatTime } from '../../lib/time.ts'
import { pageOf } from '../../paging.ts'
import type { GoodsRecord } from '../goods/seed.ts'
import type { UserRow } from '../users/model.ts'
import { reverseGeocode } from '../../../src/platform/geo/geocoder.ts'
import { saveShop, wireShop } from '../shops/model.ts'
import { categoryPath, decideApplication, MerchantDesk, removeGoods, storedFile, storedPictures } from './model.ts'

const PAGE = 15

function userOf(ctx: Ctx, id: number): UserRow {
  const u = ctx.db.users.find(id)
  if (!u) fail('请先登录', 401)
  return u
}

/** A merchant acting through `userId`, or (where the request names nobody) through the session alone. */
function merchant(p: Params, ctx: Ctx): UserRow {
  const u = userOf(ctx, p.has('userId') ? signedInActor(p, ctx) : signedInUser(ctx))
  if (u.userRole !== 'DEFAULT') fail('您还不是商家')
  return u
}

const flag = (p: Params, name: string, fallback: 0 | 1): 0 | 1 => (p.optInt(name, { min: 0, max: 1 }) ?? fallback) as 0 | 1

export const merchantArea = defineArea({
  name: 'merchant',
  part: (_clock, now) => new MerchantDesk(now),
  register(api) {
    api.post('/api/personal/join/merchant/status', (p, ctx): MerchantApplication | null => {
      const me = signedInActor(p, ctx)
      return ctx.db.merchant.applications.get(me) ?? null
    })

    api.post('/api/personal/join/merchant', once((p, ctx) => {
      const { db } = ctx
      const me = userOf(ctx, signedInActor(p, ctx))
      if (me.userRole === 'CUSTOMER') fail('请先完成实名认证')
      const old = db.merchant.applications.get(me.userId)
      if (old?.merchantState === 0) fail('您的申请正在审核中，请耐心等待')
      if (old?.merchantState === 2 || me.userRole === 'DEFAULT') fail('您已经是商家了')
      const merchantLinkman = p.str('merchantLinkman', { max: 30 }).trim()
      // longer than the field's 11 (a whole pasted number) is told in the user's words
      const merchantPhone = p.str('merchantPhone', { max: 32 }).trim()
      if (!/^\d{1,11}$/.test(merchantPhone)) fail('联系电话格式错误')
      const merchantAddress = p.str('merchantAddress', { max: 100 }).trim()
      const merchantLicenseImg = storedFile(db, p.str('merchantLicenseImg', { max: 300 }), 'image', '营业执照')
      const type = db.shops.kinds.find((t) => t.guideTypeId === p.int('guideTypeId'))
      if (!type) fail('请选择店铺分类')
      db.merchant.applications.set(me.userId, {
        userId: me.userId,
        merchantState: 0,
        merchantLinkman,
        merchantPhone,
        merchantAddress,
        merchantLicenseImg,
        guideTypeId: type.guideTypeId,
        guideTypeName: type.guideTypeName,
        createTime: formatTime(db.clock.now()),
      })
      return null
    }))

    api.get('/api/merchant/shop/info', (p, ctx): MerchantShop | null => {
      const shop = ctx.db.shops.find(merchant(p, ctx).userId)
      return shop ? wireShop(shop) : null
    })

    api.post('/api/merchant/shop/save', (p, ctx) => {
      const { db } = ctx
      const me = merchant(p, ctx)
      const old = db.shops.find(me.userId)
      const sentId = p.optInt('merchantShopId')
      if (sentId !== undefined && sentId !== old?.merchantShopId) fail('只能修改自己的门店')
      const name = p.str('merchantShopName', { max: 50 }).trim()
      const note = p.str('merchantShopNote', { max: 500 }).trim()
      const addr = p.str('merchantShopAddr', { max: 200 }).trim()
      const lat = p.num('merchantShopAddrLatitude', { min: -90, max: 90 })
      const lng = p.num('merchantShopAddrLongitude', { min: -180, max: 180 })
      const kind = db.merchant.applications.get(me.userId)
      // where the shop is, for the nearby lists
      const where = reverseGeocode(lat, lng)
      saveShop(db, {
        userId: me.userId,
        merchantShopImg: storedFile(db, p.str('merchantShopImg', { max: 300 }), 'image', '封面图'),
        merchantShopSlideshow: storedPictures(db, p.optStr('merchantShopSlideshow', { max: 2000 }) ?? '', ',', 1, 5, '轮播图').join(','),
        merchantShopName: name,
        merchantShopNote: note,
        merchantShopAddr: addr,
        merchantShopAddrInfo: (p.optStr('merchantShopAddrInfo', { max: 200 }) ?? '').trim(),
        merchantShopAddrLatitude: lat,
        merchantShopAddrLongitude: lng,
        guideTypeId: old?.guideTypeId ?? kind?.guideTypeId ?? 0,
        guideTypeName: old?.guideTypeName ?? kind?.guideTypeName ?? '',
        province: where.province || (old?.province ?? ''),
        city: where.city || (old?.city ?? ''),
      })
      return '门店信息保存成功'
    })

    // The merchant's own goods, private and off sale too, newest first; `search` matches the name.
    api.get('/api/merchant/goods/list', (p, ctx): Paged<GoodsRecord> => {
      const me = merchant(p, ctx)
      const search = (p.optStr('search', { max: 50 }) ?? '').trim()
      const mine = ctx.db.goods.goods.filter((g) => g.userId === me.userId && (search === '' || g.merchantGoodsName.includes(search)))
      return pageOf(mine, p, PAGE)
    })

    api.post('/api/merchant/goods/save', once((p, ctx) => {
      const { db } = ctx
      const me = merchant(p, ctx)
      const id = p.optInt('merchantGoodsId', { min: 1 })
      const old = id === undefined ? undefined : db.goods.find(id)
      if (id !== undefined && (!old || old.userId !== me.userId)) fail('只能修改自己的商品')
      const video = (p.optStr('merchantGoodsVideo', { max: 300 }) ?? '').trim()
      const type = categoryPath(db, p.str('merchantGoodsTypeId', { max: 60 }))
      const row: GoodsRecord = {
        merchantGoodsId: old?.merchantGoodsId ?? db.goods.newId(),
        userId: me.userId,
        merchantGoodsName: p.str('merchantGoodsName', { max: 50 }).trim(),
        merchantGoodsColor: p.str('merchantGoodsColor', { max: 30 }).trim(),
        merchantGoodsDescribe: p.str('merchantGoodsDescribe', { max: 50 }).trim(),
        merchantGoodsSlideshow: storedPictures(db, p.optStr('merchantGoodsSlideshow', { max: 2000 }) ?? '', '@', 1, 5, '商品轮播图').join('@'),
        merchantGoodsDetailsImg: storedPictures(db, p.optStr('merchantGoodsDetailsImg', { max: 4000 }) ?? '', '@', 1, 9, '商品详情图').join('@'),
        merchantGoodsVideo: video === '' ? '' : storedFile(db, video, 'video', '商品视频'),
        merchantGoodsTypeId: type.id,
        merchantGoodsTypeName: type.name,
        merchantGoodsSecret: flag(p, 'merchantGoodsSecret', 1),
        merchantGoodsStatus: flag(p, 'merchantGoodsStatus', 1),
        createTime: old?.createTime ?? formatTime(db.clock.now()),
      }
      db.goods.put(row)
      return reply(row.merchantGoodsId, '保存成功')
    }))

    // Only the caller's own goods go; an empty list deletes nothing and still succeeds.
    api.delete('/api/merchant/goods/delete', (p, ctx) => {
      const me = merchant(p, ctx)
      const ids = p.intList('merchantGoodsIds', { min: 1 })
      if (ids.some((id) => ctx.db.goods.find(id)?.userId !== me.userId)) fail('只能删除自己的商品')
      removeGoods(ctx.db, ids)
      return reply(null, '删除成功')
    })

    api.get('/api/merchant/secret/audit/list', (p, ctx): Paged<AuditRow> => {
      const { db } = ctx
      const me = merchant(p, ctx)
      const rows = db.goods.audits
        .filter((a) => a.merchantUserId === me.userId)
        .flatMap((a): AuditRow[] => {
          const g = db.goods.find(a.merchantGoodsId)
          const asker = db.users.find(a.userId)
          if (!g) return []
          return [
            {
              merchantAuditSecretId: a.merchantAuditSecretId,
              userId: a.userId,
              userImg: asker?.userImg ?? '',
              userNickname: asker?.userNickname ?? '已注销用户',
              createTime: a.createTime,
              auditReason: a.auditReason,
              merchantGoodsId: g.merchantGoodsId,
              merchantGoodsName: g.merchantGoodsName,
              auditResult: a.auditResult,
            },
          ]
        })
        .reverse()
      return pageOf(rows, p, PAGE)
    })

    // The request names only the request: the merchant is the session, and decides once.
    api.get('/api/merchant/secret/audit/save', (p, ctx) => {
      const me = merchant(p, ctx)
      const id = p.int('merchantAuditSecretId', { min: 1 })
      const result = p.int('auditResult', { min: 1, max: 2 }) as 1 | 2
      const a = ctx.db.goods.audits.find((x) => x.merchantAuditSecretId === id)
      if (!a || a.merchantUserId !== me.userId) fail('申请不存在')
      if (a.auditResult !== 0) fail('该申请已处理')
      ctx.db.goods.decideAudit(id, result)
      return null
    })

    // The back office, for tests and for a person trying the app: list applications, then pass or reject one.
    api.control('GET', '/__test/merchant/applications', (_p, { db }) => [...db.merchant.applications.values()])
    api.control('POST', '/__test/merchant/decide', (p, { db }) => {
      const verdict = p.str('result')
      if (verdict !== 'pass' && verdict !== 'reject') fail('result 只能是 pass 或 reject')
      return decideApplication(db, p.int('userId'), verdict === 'pass' ? 2 : 1)
    })
  },
})
