// Shops as the guide, the shop lists and the merchant's page read them; kinds of shop and guide banners.
import { toDegrees } from './degrees'

/** A merchant's shop, keyed by the merchant's userId. */
export interface MerchantShop {
  merchantShopId?: number
  userId: number | string
  merchantShopName: string
  merchantShopImg: string
  merchantShopNote: string
  /** picture addresses joined with "," */
  merchantShopSlideshow: string
  /** the place chosen on the map (its name for the map app) */
  merchantShopAddr: string
  /** the detailed address typed by the merchant */
  merchantShopAddrInfo: string
  /** text or number */
  merchantShopAddrLatitude: number | string
  merchantShopAddrLongitude: number | string
  guideTypeName?: string
}

/** A kind of shop. */
export interface GuideType {
  guideTypeId: number
  guideTypeName: string
  guideTypeImg: string
}

/** A guide banner, opened by $jump. */
export interface GuideImg {
  guideImg: string
  guideImgJoinType: number
  guideImgJoinId: number | string
}

/** The shop's slideshow pictures: split at ",", empty parts dropped. */
export function shopSlides(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The shop's position as numbers, or null when either coordinate is missing or not a finite degree. */
export function shopPosition(shop: Partial<MerchantShop> | null | undefined): { latitude: number; longitude: number } | null {
  const latitude = toDegrees(shop?.merchantShopAddrLatitude)
  const longitude = toDegrees(shop?.merchantShopAddrLongitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}
