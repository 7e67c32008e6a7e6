/*
 * Checks the watcher that tells when a scroll container has arrived near its end. Each row replays
 * a series of scroll events through one watcher and compares its answers in order.
 */
import { describe, it, expect } from 'vitest'
import { bottomWatch, REACH_BOTTOM_DISTANCE as D } from '@/platform/reachBottom'

// a container 800 px high; each step is one scroll event: [scrollTop, scrollHeight]
const box = (scrollTop: number, scrollHeight = 3000) => ({ scrollTop, scrollHeight, clientHeight: 800 })
/**
 * The furthest scrollTop possible: 3000 - 800 = 2200 for the default height.
 */
const end = (h = 3000) => h - 800

describe('the bottom of a page', () => {
  // In the growth row the position stays at 2200 while the height becomes 3000 + D, leaving
  // exactly D below, so it fires again without leaving first. In the last row the height goes
  // 3000, 2996, 3006, too little to count as new content.
  it.each<[string, Array<[number, number?]>, boolean[]]>([
    ['short of the distance is not the bottom', [[end() - D - 1]], [false]],
    ['within the distance is', [[end() - D]], [true]],
    ['once per arrival: staying there fires no more', [[end() - D], [end() - 10], [end()]], [true, false, false]],
    ['again after leaving and coming back', [[end()], [end() - D - 1], [end()]], [true, false, true]],
    ['again once the content has grown by the distance', [[end()], [end(), 3000 + D]], [true, true]],
    ['content that settles by a few px is no arrival', [[end()], [end() - 4, 2996], [end(), 3006]], [true, false, false]],
  ])('%s', (_, steps, fired) => {
    const arrived = bottomWatch()
    // The watcher remembers the previous events, so the steps must run in order through the same
    // one.
    expect(steps.map(([top, h]) => arrived(box(top, h)))).toEqual(fired)
  })
})
