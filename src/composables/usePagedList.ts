// The one paged-list mechanism: page n of a fixed size, drop superseded replies, and end either on a
// short page or once the reply's total is loaded.
import { computed, ref, shallowRef, type Ref, type ShallowRef, type ComputedRef } from 'vue'
import type { Paged } from '@/api/http'
import { withMask, dropMask } from './withMask'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PageQuery {
  pageIndex: number
  pageSize: number
}

export interface PagedListOptions<T> {
  pageSize: number
  /** asks one page; rejects on failure (the request function has already said why) */
  fetch: (q: PageQuery) => Promise<T[] | Paged<T>>
  /**
   * 'short' (default): a page with fewer rows than the size is the last, and nothing more is asked.
   * 'total': more remain while the reply's total exceeds the rows loaded; reaching the end asks again
   * all the same (new rows may have come), and a failed page is asked again by the next call.
   * 'either': a short page or a reply whose total is loaded ends it (rows deleted between pages
   * cannot keep it asking).
   */
  end?: 'short' | 'total' | 'either'
  /** shows the loading mask (true: no title) while the latest request is out */
  mask?: boolean | string
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  state: Ref<PagedState>
  /** the last page loaded, 0 before the first */
  pageIndex: Ref<number>
  /** the `total` of the last reply taken (0 before one; a plain list gives its length) */
  total: Ref<number>
  pageSize: number
  /** first page answered with no rows */
  empty: ComputedRef<boolean>
  /** the end text shows only once a few rows are there */
  showEnd: ComputedRef<boolean>
  /** loads page 1; `clear` empties the rows at once, otherwise they stay until the reply, and after a failure */
  reload(opts?: { clear?: boolean }): Promise<void>
  /** the next page, when the last one was full and nothing is in flight */
  next(): Promise<void>
  /** asks the failed page again */
  retry(): Promise<void>
  /** forgets rows and any request in flight */
  reset(): void
  /** replaces the rows (row actions: like, follow) */
  update(fn: (rows: T[]) => T[]): void
}

/** Rows from 3 on show the end text. */
export const END_TEXT_FROM = 3

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const state = ref<PagedState>('idle')
  const pageIndex = ref(0)
  const total = ref(0)
  let generation = 0
  let failedPage = 1
  let inFlight: Promise<void> | null = null
  const byTotal = opts.end === 'total'
  const maskTitle = typeof opts.mask === 'string' ? opts.mask : ''

  function load(n: number): Promise<void> {
    const run = loadPage(n)
    inFlight = run
    void run.finally(() => {
      if (inFlight === run) inFlight = null
    })
    return run
  }

  async function loadPage(n: number): Promise<void> {
    const mine = ++generation
    state.value = 'loading'
    const ask = () => opts.fetch({ pageIndex: n, pageSize: opts.pageSize })
    try {
      const reply = await (opts.mask ? withMask(ask, maskTitle) : ask())
      // a newer request (or a reset) took over: this answer belongs to a view already left
      if (mine !== generation) return
      const got = Array.isArray(reply) ? reply : Array.isArray(reply?.list) ? reply.list : []
      rows.value = n === 1 ? [...got] : [...rows.value, ...got]
      pageIndex.value = n
      const t = Number((reply as Paged<T>)?.total)
      total.value = Array.isArray(reply) ? rows.value.length : Number.isFinite(t) ? t : 0
      if (byTotal) state.value = total.value > rows.value.length ? 'idle' : 'done'
      else if (opts.end === 'either') state.value = got.length < opts.pageSize || total.value <= rows.value.length ? 'done' : 'idle'
      else state.value = got.length < opts.pageSize ? 'done' : 'idle'
    } catch {
      if (mine !== generation) return
      // the rows shown stay until a page 1 answers (a view change empties them first, with reset or clear);
      // the retry line asks the failed page again
      failedPage = n
      state.value = 'error'
    }
  }

  return {
    rows,
    state,
    pageIndex,
    total,
    pageSize: opts.pageSize,
    empty: computed(() => state.value === 'done' && rows.value.length === 0),
    showEnd: computed(() => state.value === 'done' && rows.value.length >= END_TEXT_FROM),
    reload(o = {}) {
      if (o.clear) rows.value = []
      return load(1)
    },
    next() {
      // two calls in a row send one request
      if (state.value === 'loading') return inFlight ?? Promise.resolve()
      if (byTotal) return state.value === 'error' ? load(failedPage) : load(pageIndex.value + 1)
      if (state.value !== 'idle' || pageIndex.value < 1) return Promise.resolve()
      return load(pageIndex.value + 1)
    },
    retry() {
      if (state.value !== 'error') return Promise.resolve()
      return load(failedPage)
    },
    reset() {
      generation++
      if (inFlight && opts.mask) dropMask()
      inFlight = null
      rows.value = []
      pageIndex.value = 0
      total.value = 0
      state.value = 'idle'
    },
    update(fn) {
      rows.value = fn(rows.value)
    },
  }
}

/** The goods lists' footer words; 'error': the last page failed and the footer offers a tap to ask it again. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error' | ''

export interface PagerOptions<T> {
  pageSize: number
  fetch: (pageIndex: number, pageSize: number) => Promise<Paged<T>>
}

/**
 * The goods lists' paging on the one paged-list mechanism, ended by the reply's total and shown
 * with the load-more words.
 */
export function createPager<T>(opts: PagerOptions<T>) {
  const list = usePagedList<T>({ pageSize: opts.pageSize, end: 'total', fetch: (q) => opts.fetch(q.pageIndex, q.pageSize) })
  const words: Record<string, LoadStatus> = { loading: 'loading', done: 'nomore', error: 'error' }
  const status = computed<LoadStatus>(() => words[list.state.value] ?? 'loadmore')
  return { rows: list.rows, status, next: list.next, retry: list.retry, reset: list.reset }
}
