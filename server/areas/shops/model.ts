// Shops (one per merchant), the kinds of shop, the guide's banners and the hot cities, with the
// nearby rule. The merchant's back office saves a shop through saveShop.
import type { GuideImg } from '../../../common/wire/home.ts'
import type { GuideType, HostCity, MerchantShop } from '../../../common/wire/shops.ts'
import type { Db } from '../../db.ts'
import { seedGuideBanners, seedGuideTypes, seedHotCities, seedShops, type ShopRecord } from './seed.ts'

export class Shops {
  readonly shops: ShopRecord[] = seedShops()
  kinds: GuideType[] = seedGuideTypes()
  banners: GuideImg[] = seedGuideBanners()
  hotCities: HostCity[] = seedHotCities()

  find(userId: number): ShopRecord | undefined {
    return this.shops.find((s) => s.userId === userId)
  }

  ofKind(guideTypeId: number): ShopRecord[] {
    return this.shops.filter((s) => s.guideTypeId === guideTypeId)
  }
}

/** The record as the app receives it: where the shop is, for the nearby filter, stays here. */
export function wireShop({ province: _p, city: _c, ...rest }: ShopRecord): MerchantShop {
  return rest
}

/**
 * Adds the merchant's shop or replaces it whole (the merchant's userId is the key), and keeps the
 * shop name that goods rows carry in step.
 */
export function saveShop(db: Db, record: Omit<ShopRecord, 'merchantShopId'> & { merchantShopId?: number }): ShopRecord {
  const list = db.shops.shops
  const i = list.findIndex((s) => s.userId === record.userId)
  const saved: ShopRecord = { ...record, merchantShopId: i >= 0 ? list[i].merchantShopId : Math.max(0, ...list.map((s) => s.merchantShopId)) + 1 }
  if (i >= 0) list[i] = saved
  else list.push(saved)
  const named = { userId: saved.userId, merchantShopName: saved.merchantShopName, merchantShopImg: saved.merchantShopImg }
  const j = db.goods.shops.findIndex((s) => s.userId === saved.userId)
  if (j >= 0) db.goods.shops[j] = named
  else db.goods.shops.push(named)
  return saved
}

/** `city` as the app sends it: province then city ("浙江省杭州市"), or the city alone; "" is any. */
export function inCity(shop: Pick<ShopRecord, 'province' | 'city'>, city: string): boolean {
  return city === '' || city === shop.province + shop.city || city === shop.city
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Nearby shops: only those of the city when one is sent, as province + city ("浙江省杭州市") or the
 * city alone ("杭州市"); nearest first when a position is sent; all, in shop order, when neither is.
 */
export function nearbyShops(list: readonly ShopRecord[], q: { latitude?: number; longitude?: number; city?: string }): ShopRecord[] {
  const city = (q.city ?? '').trim()
  const here = list.filter((s) => inCity(s, city))
  if (q.latitude === undefined || q.longitude === undefined) return here
  const { latitude, longitude } = q
  const d = (s: ShopRecord) => distanceKm(latitude, longitude, Number(s.merchantShopAddrLatitude), Number(s.merchantShopAddrLongitude))
  return here
    .map((s) => [d(s), s] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, s]) => s)
}
