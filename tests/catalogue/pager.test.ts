/*
 * Exercises the pager behind the goods lists with mocked fetches that answer, fail or stay pending
 * on command. Each test calls next, retry or reset and then reads three things: the status, the
 * accumulated rows and the page numbers that were requested. Together they pin down that the page
 * number moves on only after a success, that overlapping calls share one request, and that a reset
 * cuts off older answers. The LoadMore footer is mounted separately to check its retry button.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPager } from '@/composables/usePagedList'
import LoadMore from '@/Component/goods/LoadMore.vue'
import type { Paged } from '@/api/http'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Exposes resolve and reject outside the promise, so a test can hold a request open and choose
 * when it is answered. The executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('goods paging', () => {
  // Each case gives the total, the rows per answer and the status after each one. For 45, the
  // loaded count runs 20, 40, 45, and only the last reaches the total, giving "nomore".
  it.each([
    [45, [20, 20, 5], ['loadmore', 'loadmore', 'nomore']],
    [15, [15], ['nomore']],
    [0, [0], ['nomore']],
  ])('a total of %s in pages of %o ends with %o', async (total, sizes, statuses) => {
    let from = 0
    const fetch = vi.fn(async (_i: number, _s: number): Promise<Paged<{ id: number }>> => {
      // The mock records a call before running its body, so the first call sees length 1 and reads
      // sizes[0].
      const list = rows(from, sizes[fetch.mock.calls.length - 1])
      from += list.length
      return { list, total }
    })
    const p = createPager({ pageSize: 20, fetch })
    const seen: string[] = []
    for (let i = 0; i < sizes.length; i++) {
      await p.next()
      seen.push(p.status.value)
    }
    expect(seen).toEqual(statuses)
    expect(p.rows.value).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    // Page numbers start at 1, even when the list is empty.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(sizes.map((_, i) => i + 1))
  })

  it('after "nomore" a reach-bottom still asks for the next page and appends it', async () => {
    // The total grows from 15 to 16 between the answers, like a row added while the list is open.
    const fetch = vi.fn().mockResolvedValueOnce({ list: rows(0, 15), total: 15 }).mockResolvedValueOnce({ list: rows(15, 1), total: 16 })
    const p = createPager<{ id: number }>({ pageSize: 15, fetch })
    await p.next()
    expect(p.status.value).toBe('nomore')
    await p.next()
    expect(fetch).toHaveBeenLastCalledWith(2, 15)
    expect(p.rows.value).toHaveLength(16)
  })

  it('a failed page is asked again by the next reach-bottom, not skipped', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ list: rows(0, 15), total: 40 })
      .mockRejectedValueOnce({ code: 500, msg: '服务器开小差了' })
      .mockResolvedValueOnce({ list: rows(15, 15), total: 40 })
    const p = createPager<{ id: number }>({ pageSize: 15, fetch })
    await p.next()
    await p.next()
    expect(p.status.value).toBe('error')
    await p.next()
    // The failure of page 2 does not advance the counter, so page 2 is requested twice.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    // Ids 0 to 29 in order show that the failed attempt left neither a gap nor duplicates.
    expect(p.rows.value.map((r) => r.id)).toEqual(rows(0, 30).map((r) => r.id))
  })

  it('a failed first page reads "error" and retry() asks it again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce({ errMsg: 'request:fail timeout' }).mockResolvedValueOnce({ list: rows(0, 3), total: 3 })
    const p = createPager<{ id: number }>({ pageSize: 15, fetch })
    await p.next()
    expect([p.status.value, p.rows.value.length]).toEqual(['error', 0])
    await p.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect([p.status.value, p.rows.value.length]).toEqual(['nomore', 3])
  })

  it('the error footer is a button that asks for the retry', async () => {
    const w = mount(LoadMore, { props: { status: 'error' } })
    expect(w.text()).toBe('加载失败，点击重试')
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    await w.setProps({ status: 'loadmore' })
    expect(w.find('button').exists()).toBe(false)
  })

  it('two reach-bottoms in a row send one request', async () => {
    const d = deferred<Paged<{ id: number }>>()
    const fetch = vi.fn(() => d.promise)
    const p = createPager<{ id: number }>({ pageSize: 15, fetch })
    const a = p.next()
    // Called while the first request is still pending, so it must not start another one.
    const b = p.next()
    expect(p.status.value).toBe('loading')
    d.resolve({ list: rows(0, 15), total: 30 })
    await Promise.all([a, b])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.rows.value).toHaveLength(15)
  })

  it('an answer for the list before a reset is dropped', async () => {
    const d = deferred<Paged<{ id: number }>>()
    const fetch = vi.fn().mockReturnValueOnce(d.promise).mockResolvedValueOnce({ list: rows(100, 2), total: 2 })
    const p = createPager<{ id: number }>({ pageSize: 15, fetch })
    // This request stays open across the reset and is answered only after the new list has loaded.
    const stale = p.next()
    p.reset()
    await p.next()
    d.resolve({ list: rows(0, 15), total: 30 })
    await stale
    // Rows 0 to 14 arrive last, yet neither they nor their total of 30 may touch the new list.
    expect(p.rows.value.map((r) => r.id)).toEqual([100, 101])
    expect(p.status.value).toBe('nomore')
  })
})
