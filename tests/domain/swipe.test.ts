/*
 * Checks the swipe between feed tabs, from finger movement to the tab it opens. swipeOffset
 * decides whether and how far the list moves, and swipeEnd reads that offset on release to choose
 * a tab or null.
 */
import { describe, it, expect } from 'vitest'
import { swipeOffset, swipeEnd, type FeedTab } from '@/domain/swipe'

const W = 375 // 0.24 × W = 90, 0.7 × W = 262.5

/** A drag from rest: the offset it draws and where its release leads. */
function drag(tab: FeedTab, dx: number, dy = 0) {
  // swipeEnd gets the limited offset, not the raw dx, so a drag that was refused with 0 cannot
  // change tabs.
  const offset = swipeOffset(tab, dx, dy, W)
  return { offset, to: swipeEnd(tab, offset, W) }
}

describe('feed swipe', () => {
  // Dragging left walks 1 → 3 → 2 → 6 and dragging right walks back. Tabs 4 and 5 lie outside that
  // chain with exits of their own. The 90 px threshold is strict: -90 stays and -91 moves.
  it.each<[string, FeedTab, number, number, number, FeedTab | null]>([
    ['left on 广场 goes to 我的动态', 3, -120, 10, -120, 2],
    ['right on 广场 goes to 关注', 3, 120, 0, 120, 1],
    ['right on 关注 never moves', 1, 200, 0, 0, null],
    ['left on 关注 goes to 广场', 1, -100, 0, -100, 3],
    ['left on 活动 never moves', 6, -200, 0, 0, null],
    ['right on 活动 goes to 我的动态', 6, 150, 0, 150, 2],
    ['left on 我的动态 goes to 活动', 2, -150, 0, -150, 6],
    ['right on 我的动态 goes to 广场', 2, 150, 0, 150, 3],
    ['left on 同城 moves but stays', 4, -150, 0, -150, null],
    ['right on 同城 goes to 活动', 4, 150, 0, 150, 6],
    ['right on 身边的贴 goes to 活动', 5, 150, 0, 150, 6],
    ['left on 身边的贴 goes to 关注', 5, -150, 0, -150, 1],
    ['more vertical than horizontal never moves', 3, -120, 130, 0, null],
    ['equal vertical and horizontal never moves', 3, -120, -120, 0, null],
    ['exactly 0.24 × width stays', 3, -90, 0, -90, null],
    ['one pixel more moves', 3, -91, 0, -91, 2],
    ['the offset is capped at 0.7 × width', 3, 400, 0, 262.5, 1],
    ['5 px or less is no drag', 3, 5, 0, 0, null],
    ['6 px moves the list', 3, -6, 0, -6, null],
  ])('%s', (_, tab, dx, dy, offset, to) => {
    expect(drag(tab, dx, dy)).toEqual({ offset, to })
  })
})
