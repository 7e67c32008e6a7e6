// The hot words, and where a shop stands for the shop search.
import { SEED_HOT_WORDS, SEED_SHOP_PLACES, type ShopPlace } from './seed.ts'

export type { ShopPlace }

export class HotWords {
  words: string[] = [...SEED_HOT_WORDS]
}

/** A shop's place: its own fields when its row has them, else the seed's. */
export function placeOf(shop: { userId: number }): ShopPlace {
  const own = shop as unknown as Record<string, unknown>
  const seed = SEED_SHOP_PLACES[shop.userId]
  const text = (k: keyof ShopPlace) => (typeof own[k] === 'string' ? (own[k] as string) : (seed?.[k] ?? ''))
  return { province: text('province'), city: text('city'), merchantShopAddr: text('merchantShopAddr'), merchantShopAddrInfo: text('merchantShopAddrInfo') }
}

/** `city` as the app sends it: province then city ("浙江省杭州市"), or the city alone; "" is any. */
export function inCity(place: ShopPlace, city: string): boolean {
  if (city === '') return true
  return city === place.province + place.city || city === place.city
}
