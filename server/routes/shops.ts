// Shopping guide and merchants' shops: guide banners, kinds of shop, nearby shops, shops of a kind,
// one shop and its goods (masked per viewer), hot cities. The shop records live here; the merchant's
// back office saves them through saveShop.
import type { Api } from '../core.ts'
import { fail, page } from '../core.ts'
import { allGoods, goodsRowFor, viewerOf } from './goods.ts'
import { seedGuideBanners, seedGuideTypes, seedHotCities, seedShops, type GuideBanner, type GuideTypeRecord, type ShopRecord } from '../seed/shops.ts'

let shops: ShopRecord[] = []
let kinds: GuideTypeRecord[] = []
let banners: GuideBanner[] = []
let hotCities: Array<{ cityName: string }> = []

export type WireShop = Omit<ShopRecord, 'province' | 'city'>

/** The record as the app receives it (where the shop is for the filter stays here). */
export function wireShop({ province: _p, city: _c, ...rest }: ShopRecord): WireShop {
  return rest
}

export function findShop(userId: number): ShopRecord | undefined {
  return shops.find((s) => s.userId === userId)
}

/** Adds the merchant's shop or replaces it whole; the merchant's userId is the key. */
export function saveShop(record: ShopRecord): ShopRecord {
  const i = shops.findIndex((s) => s.userId === record.userId)
  const saved = { ...record, merchantShopId: i >= 0 ? shops[i].merchantShopId : Math.max(0, ...shops.map((s) => s.merchantShopId)) + 1 }
  if (i >= 0) shops[i] = saved
  else shops.push(saved)
  return saved
}

export function guideTypes(): readonly GuideTypeRecord[] {
  return kinds
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Nearby shops: only those of the city when one is sent, as province + city ("浙江省杭州市") or the city
 * alone ("杭州市"); nearest first when a position is sent; all, in shop order, when neither is.
 */
export function nearbyShops(list: readonly ShopRecord[], q: { latitude?: number; longitude?: number; city?: string }): ShopRecord[] {
  const city = (q.city ?? '').trim()
  const inCity = city ? list.filter((s) => city === s.province + s.city || city === s.city || (s.province === s.city && city === s.city)) : [...list]
  if (q.latitude === undefined || q.longitude === undefined) return inCity
  const { latitude, longitude } = q
  const d = (s: ShopRecord) => distanceKm(latitude, longitude, Number(s.merchantShopAddrLatitude), Number(s.merchantShopAddrLongitude))
  return inCity.map((s) => [d(s), s] as const).sort((a, b) => a[0] - b[0]).map(([, s]) => s)
}

const size = (p: { optInt(n: string, o?: { min?: number; max?: number }): number | undefined }, def: number) => p.optInt('pageSize', { min: 1, max: 100 }) ?? def
const index = (p: { optInt(n: string, o?: { min?: number }): number | undefined }) => p.optInt('pageIndex', { min: 1 }) ?? 1

export function register(api: Api): void {
  api.onReset(() => {
    shops = seedShops()
    kinds = seedGuideTypes()
    banners = seedGuideBanners()
    hotCities = seedHotCities()
  })

  api.get('/api/guide/img', () => banners)
  api.get('/api/guide/type', () => kinds)
  api.get('/api/home/host/city', () => hotCities)

  api.get('/api/guide/shop/list', (p) => {
    const latitude = p.optNum('latitude', { min: -90, max: 90 })
    const longitude = p.optNum('longitude', { min: -180, max: 180 })
    const near = nearbyShops(shops, { latitude: longitude === undefined ? undefined : latitude, longitude: latitude === undefined ? undefined : longitude, city: p.optStr('city', { max: 100 }) })
    return page(near.map(wireShop), index(p), size(p, 20))
  })

  api.get('/api/guide/shop/type/list', (p) => {
    const kind = p.int('guideTypeId', { min: 1 })
    return page(shops.filter((s) => s.guideTypeId === kind).map(wireShop), index(p), size(p, 20))
  })

  api.get('/api/guide/shop/info', (p) => {
    const shop = findShop(p.int('userId', { min: 1 }))
    if (!shop) fail('店铺不存在')
    return wireShop(shop)
  })

  // The merchant's goods on sale, as this viewer may see them (the viewer is the session).
  api.get('/api/guide/goods/list', (p, ctx) => {
    const merchant = p.int('userId', { min: 1 })
    const viewer = viewerOf(ctx)
    const rows = allGoods()
      .filter((g) => g.userId === merchant && g.merchantGoodsStatus === 1)
      .map((g) => goodsRowFor(g, viewer))
    return page(rows, index(p), size(p, 15))
  })

  // Keeps the first `count` kinds (0: none; past the seed's names, numbered kinds follow).
  api.control('POST', '/__test/guideTypes', (p) => {
    kinds = seedGuideTypes(p.int('count', { min: 0, max: 100 }))
    return kinds.length
  })
  api.control('POST', '/__test/hotCities', (p) => {
    hotCities = p.list('cityName').map((cityName) => ({ cityName }))
    return hotCities.length
  })
}
