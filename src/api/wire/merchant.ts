// Merchant tools: the application, the shop as its merchant keeps it, and access requests.

/** 0 under review, 1 rejected, 2 approved */
export type MerchantState = 0 | 1 | 2

/** The application to become a merchant (one per user). */
export interface MerchantApplication {
  userId: number
  merchantState: MerchantState
  merchantLinkman: string
  merchantPhone: string
  merchantAddress: string
  merchantLicenseImg: string
  guideTypeId: number
  guideTypeName: string
  createTime: string
}

/** A kind of shop. */
export interface GuideTypeRow {
  guideTypeId: number
  guideTypeName: string
  guideTypeImg: string
}

/** The shop record as its merchant reads and writes it. */
export interface MerchantShopRecord {
  merchantShopId: number
  userId: number
  merchantShopImg: string
  /** picture addresses joined with "," */
  merchantShopSlideshow: string
  merchantShopName: string
  merchantShopNote: string
  merchantShopAddr: string
  merchantShopAddrInfo: string
  merchantShopAddrLatitude: number | ''
  merchantShopAddrLongitude: number | ''
  guideTypeName: string
}

/** 0 undecided, 1 passed, 2 rejected */
export type AuditResult = 0 | 1 | 2

/** A request to see a private goods, as its merchant lists it. */
export interface AuditRow {
  merchantAuditSecretId: number
  userId: number
  userImg: string
  userNickname: string
  createTime: string
  auditReason: string
  merchantGoodsId: number
  merchantGoodsName: string
  auditResult: AuditResult
}
