// One paging rule for every paged endpoint: `pageIndex` from 1, `pageSize` up to 100, and each
// endpoint's own default size when the caller sends none.
import type { Paged } from './core.ts'
import type { Params } from './params.ts'

export const MAX_PAGE_SIZE = 100

export interface PageAsk {
  index: number
  size: number
}

export function pageAsk(p: Params, defaultSize: number): PageAsk {
  return {
    index: p.optInt('pageIndex', { min: 1 }) ?? 1,
    size: p.optInt('pageSize', { min: 1, max: MAX_PAGE_SIZE }) ?? defaultSize,
  }
}

export function page<T>(list: readonly T[], { index, size }: PageAsk): Paged<T> {
  const i = Math.max(1, Math.floor(index) || 1)
  const n = Math.max(0, Math.floor(size) || 0)
  const start = (i - 1) * n
  return { list: list.slice(start, start + n), total: list.length }
}

/** The asked page of `list`, with `defaultSize` when the request names no size. */
export const pageOf = <T>(list: readonly T[], p: Params, defaultSize: number): Paged<T> => page(list, pageAsk(p, defaultSize))
