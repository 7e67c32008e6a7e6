// Merchant tools: the application to become a merchant, and the requests to see private goods.
// The shop its merchant keeps is `MerchantShop` (shops.ts).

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
