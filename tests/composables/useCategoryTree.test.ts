import { describe, it, expect, vi, beforeEach } from 'vitest'

const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (...a: unknown[]) => http(...a) }))
const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toast(o.title), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { useCategoryTree, NO_SECOND_LEVEL } from '@/composables/useCategoryTree'
import { endpoints } from '@/api/endpoints'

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

type Held = { path: string; id?: number; resolve: () => void; reject: () => void }
let held: Held[] = []
let holding = false

beforeEach(() => {
  toast.mockReset()
  held = []
  holding = false
  http.mockReset()
  http.mockImplementation((path: string, _m: string, data?: { id: number }) => {
    const answer = () => ({ code: 200, data: path === endpoints.oneCategory ? ONE : path === endpoints.twoCategory ? TWO[data!.id] : THREE[data!.id] })
    if (!holding) return Promise.resolve(answer())
    return new Promise((resolve, reject) => held.push({ path, id: data?.id, resolve: () => resolve(answer()), reject: () => reject({ code: 500 }) }))
  })
})

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the category chain', () => {
  it('loads three levels, then empty second and third levels', async () => {
    const t = useCategoryTree()
    await t.loadOne()
    expect([t.twoCategoryData.value.length, t.threeCategoryData.value.map((x) => x.id)]).toEqual([2, [111]])
    t.selectOne(1)
    await flush()
    expect([t.twoCategoryData.value, t.threeCategoryData.value]).toEqual([[], []])
    expect(toast).toHaveBeenCalledWith(NO_SECOND_LEVEL)
    t.selectOne(2)
    await flush()
    await flush()
    expect(t.levelCurrent.value).toEqual([2, 0])
    expect(t.threeCategoryData.value).toEqual([])
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('an empty first level asks nothing more; a tap on the selected row does nothing', async () => {
    http.mockResolvedValueOnce({ code: 200, data: [] })
    const t = useCategoryTree()
    await t.loadOne()
    expect(http).toHaveBeenCalledTimes(1)
    const u = useCategoryTree()
    await u.loadOne()
    const n = http.mock.calls.length
    u.selectOne(0)
    u.selectTwo(0)
    expect(http.mock.calls.length).toBe(n)
  })

  it('drops the reply of a row left since, and asks again on a tap after a failure', async () => {
    const t = useCategoryTree()
    await t.loadOne()
    holding = true
    t.selectOne(2)
    t.selectOne(0)
    // the second-level answer for row 2 arrives last and is dropped
    held[1].resolve()
    await flush()
    held[0].resolve()
    await flush()
    expect(t.twoCategoryData.value.map((x) => x.id)).toEqual([11, 12])
    // the third level of row 0 fails: a tap on the selected chip asks again
    held[2].reject()
    await flush()
    expect(t.failed.value).toBe('three')
    holding = false
    t.selectTwo(0)
    await flush()
    expect(t.threeCategoryData.value.map((x) => x.id)).toEqual([111])
  })
})
