// Every page of the early-start table, opened cold as a visitor and signed in: index.html's inline
// start asks what the page then asks, to the letter, so the page takes those answers and asks nothing
// of them again.
import { describe, expect, it, vi } from 'vitest'
import { runInNewContext } from 'node:vm'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useBackend } from '../fakes/backend'
import { mountPage } from '../fakes/page'
import { earlyScript } from '../../scripts/early-script'
import { BENCH_PAGES } from '../../scripts/bench-pages'
import { EARLY_NEXT, EARLY_REQUESTS } from '@/api/earlyRequests'
import { PAGE_LIST } from '@/router/pages'
import { parseUrl } from '@/platform/query'
import { restoreSession } from '@/store/session'
import { settings } from '@/settings'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

const api = useBackend()
const files = import.meta.glob<Component>('../../src/pages/**/*.vue', { import: 'default' })
const BASE = 'http://backend.test'
// a page's code is compiled on its first mount: on a busy machine that takes a while
const PAGE_TIMEOUT = 30000
const MEMBER = JSON.stringify({ userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '15800158003', realSex: '' })

/** The address a person opens the page by: the bench's, with its query. */
const addressOf = (path: string) => BENCH_PAGES.find((p) => parseUrl(p.hash).path === path)?.hash ?? path

/** Runs the inline start at `hash`; resolves once its requests have their answers. */
async function inlineStart(hash: string): Promise<string[]> {
  const asked: string[] = []
  const context = {
    window: {} as Record<string, unknown>,
    document: { head: { appendChild: () => undefined }, createElement: () => ({ setAttribute: () => undefined }), getElementById: () => null },
    location: { hash },
    localStorage,
    URLSearchParams,
    performance,
    fetch: (u: string, init?: RequestInit) => {
      asked.push(u)
      return api.fetch(u, init)
    },
  }
  context.window = context as unknown as Record<string, unknown>
  runInNewContext(earlyScript([], {}), context)
  for (let i = 0; i < 10; i++) await flushPromises()
  const table = context.window.__early as Record<string, Promise<unknown>>
  await Promise.allSettled(Object.values(table))
  delete table['settings.json']
  ;(globalThis as { __early?: unknown }).__early = table
  return asked.filter((u) => u !== 'settings.json')
}

describe('the early-start table', () => {
  it('names only pages of the page list', () => {
    const paths = new Set(PAGE_LIST.map(([, path]) => path))
    expect(Object.keys(EARLY_REQUESTS).filter((p) => !paths.has(p))).toEqual([])
  })

  // a damaged record is no user, to the app and to the inline start alike
  const cases = Object.keys(EARLY_REQUESTS).flatMap((path) => [
    [path, 'a visitor', null, false],
    [path, 'signed in', MEMBER, true],
    ...(path === '/pages/Index/PostDetails/PostDetails' ? [[path, 'with a damaged stored user', '{"userId":', false] as const] : []),
  ] as const)

  /** Opens the page as the stack would, after the inline start; resolves once its first loads are out. */
  async function openCold(hash: string, page = parseUrl(hash).path) {
    const early = await inlineStart('#' + hash)
    const before = api.calls().length
    const opened = mountPage(await files[`../../src${page}.vue`](), { query: parseUrl(hash).query, show: true })
    opened.fire('ready')
    // the lists that wait for the first paint or a moment after the show
    await vi.advanceTimersByTimeAsync(1200)
    await flushPromises()
    const left = Object.keys((globalThis as { __early?: Record<string, unknown> }).__early!)
    return { early, left, again: api.calls().slice(before).map((c) => c.path) }
  }

  const prepare = (stored: string | null) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.on('/settings.json', { status: 200, text: JSON.stringify({ base: BASE }) })
    settings.base = BASE
    if (stored) localStorage.setItem('user', stored)
    restoreSession()
  }

  it.each(cases)('%s, %s: the page takes every early answer and asks none of them again', async (path, _who, stored, me) => {
    prepare(stored)
    const { early, left, again } = await openCold(addressOf(path))
    expect(left).toEqual([])
    for (const u of early) expect(again).not.toContain(new URL(u).pathname)
    // every request of the table is asked early wherever it applies
    const applies = EARLY_REQUESTS[path].filter((r) => (r.who === 'user' ? me : r.who === 'visitor' ? !me : true))
    expect(early).toHaveLength(applies.length)
  }, PAGE_TIMEOUT)

  it.each(Object.entries(EARLY_NEXT))('%s asks what the page it leads to asks, which takes it', async (path, next) => {
    prepare(MEMBER)
    localStorage.setItem(next.stored, '1700000000000')
    const { early, left, again } = await openCold(path, next.page)
    expect(early).toHaveLength(EARLY_REQUESTS[next.page].length)
    expect(left).toEqual([])
    for (const u of early) expect(again).not.toContain(new URL(u).pathname)
  }, PAGE_TIMEOUT)

  it.each(Object.entries(EARLY_NEXT))('%s asks nothing early while it will lead elsewhere (a first run)', async (path) => {
    prepare(null)
    expect(await inlineStart('#' + path)).toEqual([])
  })
})
