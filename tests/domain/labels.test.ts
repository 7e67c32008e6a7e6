/*
 * Pins the label rules: how many chosen rows send a user to the label page or home, which ids a
 * set of marked tiles saves, and how chosen rows turn back into marks. Two builders make minimal
 * rows and tiles, so a case needs only a count or a list of flags.
 */
import { describe, it, expect } from 'vitest'
import { labelRoute, chosenIds, markChosen, type LabelTile } from '@/domain/labels'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsTypeOneId: i + 1, goodsTypeOneName: `c${i + 1}`, goodsTypeLogImg: '' }))
/**
 * Ids run 10, 20, 30, so an id cannot pass for an index: marks at 0, 2 and 4 must save [10, 30,
 * 50].
 */
const tiles = (marks: boolean[]): LabelTile[] => marks.map((marked, i) => ({ id: (i + 1) * 10, goodsTypeOneName: `t${i}`, goodsTypeLogImg: '', marked }))

describe('label rule', () => {
  it.each([
    [0, 'label'],
    [2, 'label'],
    [3, 'home'],
    [7, 'home'],
  ])('%i chosen rows → %s', (n, to) => expect(labelRoute(rows(n))).toBe(to))

  it('an answer that is not a list leads to the label page', () => expect(labelRoute(null)).toBe('label'))

  // Two marks give null and three give the ids, the same threshold labelRoute uses to choose home.
  it.each([
    [[true, true, false, false], null],
    [[false, false, false], null],
    [[true, false, true, false, true], [10, 30, 50]],
    [[true, true, true, true, true], [10, 20, 30, 40, 50]],
  ])('marks %o save %o', (marks, ids) => expect(chosenIds(tiles(marks))).toEqual(ids))

  // The chosen rows come as 4 then 2, yet the marks follow the order of the full list.
  it('marks the categories whose id is among the chosen rows', () => {
    const all = [1, 2, 3, 4].map((id) => ({ id, goodsTypeOneName: `n${id}`, goodsTypeLogImg: '' }))
    expect(markChosen(all, [{ goodsTypeOneId: 4, goodsTypeOneName: '', goodsTypeLogImg: '' }, { goodsTypeOneId: 2, goodsTypeOneName: '', goodsTypeLogImg: '' }]).map((t) => t.marked)).toEqual([false, true, false, true])
  })
})
