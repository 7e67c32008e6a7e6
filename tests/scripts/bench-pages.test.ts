// The bench opens every page a person can open cold: each page of the page list is in its table or
// says why only another page opens it.
import { expect, it } from 'vitest'
import { BENCH_PAGES, NOT_COLD } from '../../scripts/bench-pages'
import { PAGE_LIST } from '@/router/pages'
import { parseUrl } from '@/platform/query'

it('covers the page list, and names no page outside it', () => {
  const paths = new Set(PAGE_LIST.map(([, path]) => path))
  const benched = new Set(BENCH_PAGES.map((p) => parseUrl(p.hash).path))
  expect([...paths].filter((p) => !benched.has(p) && !(p in NOT_COLD))).toEqual([])
  expect([...benched, ...Object.keys(NOT_COLD)].filter((p) => !paths.has(p))).toEqual([])
  expect(Object.keys(NOT_COLD).filter((p) => benched.has(p))).toEqual([])
})
