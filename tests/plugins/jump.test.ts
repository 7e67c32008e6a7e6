/*
 * Checks where a banner leads, both as the target jumpTarget works out and as the page $jump
 * opens. Type 1, 2 or 3 picks the page and the name its id travels under, and the id keeps its
 * form: "4" stays a string. A home id of 0 gives way to the guide pair.
 */
import { describe, it, expect, vi } from 'vitest'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { $jump } from '@/plugins'
import { jumpTarget } from '@/domain/banners'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'

const opened = () => nav.of('navigateTo')

describe('$jump', () => {
  it.each([
    [{ homeImgJoinType: 2, homeImgJoinId: 57 }, { url: '/pages/preview/goodsinfo', query: { id: 57 } }],
    [{ homeImgJoinType: 1, homeImgJoinId: 12 }, { url: '/pages/Index/MerchantDetails/MerchantDetails', query: { keyWord: 12 } }],
    [{ homeImgJoinType: 3, homeImgJoinId: 4 }, { url: '/pages/Dynamic/activityInfo', query: { playId: 4 } }],
    [{ homeImgJoinId: 0, guideImgJoinId: 9, guideImgJoinType: 2 }, { url: '/pages/preview/goodsinfo', query: { id: 9 } }],
    [{ homeImgJoinType: '3', homeImgJoinId: '4' }, { url: '/pages/Dynamic/activityInfo', query: { playId: '4' } }],
    [{ homeImgJoinType: 4, homeImgJoinId: 57 }, null],
    [{ homeImgJoinType: 0, homeImgJoinId: 57 }, null],
    [{ homeImgJoinType: 'x', homeImgJoinId: 57 }, null],
    [{ homeImgJoinType: 2, homeImgJoinId: 0, guideImgJoinId: '' }, null],
  ])('%o opens %o', (banner, target) => {
    expect(jumpTarget(banner)).toEqual(target)
    $jump(banner)
    // With a null target nothing opens, and there is no toast to explain it either.
    expect(opened()).toHaveLength(target ? 1 : 0)
    expect(feedback.toasts).toEqual([])
  })
})
