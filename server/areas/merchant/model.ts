// Merchant tools: applications to become a merchant and their decision, with the rules for stored
// pictures and category paths. Shops are the shops area's; an approval and the back office write
// them through its saveShop.
import type { MerchantApplication } from '../../../common/wire/merchant.ts'
import { fail } from '../../core.ts'
import type { Db } from '../../db.ts'
import { isVideo, OSS_PREFIX } from '../../oss/store.ts'
import { saveShop } from '../shops/model.ts'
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
