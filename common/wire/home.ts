// Home banners, the guide banners of the home tab and the unread counts.

/** 1 merchant details, 2 goods details, 3 activity details */
export type JoinType = 1 | 2 | 3

/** `ImgList` (asked as a page, answered as a plain list) */
export interface HomeImg {
  homeImgId: number
  homeImg: string
  homeImgJoinType: JoinType
  homeImgJoinId: number
}

/** `homeBanners` */
export interface GuideImg {
  guideImgId: number
  guideImg: string
  guideImgJoinType: JoinType
  guideImgJoinId: number
}

/** 1 system, 2 comment, 3 customer service */
export type UnreadType = 1 | 2 | 3

/** `homeMessage`: one record per type, the signed-in viewer's own (all 0 for a visitor). */
export interface UnreadCount {
  type: UnreadType
  count: number
}
