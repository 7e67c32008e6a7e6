// Home banners (`homeImg`), guide banners on the home tab (`guideImg`) and unread counts.
import type { GuideImg, HomeImg } from '../../../common/wire/home.ts'

const img = (name: string) => `/oss/Image/seed/${name}.png`

export const seedHomeBanners = (): HomeImg[] => [
  // 2: goods details of goods 1; 1: the shop of merchant 7; 3: activity 1
  { homeImgId: 1, homeImg: img('home-banner-1'), homeImgJoinType: 2, homeImgJoinId: 1 },
  { homeImgId: 2, homeImg: img('home-banner-2'), homeImgJoinType: 1, homeImgJoinId: 7 },
  { homeImgId: 3, homeImg: img('home-banner-3'), homeImgJoinType: 3, homeImgJoinId: 1 },
]

export const seedGuideBanners = (): GuideImg[] => [
  { guideImgId: 1, guideImg: img('guide-banner-1'), guideImgJoinType: 1, guideImgJoinId: 6 },
  { guideImgId: 2, guideImg: img('guide-banner-2'), guideImgJoinType: 2, guideImgJoinId: 14 },
]

/** userId → [system, comment, customer service] unread counts besides those of the notices */
export const seedUnread = (): Record<number, [number, number, number]> => ({
  6: [0, 0, 2],
})
