/*
 * Runs useOwnList on a fake page against a fake backend and checks what a signed-in user gets:
 * rows, empty text, end text and the requests sent. mountList ties the composable to a page whose
 * show and unload the test fires, and answer scripts the pages served. Timers are faked before
 * each case, so a show sends nothing until the clock is moved on by SHOW_RELOAD_MS.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useOwnList, SHOW_RELOAD_MS } from '@/composables/useOwnList'
import { endpoints } from '@/api/endpoints'
import type { AttentionRow } from '@common/wire'
import { useInfo } from '@/store'
import { useBackend } from '../fakes/backend'
import { mountComposable } from '../fakes/page'
import { user } from '../fakes/records'

const api = useBackend()
const PATH = endpoints.userInfoAttention
const users = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ userId: from + i + 1 }))
/**
 * Ids run on across pages: with [20, 5], page 2 skips 20 and serves ids 21 to 25. The total stays
 * 0 even when rows come, so the ends checked below follow from the row counts, not from the total.
 */
const answer = (pages: number[]) => {
  api.on(PATH, (q) => {
    const index = Number(q.pageIndex)
    const before = pages.slice(0, index - 1).reduce((a, b) => a + b, 0)
    return { list: users(pages[index - 1] ?? 0, before), total: 0 }
  })
}
const asked = () => api.calls(PATH)

function mountList() {
  const page = mountComposable(() => useOwnList<AttentionRow>(PATH))
  const show = async () => {
    page.show()
    await vi.advanceTimersByTimeAsync(SHOW_RELOAD_MS)
  }
  return { own: page.result, show, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  useInfo().USER(user())
})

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
    // A page of fewer than 20 rows is the last, so next() sends nothing here.
    await own.list.next()
    expect(asked()).toHaveLength(1)
  })

  it('20 rows ask for page 2 at the end; an empty page 2 ends the list', async () => {
    answer([20, 0])
    const { own, show } = mountList()
    await show()
    expect(own.list.showEnd.value).toBe(false)
    await own.list.next()
    expect(asked().map((c) => c.params)).toEqual([
      { pageIndex: '1', pageSize: '20', userId: '3' },
      { pageIndex: '2', pageSize: '20', userId: '3' },
    ])
    expect(own.list.state.value).toBe('done')
    expect(own.list.showEnd.value).toBe(true)
    expect(own.list.empty.value).toBe(false)
  })

  it('each show asks once, 300 ms later; quick shows make one request', async () => {
    answer([3])
    const { show, page } = mountList()
    page.show()
    // The second show comes at 299 ms, 1 ms before the first would reload, and both end in one
    // request.
    await vi.advanceTimersByTimeAsync(SHOW_RELOAD_MS - 1)
    expect(asked()).toHaveLength(0)
    await show()
    expect(asked()).toHaveLength(1)
    await show()
    expect(asked()).toHaveLength(2)
    page.fire('unload')
    page.show()
    // Unloading cancels the reload that the show had scheduled, so the count stays at 2.
    page.fire('unload')
    await vi.advanceTimersByTimeAsync(SHOW_RELOAD_MS)
    expect(asked()).toHaveLength(2)
  })

  it('rows leave by id, wherever they stand', async () => {
    answer([3])
    const { own, show } = mountList()
    await show()
    own.drop((r) => r.userId === 2)
    expect(own.list.rows.value.map((r) => r.userId)).toEqual([1, 3])
  })
})
