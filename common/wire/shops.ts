// The shopping guide's kinds of shop, shops as customers read them, and the hot cities.

/** `guidetype`: a kind of shop. */
export interface GuideType {
  guideTypeId: number
  guideTypeName: string
  guideTypeImg: string
}

/** A merchant's shop, keyed by the merchant's userId: `guideShopInfo`, `guideShopList`, `guideshoptypelist`. */
export interface MerchantShop {
  merchantShopId: number
  userId: number
  merchantShopName: string
  merchantShopImg: string
  merchantShopNote: string
  /** picture addresses joined with "," */
  merchantShopSlideshow: string
  /** the place chosen on the map */
  merchantShopAddr: string
  /** the detailed address typed by the merchant */
  merchantShopAddrInfo: string
  /** degrees, as a number or as text */
  merchantShopAddrLatitude: number | string
  merchantShopAddrLongitude: number | string
  guideTypeId: number
  guideTypeName: string
}

/** `hostCity` */
export interface HostCity {
  cityName: string
}
