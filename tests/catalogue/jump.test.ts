/*
 * Checks that jumpTarget turns the seeded home and guide banners into the page url and query to
 * open. Whole arrays are compared, so the order and number of seeded banners matter too, and a
 * seed change has to be matched here.
 */
import { describe, it, expect } from 'vitest'
import { jumpTarget } from '@/plugins/session'
import { seedGuideBanners, seedHomeBanners } from '../../server/areas/home/seed.ts'

describe('$jump targets from the served banners', () => {
  it('home banners open goods details, a shop and an activity', () => {
    // The spread hands jumpTarget a plain copy of each banner, typed as an ordinary object.
    expect(seedHomeBanners().map((b) => jumpTarget({ ...b }))).toEqual([
      { url: '/pages/preview/goodsinfo', query: { id: 1 } },
      { url: '/pages/Index/MerchantDetails/MerchantDetails', query: { keyWord: 7 } },
      { url: '/pages/Dynamic/activityInfo', query: { playId: 1 } },
    ])
  })

  it('guide banners open through their own fields', () => {
    expect(seedGuideBanners().map((b) => jumpTarget({ ...b }))).toEqual([
      { url: '/pages/Index/MerchantDetails/MerchantDetails', query: { keyWord: 6 } },
      { url: '/pages/preview/goodsinfo', query: { id: 14 } },
    ])
  })
})
