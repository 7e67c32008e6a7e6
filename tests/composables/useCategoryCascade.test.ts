import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const tips = vi.fn()
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showToast: (o: { title: string }) => tips(o.title), showLoading: vi.fn() }))
const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (path: string, method: string, data: unknown) => http(path, method, data) }))

import { useCategoryCascade, NO_MORE } from '@/composables/useCategoryCascade'
import { endpoints } from '@/api/endpoints'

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
  tips.mockClear()
  http.mockImplementation(async (path: string, _m: string, data: { id?: number }) => {
    const key = path === endpoints.oneCategory ? 'one' : `${path === endpoints.twoCategory ? 'two' : 'three'}:${data.id}`
    return { code: 200, msg: '', data: tree[key] }
  })
})
afterEach(() => http.mockReset())

const names = (c: ReturnType<typeof useCategoryCascade>) => c.columns.value.map((col) => col.map((e) => e.name))

describe('category cascade', () => {
  it('loads each level for the first entry of the one above', async () => {
    const c = useCategoryCascade()
    await c.load()
    expect(names(c)).toEqual([['剧本杀', '亲子乐园', '宠物'], ['情感本'], ['古风情感']])
    expect(tips).not.toHaveBeenCalled()
  })

  it('empties the third column when a second level has none below it', async () => {
    const c = useCategoryCascade()
    await c.load()
    c.turned(0, 1)
    await vi.waitFor(() => expect(names(c)[1]).toEqual(['手工课堂', '室内乐园']))
    await vi.waitFor(() => expect(names(c)[2]).toEqual([]))
    expect(tips).toHaveBeenCalledWith(NO_MORE)
    c.turned(1, 1)
    await vi.waitFor(() => expect(names(c)[2]).toEqual(['淘气堡']))
  })

  it('empties the second and third columns for a first level without a second', async () => {
    const c = useCategoryCascade()
    await c.load()
    c.turned(0, 2)
    await vi.waitFor(() => expect(names(c)).toEqual([['剧本杀', '亲子乐园', '宠物'], [], []]))
    expect(tips).toHaveBeenCalledTimes(1)
  })

  it('drops a reply that a later turn has overtaken', async () => {
    const c = useCategoryCascade()
    await c.load()
    let release: () => void = () => {}
    http.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ code: 200, msg: '', data: tree['two:8'] })
        }),
    )
    c.turned(0, 1) // slow
    c.turned(0, 0) // fast
    await vi.waitFor(() => expect(names(c)[1]).toEqual(['情感本']))
    release()
    await new Promise((r) => setTimeout(r, 0))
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
    if (confirmed) c.keep()
    c.restore()
    expect(names(c)).toEqual(after)
  })

  it('a reply still out for a turn that was cancelled is dropped', async () => {
    const c = useCategoryCascade()
    await c.load()
    let release: () => void = () => {}
    http.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ code: 200, msg: '', data: tree['two:8'] }))))
    c.turned(0, 1)
    c.restore()
    release()
    await new Promise((r) => setTimeout(r, 0))
    expect(names(c)).toEqual([['剧本杀', '亲子乐园', '宠物'], ['情感本'], ['古风情感']])
  })
})
