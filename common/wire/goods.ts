// Goods as a viewer receives them, and the share-code replies.

/** 0 private, 1 public */
export type GoodsSecret = 0 | 1
/** 1 on sale, 0 off sale */
export type GoodsStatus = 0 | 1

/** A merchant's goods as stored. */
export interface MerchantGoods {
  merchantGoodsId: number
  /** the merchant */
  userId: number
  merchantGoodsName: string
  merchantGoodsDescribe: string
  merchantGoodsColor: string
  /** picture addresses joined with "@"; the text "*" for a private goods this viewer may not see */
  merchantGoodsSlideshow: string
  /** picture addresses joined with "@"; "" when the viewer may not see the goods */
  merchantGoodsDetailsImg: string
  /** "" for none, and when the viewer may not see the goods */
  merchantGoodsVideo: string
  /** first, second and third category ids joined with "," */
  merchantGoodsTypeId: string
  /** the three category names joined with "," */
  merchantGoodsTypeName: string
  merchantGoodsSecret: GoodsSecret
  merchantGoodsStatus: GoodsStatus
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
}

/** A goods row of every goods list, as this viewer receives it. */
export interface GoodsRow extends MerchantGoods {
  merchantShopName: string
}

/** 0 when the goods is in the viewer's collection, 1 when not */
export type CollectFlag = 0 | 1

/** `getGoodsInfo` */
export interface GoodsDetails extends GoodsRow {
  collect: CollectFlag
}

/** `createGoodsKeyWord`: the share-code text, holding the marker "【岱禾】". */
export type ShareCodeText = string

/** `getGoodsByKeyWord`: the goods behind a share code, one level down. */
export interface ShareCodeGoods {
  data: GoodsRow
}
