// Shops as the guide, the shop lists and the merchant's page read them; kinds of shop and guide banners.
import type { MerchantShop } from '@common/wire/shops'

export type { MerchantShop, GuideType } from '@common/wire/shops'
export type { GuideImg } from '@common/wire/home'

/** A coordinate sent as a number or as text; NaN when missing or not a number ("" is not 0). */
export function toDegrees(v: unknown): number {
  if (typeof v === 'number') return v
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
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
