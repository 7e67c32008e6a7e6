import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const hooks: { show: Array<() => void>; unload: Array<() => void> } = { show: [], unload: [] }
vi.mock('@/platform/lifecycle', () => ({
  PAGE_KEY: Symbol('page'),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/store', () => ({ useInfo: () => ({ user: { userId: 3 } }) }))
const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (...a: unknown[]) => http(...a) }))

import { useOwnList, SHOW_RELOAD_MS } from '@/composables/useOwnList'
import type { AttentionRow } from '@common/wire'

const users = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ userId: from + i + 1 }))
const answer = (pages: number[]) => {
  http.mockImplementation(async (_p: string, _m: string, q: { pageIndex: number }) => {
    const before = pages.slice(0, q.pageIndex - 1).reduce((a, b) => a + b, 0)
    return { code: 200, data: { list: users(pages[q.pageIndex - 1] ?? 0, before), total: 0 } }
  })
}

function mountList() {
  const scope = effectScope()
  const own = scope.run(() => useOwnList<AttentionRow>('/api/personal/user/info/attention'))!
  const show = async () => {
    hooks.show.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(SHOW_RELOAD_MS)
  }
  return { own, show }
}

beforeEach(() => {
  vi.useFakeTimers()
  hooks.show = []
  hooks.unload = []
  http.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the own lists’ frame', () => {
  it.each([
    [0, true, false],
    [2, false, false],
    [3, false, true],
    [19, false, true],
  ])('%i rows: empty text %s, end text %s', async (n, empty, end) => {
    answer([n])
    const { own, show } = mountList()
    await show()
    expect(own.list.rows.value).toHaveLength(n)
    expect(own.list.empty.value).toBe(empty)
    expect(own.list.showEnd.value).toBe(end)
    await own.list.next()
    expect(http).toHaveBeenCalledTimes(1)
  })

  it('20 rows ask for page 2 at the end; an empty page 2 ends the list', async () => {
    answer([20, 0])
    const { own, show } = mountList()
    await show()
    expect(own.list.showEnd.value).toBe(false)
    await own.list.next()
    expect(http.mock.calls.map((c) => c[2])).toEqual([
      { pageIndex: 1, pageSize: 20, userId: 3 },
      { pageIndex: 2, pageSize: 20, userId: 3 },
    ])
    expect(own.list.state.value).toBe('done')
    expect(own.list.showEnd.value).toBe(true)
    expect(own.list.empty.value).toBe(false)
  })

  it('each show asks once, 300 ms later; quick shows make one request', async () => {
    answer([3])
    const { show } = mountList()
    hooks.show.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(SHOW_RELOAD_MS - 1)
    expect(http).not.toHaveBeenCalled()
    await show()
    expect(http).toHaveBeenCalledTimes(1)
    await show()
    expect(http).toHaveBeenCalledTimes(2)
    hooks.unload.forEach((f) => f())
    hooks.show.forEach((f) => f())
    hooks.unload.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(SHOW_RELOAD_MS)
    expect(http).toHaveBeenCalledTimes(2)
  })

  it('rows leave by id, wherever they stand', async () => {
    answer([3])
    const { own, show } = mountList()
    await show()
    own.drop((r) => r.userId === 2)
    expect(own.list.rows.value.map((r) => r.userId)).toEqual([1, 3])
  })
})
