// Merchant tools: applications to become a merchant and their decision, the merchant's own shop,
// goods and private-goods requests, with the rules for stored pictures and category paths. Shops are
// the shops area's; an approval and the back office write them through its saveShop.
import type { AuditRow, MerchantApplication } from '../../../common/wire/merchant.ts'
import { reverseGeocode } from '../../../common/geo/geocoder.ts'
import { fail } from '../../core.ts'
import type { Db } from '../../db.ts'
import { formatTime } from '../../lib/time.ts'
import { isVideo, OSS_PREFIX } from '../../oss/store.ts'
import type { GoodsRecord } from '../goods/seed.ts'
import { saveShop } from '../shops/model.ts'
import type { UserRow } from '../users/model.ts'
import { seedApplications } from './seed.ts'

export class MerchantDesk {
  readonly applications: Map<number, MerchantApplication>

  /** `now`: the moment of the seed */
  constructor(now: Date) {
    this.applications = new Map(seedApplications(now).map((a) => [a.userId, a]))
  }
}

/** The back office's decision; an approval makes the user a merchant with a shop of the chosen kind, not yet placed. */
export function decideApplication(db: Db, userId: number, state: 1 | 2): MerchantApplication {
  const a = db.merchant.applications.get(userId)
  if (!a) fail('该用户没有提交申请')
  if (a.merchantState !== 0) fail('该申请已处理')
  a.merchantState = state
  if (state === 2) {
    const u = db.users.find(userId)
    if (u) u.userRole = 'DEFAULT'
    const old = db.shops.find(userId)
    saveShop(db, {
      userId,
      merchantShopImg: old?.merchantShopImg ?? '',
      merchantShopSlideshow: old?.merchantShopSlideshow ?? '',
      // lists show the merchant's name until the shop is set up
      merchantShopName: old?.merchantShopName || u?.userNickname || '',
      merchantShopNote: old?.merchantShopNote ?? '',
      merchantShopAddr: '',
      merchantShopAddrInfo: '',
      merchantShopAddrLatitude: '',
      merchantShopAddrLongitude: '',
      guideTypeId: a.guideTypeId,
      guideTypeName: a.guideTypeName,
      province: '',
      city: '',
    })
  }
  return a
}

/** A file of this object store of the kind asked for; the address as sent. */
export function storedFile(db: Db, address: string, kind: 'image' | 'video', label: string): string {
  const key = address.startsWith(OSS_PREFIX) ? address.slice(OSS_PREFIX.length) : ''
  const o = key && !/[\s"'<>?#]/.test(key) ? db.objects.get(key) : undefined
  if (!o || (kind === 'video') !== isVideo(o)) fail(`${label}无效，请重新上传`)
  return address
}

export function storedPictures(db: Db, text: string, sep: string, min: number, max: number, label: string): string[] {
  const list = text.split(sep).filter((a) => a !== '')
  if (list.length < min) fail(`请上传${label}`)
  if (list.length > max) fail(`${label}最多${max}张`)
  return list.map((a) => storedFile(db, a, 'image', label))
}

/** The category path from its three ids; the names come from the tree, not from the request. */
export function categoryPath(db: Db, ids: string): { id: string; name: string } {
  const { one, two, three } = db.categories
  const [a, b, c, ...rest] = ids.split(',').map((x) => Number(x.trim()))
  const o = one.find((x) => x.id === a)
  const t = two.find((x) => x.id === b && x.goodsTypeOneId === a)
  const h = three.find((x) => x.id === c && x.goodsTypeTwoId === b)
  if (rest.length || !o || !t || !h) fail('请选择正确的分类')
  return { id: `${o.id},${t.id},${h.id}`, name: `${o.goodsTypeOneName},${t.goodsTypeTwoName},${h.goodsTypeThreeName}` }
}

/** Goods that are gone leave the catalogue, collections and footprints. */
export function removeGoods(db: Db, ids: readonly number[]): void {
  db.goods.remove(ids)
  db.collect.forget(ids)
}

/** The account behind a session; one that is gone must sign in again. */
function accountOf(db: Db, userId: number): UserRow {
  const u = db.users.find(userId)
  if (!u) fail('请先登录', 401)
  return u
}

export function asMerchant(db: Db, userId: number): UserRow {
  const u = accountOf(db, userId)
  if (u.userRole !== 'DEFAULT') fail('您还不是商家')
  return u
}

/** Who may apply: a verified member with no application waiting, not yet a merchant. */
export function applicantOf(db: Db, userId: number): UserRow {
  const me = accountOf(db, userId)
  if (me.userRole === 'CUSTOMER') fail('请先完成实名认证')
  const old = db.merchant.applications.get(me.userId)
  if (old?.merchantState === 0) fail('您的申请正在审核中，请耐心等待')
  if (old?.merchantState === 2 || me.userRole === 'DEFAULT') fail('您已经是商家了')
  return me
}

export type ApplicationFields = Pick<MerchantApplication, 'merchantLinkman' | 'merchantPhone' | 'merchantAddress' | 'merchantLicenseImg' | 'guideTypeId'>

/** A new application, waiting for the back office. */
export function apply(db: Db, applicant: UserRow, f: ApplicationFields): MerchantApplication {
  // longer than the field's 11 (a whole pasted number) is told in the user's words
  if (!/^\d{1,11}$/.test(f.merchantPhone)) fail('联系电话格式错误')
  const merchantLicenseImg = storedFile(db, f.merchantLicenseImg, 'image', '营业执照')
  const type = db.shops.kinds.find((t) => t.guideTypeId === f.guideTypeId)
  if (!type) fail('请选择店铺分类')
  const a: MerchantApplication = {
    userId: applicant.userId,
    merchantState: 0,
    merchantLinkman: f.merchantLinkman,
    merchantPhone: f.merchantPhone,
    merchantAddress: f.merchantAddress,
    merchantLicenseImg,
    guideTypeId: type.guideTypeId,
    guideTypeName: type.guideTypeName,
    createTime: formatTime(db.clock.now()),
  }
  db.merchant.applications.set(applicant.userId, a)
  return a
}

export interface ShopFields {
  /** the shop the form was filled for, when it says */
  merchantShopId?: number
  merchantShopImg: string
  /** addresses joined with "," */
  merchantShopSlideshow: string
  merchantShopName: string
  merchantShopNote: string
  merchantShopAddr: string
  merchantShopAddrInfo: string
  latitude: number
  longitude: number
}

/** The merchant's own shop, kept of the kind applied for and placed in the city its position names. */
export function saveOwnShop(db: Db, merchantId: number, f: ShopFields): void {
  const old = db.shops.find(merchantId)
  if (f.merchantShopId !== undefined && f.merchantShopId !== old?.merchantShopId) fail('只能修改自己的门店')
  const kind = db.merchant.applications.get(merchantId)
  // where the shop is, for the nearby lists
  const where = reverseGeocode(f.latitude, f.longitude)
  saveShop(db, {
    userId: merchantId,
    merchantShopImg: storedFile(db, f.merchantShopImg, 'image', '封面图'),
    merchantShopSlideshow: storedPictures(db, f.merchantShopSlideshow, ',', 1, 5, '轮播图').join(','),
    merchantShopName: f.merchantShopName,
    merchantShopNote: f.merchantShopNote,
    merchantShopAddr: f.merchantShopAddr,
    merchantShopAddrInfo: f.merchantShopAddrInfo,
    merchantShopAddrLatitude: f.latitude,
    merchantShopAddrLongitude: f.longitude,
    guideTypeId: old?.guideTypeId ?? kind?.guideTypeId ?? 0,
    guideTypeName: old?.guideTypeName ?? kind?.guideTypeName ?? '',
    province: where.province || (old?.province ?? ''),
    city: where.city || (old?.city ?? ''),
  })
}

export interface GoodsFields {
  /** an own goods to replace; a new one without */
  merchantGoodsId?: number
  merchantGoodsName: string
  merchantGoodsColor: string
  merchantGoodsDescribe: string
  /** addresses joined with "@" */
  merchantGoodsSlideshow: string
  merchantGoodsDetailsImg: string
  /** a stored video, or "" */
  merchantGoodsVideo: string
  /** the three category ids, joined with "," */
  merchantGoodsTypeId: string
  merchantGoodsSecret: 0 | 1
  merchantGoodsStatus: 0 | 1
}

/** The merchant's own goods, private and off sale too, newest first; `search` matches the name. */
export const ownGoods = (db: Db, merchantId: number, search: string): GoodsRecord[] =>
  db.goods.goods.filter((g) => g.userId === merchantId && (search === '' || g.merchantGoodsName.includes(search)))

/** The merchant's goods as saved: its pictures and video from this store, its category from the tree. */
export function saveOwnGoods(db: Db, merchantId: number, f: GoodsFields): GoodsRecord {
  const old = f.merchantGoodsId === undefined ? undefined : db.goods.find(f.merchantGoodsId)
  if (f.merchantGoodsId !== undefined && (!old || old.userId !== merchantId)) fail('只能修改自己的商品')
  const type = categoryPath(db, f.merchantGoodsTypeId)
  const row: GoodsRecord = {
    merchantGoodsId: old?.merchantGoodsId ?? db.goods.newId(),
    userId: merchantId,
    merchantGoodsName: f.merchantGoodsName,
    merchantGoodsColor: f.merchantGoodsColor,
    merchantGoodsDescribe: f.merchantGoodsDescribe,
    merchantGoodsSlideshow: storedPictures(db, f.merchantGoodsSlideshow, '@', 1, 5, '商品轮播图').join('@'),
    merchantGoodsDetailsImg: storedPictures(db, f.merchantGoodsDetailsImg, '@', 1, 9, '商品详情图').join('@'),
    merchantGoodsVideo: f.merchantGoodsVideo === '' ? '' : storedFile(db, f.merchantGoodsVideo, 'video', '商品视频'),
    merchantGoodsTypeId: type.id,
    merchantGoodsTypeName: type.name,
    merchantGoodsSecret: f.merchantGoodsSecret,
    merchantGoodsStatus: f.merchantGoodsStatus,
    createTime: old?.createTime ?? formatTime(db.clock.now()),
  }
  db.goods.put(row)
  return row
}

/** Only the merchant's own goods go; an empty list deletes nothing. */
export function deleteOwnGoods(db: Db, merchantId: number, ids: readonly number[]): void {
  if (ids.some((id) => db.goods.find(id)?.userId !== merchantId)) fail('只能删除自己的商品')
  removeGoods(db, ids)
}

/** The requests to see the merchant's private goods, the newest first; those of goods gone are left out. */
export function auditRowsOf(db: Db, merchantId: number): AuditRow[] {
  return db.goods.audits
    .filter((a) => a.merchantUserId === merchantId)
    .flatMap((a): AuditRow[] => {
      const g = db.goods.find(a.merchantGoodsId)
      if (!g) return []
      const asker = db.users.author(a.userId)
      return [
        {
          merchantAuditSecretId: a.merchantAuditSecretId,
          userId: a.userId,
          userImg: asker.userImg,
          userNickname: asker.userNickname,
          createTime: a.createTime,
          auditReason: a.auditReason,
          merchantGoodsId: g.merchantGoodsId,
          merchantGoodsName: g.merchantGoodsName,
          auditResult: a.auditResult,
        },
      ]
    })
    .reverse()
}

/** The merchant decides a request to see one of their goods, once. */
export function decideOwnAudit(db: Db, merchantId: number, id: number, result: 1 | 2): void {
  const a = db.goods.audits.find((x) => x.merchantAuditSecretId === id)
  if (!a || a.merchantUserId !== merchantId) fail('申请不存在')
  if (a.auditResult !== 0) fail('该申请已处理')
  db.goods.decideAudit(id, result)
}
