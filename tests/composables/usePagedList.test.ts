/*
 * Covers two paging helpers that end and recover differently. usePagedList stops on a short page
 * and, after a failure, ignores next() until a retry or reload; createPager keeps asking on
 * next(), even after "nomore" or "error". Fetches are mocks with scripted answers, or promises
 * released by hand where the order of replies matters. In both helpers a failed page does not move
 * the page number on, and a reply to a request made before a reset is thrown away.
 */
import { describe, it, expect, vi } from 'vitest'
import { createPager, usePagedList, type PageQuery, type PagedList as List } from '@/composables/usePagedList'
import type { Paged } from '@/api/http'
import { feedback } from '../fakes/feedback'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/** A fetch whose answers the test releases by hand. */
function manual() {
  // Requests pile up in call order, so calls[0] is the oldest and a case can settle them out of
  // order.
  const calls: Array<{ q: PageQuery; resolve: (r: number[]) => void; reject: (e: unknown) => void }> = []
  const fetch = (q: PageQuery) => new Promise<number[]>((resolve, reject) => calls.push({ q, resolve, reject }))
  return { calls, fetch }
}

describe('usePagedList', () => {
  it('asks pages of a fixed size and stops on a short page', async () => {
    // Page 1 is full, so the list stays idle and open; page 2 brings 19 rows, numbered 20 to 38,
    // and being short of 20 closes it at 39 rows. The last next() therefore reaches no fetch.
    const fetch = vi.fn(async ({ pageIndex }: PageQuery) => (pageIndex === 1 ? rows(20) : rows(19, 20)))
    const list = usePagedList({ pageSize: 20, fetch })
    await list.reload()
    expect(list.state.value).toBe('idle')
    await list.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
    ])
    expect(list.rows.value).toHaveLength(39)
    expect(list.state.value).toBe('done')
    expect(list.showEnd.value).toBe(true)
    await list.next()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    [0, true, false],
    [2, false, false],
    [3, false, true],
  ])('a first page of %i rows: empty %s, end text %s', async (n, empty, end) => {
    const list = usePagedList({ pageSize: 20, fetch: async () => rows(n) })
    await list.reload()
    expect([list.empty.value, list.showEnd.value]).toEqual([empty, end])
  })

  it.each<[number, unknown, string]>([
    [20, 45, 'idle'],
    [20, 20, 'done'],
    [19, 45, 'done'],
    [0, 0, 'done'],
    [20, 'x', 'done'],
  ])("end 'either': a page of %i rows of total %j leaves the list %s", async (n, total, state) => {
    // With 'either', a short page or a reached total ends the list: 20 of 45 rows goes on, 20 of
    // 20 stops, and 19 of 45 stops although the total promises more. The cast lets the text 'x'
    // through; a total that is not a number ends the list too, even after a full page.
    const list = usePagedList({ pageSize: 20, end: 'either', fetch: async () => ({ list: rows(n), total: total as number }) })
    await list.reload()
    expect(list.state.value).toBe(state)
  })

  it('shows the error state and asks the failed page again on retry', async () => {
    let fail = true
    const fetch = vi.fn(async ({ pageIndex }: PageQuery) => {
      if (pageIndex === 2 && fail) throw { code: 500 }
      return rows(20, (pageIndex - 1) * 20)
    })
    const list = usePagedList({ pageSize: 20, fetch })
    await list.reload()
    await list.next()
    expect(list.state.value).toBe('error')
    expect(list.rows.value).toHaveLength(20)
    await list.next() // nothing while in error
    expect(fetch).toHaveBeenCalledTimes(2)
    fail = false
    await list.retry()
    expect(fetch.mock.calls[2][0].pageIndex).toBe(2)
    expect(list.rows.value).toHaveLength(40)
  })

  // two full pages shown (40 rows, more to come), then page 1 is asked again and fails
  it.each([
    ['a reload (a show)', 40, 40, (l: List<number>) => l.reload()],
    ['a reload that clears (a tab tap)', 0, 0, (l: List<number>) => l.reload({ clear: true })],
    ['a reset, then a reload (another view)', 0, 0, (l: List<number>) => (l.reset(), l.reload())],
  ])('%s that fails: %i rows while it is out, %i after', async (_, whileOut, after, again) => {
    const m = manual()
    const list = usePagedList({ pageSize: 20, fetch: m.fetch })
    void list.reload()
    m.calls[0].resolve(rows(20))
    // Lets page 1 be taken in before next() asks, so that calls[1] is the request for page 2.
    await Promise.resolve()
    void list.next()
    m.calls[1].resolve(rows(20, 20))
    await new Promise((r) => setTimeout(r))
    // Held without awaiting, because the row count is checked while the third request is still
    // out: a plain reload keeps 40 rows on screen, a clearing one shows 0 at once.
    const run = again(list)
    expect(list.rows.value).toHaveLength(whileOut)
    m.calls[2].reject({ code: 500, msg: '服务器开小差了' })
    await run
    expect(list.rows.value).toHaveLength(after)
    // Even with 0 rows the empty text stays off, since a failed request says nothing about whether
    // rows exist.
    expect([list.state.value, list.empty.value, list.showEnd.value]).toEqual(['error', false, false])
    // the retry asks page 1, whose rows replace the kept ones
    void list.retry()
    expect(m.calls[3].q).toEqual({ pageIndex: 1, pageSize: 20 })
    m.calls[3].resolve(rows(5, 100))
    await new Promise((r) => setTimeout(r))
    expect([list.rows.value, list.state.value, list.pageIndex.value]).toEqual([rows(5, 100), 'done', 1])
  })

  it.each([
    ['an error answer', { code: 500, msg: '服务器开小差了' }],
    ['an HTML 502', '<html>502 Bad Gateway</html>'],
    ['no connection', { errMsg: 'request:fail network' }],
    ['a timeout', { errMsg: 'request:fail timeout' }],
  ])('a failed reload (%s) keeps the rows and the page reached; the next page is not asked past it', async (_, fault) => {
    let fail = false
    const fetch = vi.fn(async ({ pageIndex }: PageQuery) => (fail ? Promise.reject(fault) : rows(20, (pageIndex - 1) * 20)))
    const list = usePagedList({ pageSize: 20, fetch, mask: true })
    await list.reload()
    fail = true
    await list.reload()
    expect([list.rows.value, list.pageIndex.value, list.state.value, feedback.loading]).toEqual([rows(20), 1, 'error', null])
    await list.next()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a superseded reply never overwrites the newer one', async () => {
    const m = manual()
    const list = usePagedList({ pageSize: 20, fetch: m.fetch, mask: true })
    void list.reload()
    void list.reload()
    // The newer request answers first with two rows; the older one's 20 rows then come too late
    // and must not turn the state back to idle.
    m.calls[1].resolve([7, 8])
    await Promise.resolve()
    m.calls[0].resolve(rows(20))
    await new Promise((r) => setTimeout(r))
    expect(list.rows.value).toEqual([7, 8])
    expect(list.state.value).toBe('done')
  })

  it('a reply for a list already reset is dropped and the mask comes down', async () => {
    const m = manual()
    const list = usePagedList({ pageSize: 20, fetch: m.fetch, mask: true })
    void list.reload()
    expect(feedback.masks).toEqual([''])
    // reset() lowers the mask itself, without waiting for the reply, which may come much later.
    list.reset()
    expect(feedback.loading).toBeNull()
    m.calls[0].resolve(rows(3))
    await new Promise((r) => setTimeout(r))
    expect(list.rows.value).toEqual([])
  })

  it('hides its mask when a page fails', async () => {
    const list = usePagedList({ pageSize: 20, fetch: () => Promise.reject({ errMsg: 'request:fail timeout' }), mask: true })
    await list.reload()
    expect([feedback.masks.length, feedback.hides, feedback.loading]).toEqual([1, 1, null])
  })
})

const pagerRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // A Promise runs its executor at once, so both functions are assigned before the return and the
  // "!" declarations hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('goods paging', () => {
  it.each([
    [45, [20, 20, 5], ['loadmore', 'loadmore', 'nomore']],
    [15, [15], ['nomore']],
    [0, [0], ['nomore']],
  ])('a total of %s in pages of %o ends with %o', async (total, sizes, statuses) => {
    let from = 0
    const fetch = vi.fn(async (_i: number, _s: number): Promise<Paged<{ id: number }>> => {
      // The mock records a call before running its body, so length - 1 is the index of the current
      // call. For a total of 45 the pages start at 0, 20 and 40, and "nomore" comes when 45 rows
      // are held.
      const list = pagerRows(from, sizes[fetch.mock.calls.length - 1])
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
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(sizes.map((_, i) => i + 1))
  })

  it('after "nomore" a reach-bottom still asks for the next page and appends it', async () => {
    // 15 of 15 reads "nomore", yet the second answer reports a total of 16: a row added meanwhile
    // can still be fetched by reaching the bottom again.
    const fetch = vi.fn().mockResolvedValueOnce({ list: pagerRows(0, 15), total: 15 }).mockResolvedValueOnce({ list: pagerRows(15, 1), total: 16 })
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
      .mockResolvedValueOnce({ list: pagerRows(0, 15), total: 40 })
      .mockRejectedValueOnce({ code: 500, msg: '服务器开小差了' })
      .mockResolvedValueOnce({ list: pagerRows(15, 15), total: 40 })
    const p = createPager<{ id: number }>({ pageSize: 15, fetch })
    await p.next()
    await p.next()
    expect(p.status.value).toBe('error')
    await p.next()
    // The index rises only after success, so the failed page 2 is asked twice and ids 15 to 29 are
    // not lost.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(p.rows.value.map((r) => r.id)).toEqual(pagerRows(0, 30).map((r) => r.id))
  })

  it('a failed first page reads "error" and retry() asks it again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce({ errMsg: 'request:fail timeout' }).mockResolvedValueOnce({ list: pagerRows(0, 3), total: 3 })
    const p = createPager<{ id: number }>({ pageSize: 15, fetch })
    await p.next()
    expect([p.status.value, p.rows.value.length]).toEqual(['error', 0])
    await p.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect([p.status.value, p.rows.value.length]).toEqual(['nomore', 3])
  })

  it('two reach-bottoms in a row send one request', async () => {
    const d = deferred<Paged<{ id: number }>>()
    const fetch = vi.fn(() => d.promise)
    const p = createPager<{ id: number }>({ pageSize: 15, fetch })
    // Neither call is awaited yet, so the second meets a request already in flight and does not
    // start its own.
    const a = p.next()
    const b = p.next()
    expect(p.status.value).toBe('loading')
    d.resolve({ list: pagerRows(0, 15), total: 30 })
    await Promise.all([a, b])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.rows.value).toHaveLength(15)
  })

  it('an answer for the list before a reset is dropped', async () => {
    const d = deferred<Paged<{ id: number }>>()
    const fetch = vi.fn().mockReturnValueOnce(d.promise).mockResolvedValueOnce({ list: pagerRows(100, 2), total: 2 })
    const p = createPager<{ id: number }>({ pageSize: 15, fetch })
    const stale = p.next()
    // reset() must also free the pager from the pending request; otherwise the next() after it
    // would be swallowed like a second reach-bottom. The old answer then arrives last and leaves
    // ids 100 and 101 in place.
    p.reset()
    await p.next()
    d.resolve({ list: pagerRows(0, 15), total: 30 })
    await stale
    expect(p.rows.value.map((r) => r.id)).toEqual([100, 101])
    expect(p.status.value).toBe('nomore')
  })
})
