// First-run guide slides; pictures from server/seed-src/guide-N.svg, served under Image/seed/.
import type { GuidePage } from '../../../common/wire/guide.ts'

/**
 * Each call builds a fresh array, so the test control's `slice(0, count)` never shortens a later
 * call: 2 gives the first two slides, 5 all three.
 */
export function seedGuide(): GuidePage[] {
  return [
    { guidePageImg: '/oss/Image/seed/guide-1.png', guidePageTitle: '发现身边好玩的店', guidePageNote: '剧本杀、桌游、密室逃脱，一站找到附近的好店' },
    { guidePageImg: '/oss/Image/seed/guide-2.png', guidePageTitle: '约上同好一起玩', guidePageNote: '发起活动、报名组局，周末不再一个人' },
    { guidePageImg: '/oss/Image/seed/guide-3.png', guidePageTitle: '分享你的精彩瞬间', guidePageNote: '发布动态、点赞评论，认识更多有趣的人' },
  ]
}
