/*
 * Exercises a three-column category picker in which each column depends on the entry chosen in the
 * one before. The backend answers from a small tree keyed by level and parent id, so a turn of one
 * column sets off the requests for those after it. Held replies show that an answer counts only
 * while the turn that asked for it is still current. The last cases cover going back to the
 * confirmed columns.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCategoryCascade, NO_MORE } from '@/composables/useCategoryCascade'
import { endpoints } from '@/api/endpoints'
import { feedback } from '../fakes/feedback'
import { useBackend } from '../fakes/backend'

const api = useBackend()

/**
 * Keys join the level to the parent id: 'two:8' lists the second level below entry 8. There 118
 * comes before 117 and has nothing below it, so turning to entry 8 lands on an empty third column
 * first.
 */
const tree: Record<string, unknown[]> = {
  one: [
    { id: 1, goodsTypeOneName: '剧本杀' },
    { id: 8, goodsTypeOneName: '亲子乐园' },
    { id: 9, goodsTypeOneName: '宠物' },
  ],
  'two:1': [{ id: 101, goodsTypeTwoName: '情感本' }],
  'two:8': [
    { id: 118, goodsTypeTwoName: '手工课堂' },
    { id: 117, goodsTypeTwoName: '室内乐园' },
  ],
  'two:9': [],
  'three:101': [{ id: 1001, goodsTypeThreeName: '古风情感' }],
  'three:117': [{ id: 1020, goodsTypeThreeName: '淘气堡' }],
  'three:118': [],
}

beforeEach(() => {
  api.on(endpoints.oneCategory, tree.one)
  api.on(endpoints.twoCategory, (q) => tree[`two:${q.id}`])
  api.on(endpoints.threeCategory, (q) => tree[`three:${q.id}`])
})

const names = (c: ReturnType<typeof useCategoryCascade>) => c.columns.value.map((col) => col.map((e) => e.name))

describe('category cascade', () => {
  it('loads each level for the first entry of the one above', async () => {
    const c = useCategoryCascade()
    await c.load()
    expect(names(c)).toEqual([['剧本杀', '亲子乐园', '宠物'], ['情感本'], ['古风情感']])
    expect(feedback.toasts).toEqual([])
  })

  it('empties the third column when a second level has none below it', async () => {
    const c = useCategoryCascade()
    await c.load()
    // turned takes the column and the row position, not an id. Row 1 is entry 8, whose first child
    // 118 has no third level; turning column 1 to row 1 then reaches 117 and its 淘气堡.
    c.turned(0, 1)
    await vi.waitFor(() => expect(names(c)[1]).toEqual(['手工课堂', '室内乐园']))
    await vi.waitFor(() => expect(names(c)[2]).toEqual([]))
    expect(feedback.texts()).toContain(NO_MORE)
    c.turned(1, 1)
    await vi.waitFor(() => expect(names(c)[2]).toEqual(['淘气堡']))
  })

  it('empties the second and third columns for a first level without a second', async () => {
    const c = useCategoryCascade()
    await c.load()
    c.turned(0, 2)
    await vi.waitFor(() => expect(names(c)).toEqual([['剧本杀', '亲子乐园', '宠物'], [], []]))
    // Two columns are emptied but the notice appears once, because the comparison covers the whole
    // list of toasts.
    expect(feedback.texts()).toEqual([NO_MORE])
  })

  it('drops a reply that a later turn has overtaken', async () => {
    const c = useCategoryCascade()
    await c.load()
    // Held only after load, so the reply kept back belongs to the first turn and the second turn
    // is answered at once.
    const slow = api.hold(endpoints.twoCategory)
    c.turned(0, 1) // slow
    c.turned(0, 0) // fast
    await vi.waitFor(() => expect(names(c)[1]).toEqual(['情感本']))
    await slow.answer(tree['two:8'])
    // Gives the late reply time to be handled; without it the check below could pass before the
    // reply had any chance to overwrite the column.
    await flushPromises()
    expect(names(c)[1]).toEqual(['情感本'])
  })

  it.each([
    ['a cancel brings back the columns of the last confirm', false, [['剧本杀', '亲子乐园', '宠物'], ['情感本'], ['古风情感']]],
    ['a confirm keeps the turned columns', true, [['剧本杀', '亲子乐园', '宠物'], ['手工课堂', '室内乐园'], []]],
  ])('%s', async (_, confirmed, after) => {
    const c = useCategoryCascade()
    await c.load()
    c.turned(0, 1)
    await vi.waitFor(() => expect(names(c)[1]).toEqual(['手工课堂', '室内乐园']))
    // keep makes the present columns the ones restore returns to. Without it, restore goes back to
    // what load brought in, so a fresh load counts as confirmed.
    if (confirmed) c.keep()
    c.restore()
    expect(names(c)).toEqual(after)
  })

  it('a reply still out for a turn that was cancelled is dropped', async () => {
    const c = useCategoryCascade()
    await c.load()
    const held = api.hold(endpoints.twoCategory)
    c.turned(0, 1)
    // Cancelling has to invalidate the request still out as well as put the columns back, or its
    // reply would fill the second column afterwards.
    c.restore()
    await held.answer(tree['two:8'])
    await flushPromises()
    expect(names(c)).toEqual([['剧本杀', '亲子乐园', '宠物'], ['情感本'], ['古风情感']])
  })
})
