/*
 * Checks a category tree whose three levels load in a chain: choosing a first-level row asks for
 * its second level, and the first entry there asks for the third. Rows are chosen by position
 * while requests carry ids. Held answers put replies out of order, and a failed level has to stay
 * open to another try by tapping the same row.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCategoryTree, NO_SECOND_LEVEL } from '@/composables/useCategoryTree'
import { endpoints } from '@/api/endpoints'
import { feedback } from '../fakes/feedback'
import { useBackend, refuse } from '../fakes/backend'

const api = useBackend()

/**
 * Each row stands for one shape of the chain: id 1 has all three levels, id 2 has no second level,
 * and id 3 has a second level with nothing below it.
 */
const ONE = [
  { id: 1, goodsTypeOneName: '剧本杀' },
  { id: 2, goodsTypeOneName: '空' },
  { id: 3, goodsTypeOneName: '户外' },
]
const TWO: Record<number, Array<{ id: number; goodsTypeTwoName: string }>> = {
  1: [
    { id: 11, goodsTypeTwoName: '情感' },
    { id: 12, goodsTypeTwoName: '推理' },
  ],
  2: [],
  3: [{ id: 31, goodsTypeTwoName: '徒步' }],
}
const THREE: Record<number, Array<{ id: number; goodsTypeThreeName: string }>> = { 11: [{ id: 111, goodsTypeThreeName: '古风' }], 12: [{ id: 121, goodsTypeThreeName: '硬核' }], 31: [] }

beforeEach(() => {
  api.on(endpoints.oneCategory, ONE)
  api.on(endpoints.twoCategory, (q) => TWO[Number(q.id)])
  api.on(endpoints.threeCategory, (q) => THREE[Number(q.id)])
})

/** every answer asked for so far read, and what follows from it done */
const answered = async () => {
  await api.settled()
  await flushPromises()
}

describe('the category chain', () => {
  it('loads three levels, then empty second and third levels', async () => {
    const t = useCategoryTree()
    await t.loadOne()
    expect([t.twoCategoryData.value.length, t.threeCategoryData.value.map((x) => x.id)]).toEqual([2, [111]])
    // The argument is a position, so 1 means the row with id 2, whose second level is empty.
    t.selectOne(1)
    await answered()
    expect([t.twoCategoryData.value, t.threeCategoryData.value]).toEqual([[], []])
    expect(feedback.texts()).toEqual([NO_SECOND_LEVEL])
    t.selectOne(2)
    // The third-level request leaves only after the second-level answer, so the test first waits
    // for it to appear. Position 2 is id 3, its first child is 31, and that id is sent as text.
    await vi.waitFor(() => expect(api.last(endpoints.threeCategory)?.params).toEqual({ id: '31' }))
    await answered()
    expect(t.levelCurrent.value).toEqual([2, 0])
    expect(t.threeCategoryData.value).toEqual([])
    // Still the one notice from before: an empty third level is shown without a toast.
    expect(feedback.texts()).toEqual([NO_SECOND_LEVEL])
  })

  it('an empty first level asks nothing more; a tap on the selected row does nothing', async () => {
    // Serves only the first load; the second tree below gets the full list from the standing
    // answer.
    api.once(endpoints.oneCategory, [])
    const t = useCategoryTree()
    await t.loadOne()
    expect(api.calls()).toHaveLength(1)
    const u = useCategoryTree()
    await u.loadOne()
    const n = api.calls().length
    // Position 0 is already selected on both levels after a load, so neither tap may send a
    // request.
    u.selectOne(0)
    u.selectTwo(0)
    expect(api.calls()).toHaveLength(n)
  })

  it('drops the reply of a row left since, and asks again on a tap after a failure', async () => {
    const t = useCategoryTree()
    await t.loadOne()
    // Holds are used up in the order of the requests: left belongs to selectOne(2) and chosen to
    // selectOne(0). They are set after loadOne so that its own requests are not caught.
    const [left, chosen] = [api.hold(endpoints.twoCategory), api.hold(endpoints.twoCategory)]
    const third = api.hold(endpoints.threeCategory)
    t.selectOne(2)
    t.selectOne(0)
    // the second-level answer for row 2 arrives last and is dropped
    await chosen.answer(TWO[1])
    await left.answer(TWO[3])
    await answered()
    expect(t.twoCategoryData.value.map((x) => x.id)).toEqual([11, 12])
    // the third level of row 0 fails: a tap on the selected chip asks again
    await vi.waitFor(() => expect(api.calls(endpoints.threeCategory)).toHaveLength(2))
    // Two third-level requests are out by now: the one from loadOne and this held one for id 11.
    await third.answer(refuse())
    await answered()
    expect(t.failed.value).toBe('three')
    // The same tap does nothing after a success; here the recorded failure of level three lets it
    // ask again.
    t.selectTwo(0)
    await vi.waitFor(() => expect(api.calls(endpoints.threeCategory)).toHaveLength(3))
    await answered()
    expect(t.threeCategoryData.value.map((x) => x.id)).toEqual([111])
  })
})
