// The page stack: push, redirect, relaunch, switch tab and back. Pages below the top stay mounted.
import { shallowReactive, shallowRef, ref, type Component, type Ref } from 'vue'
import { findRoute, runAfterEach, type RouteDef, type RouteInfo } from './router'
import { buildUrl, parseUrl, type Query } from './query'
import { closeTopOverlay, dropOverlays, setOverlayScope } from './overlays'
import { hideLoading, showToast } from './feedback'
import { settings } from '@/settings'

type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'reachBottom' | 'backPress'

export interface PageEntry {
  id: number
  route: RouteDef
  query: Query
  component: Component
  title: Ref<string>
  hooks: { [K in HookName]: Array<(arg?: any) => any> }
  fields: Record<string, Ref<unknown>>
  mounted: boolean
  shown: boolean
  el: HTMLElement | null
  animation?: { type: Animation; duration: number }
}

export type Animation = 'fade-in' | 'pop-in' | 'zoom-fade-out'

export interface NavOptions {
  url: string
  query?: Record<string, unknown>
  /** the opening animation for this push, in place of the page's own */
  animationType?: Animation
  animationDuration?: number
}

type Target = string | NavOptions

let nextId = 1
/** visible stack, bottom first; the bottom may be a tab page */
export const stack = shallowReactive<PageEntry[]>([])
/** tab pages alive until a relaunch, by path */
export const tabs = shallowReactive(new Map<string, PageEntry>())
/** bumps on every change so the frame redraws */
export const version = ref(0)

let exitHandler: () => void = () => {}
let navChain: Promise<unknown> = Promise.resolve()
/** counts every navigation asked for, so a late step can tell that the user has moved on */
let serial = 0
/** the push or redirect under way, until its page is on the stack */
let opening: Promise<void> | null = null

export function onExitApp(fn: () => void): void {
  exitHandler = fn
}

/** Leaves the app, as a back press on a root page does. */
export function exitApp(): void {
  exitHandler()
}

function info(e: PageEntry | undefined): RouteInfo | null {
  return e ? { name: e.route.name, path: e.route.path, query: e.query } : null
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}
setOverlayScope(topPage)

export function fullPath(e: PageEntry): string {
  return buildUrl(e.route.path, e.query)
}

export function emitHook(e: PageEntry, name: HookName, arg?: unknown): unknown[] {
  return e.hooks[name].map((fn) => {
    try {
      return fn(arg)
    } catch (err) {
      console.error(`[page ${e.route.name}] ${name}`, err)
      return undefined
    }
  })
}

function setShown(e: PageEntry | undefined, shown: boolean): void {
  if (!e || !e.mounted || e.shown === shown) return
  e.shown = shown
  emitHook(e, shown ? 'show' : 'hide')
}

let appVisible = true

/**
 * The app went to the background or came back: the top page hides or shows. A page that has shown
 * already is not shown again, so the launch's first show is the page's only one.
 */
export function setAppVisible(visible: boolean): void {
  appVisible = visible
  setShown(topPage(), visible)
}

/** Called by the page host once the page has mounted. */
export function pageMounted(e: PageEntry): void {
  e.mounted = true
  if (topPage() === e && appVisible) setShown(e, true)
}

/** `tab`: the page must be a tab page (switchTab) or must not be one (navigateTo, redirectTo). */
function resolveTarget(t: Target, tab?: boolean): { route: RouteDef; query: Query } {
  const url = typeof t === 'string' ? t : buildUrl(t.url.split('?')[0], { ...parseUrl(t.url).query, ...(t.query ?? {}) })
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`页面不存在: ${path}`)
  if (tab !== undefined && !!route.window.tab !== tab) throw new Error(`标签页只由 switchTab 打开: ${path}`)
  return { route, query }
}

/** Said when a page's code cannot be fetched. */
export const PAGE_LOAD_FAILED = '网络异常，请检查网络后重试'

async function makeEntry(route: RouteDef, query: Query): Promise<PageEntry> {
  let mod: Component | { default: Component }
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    // a fetch that never ends would hold every later navigation behind it
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`页面加载超时: ${route.path}`)), settings.requestTimeout)
    })
    const loading = route.load()
    // when the timeout wins, the fetch may still fail later: nobody waits for it then
    loading.catch(() => undefined)
    mod = (await Promise.race([loading, late])) as Component | { default: Component }
  } catch (e) {
    // the tap would otherwise go unanswered: the screen stays, and says why
    showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
    throw e
  } finally {
    clearTimeout(timer)
  }
  const component = (mod as { default?: Component }).default ?? (mod as Component)
  return {
    id: nextId++,
    route,
    query,
    component,
    title: shallowRef(route.window.title ?? ''),
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], reachBottom: [], backPress: [] },
    fields: {},
    mounted: false,
    shown: false,
    el: null,
  }
}

function destroy(e: PageEntry): void {
  setShown(e, false)
  emitHook(e, 'unload')
  dropOverlays(e)
}

// `from` may already be destroyed; its hide has then run.
function commit(from: PageEntry | undefined): void {
  const to = topPage()
  if (from && from !== to) setShown(from, false)
  if (to && to.mounted && appVisible) setShown(to, true)
  version.value++
  if (to && to !== from) runAfterEach(info(to)!, info(from))
}

// Navigations run one after another, so a fast double tap cannot interleave two of them. Each is
// handed the page on top before it; it commits in the same turn as it changes the stack.
function queue(fn: (from: PageEntry | undefined) => Promise<void>): Promise<void> {
  serial++
  const step = () => fn(topPage())
  const run = navChain.then(step, step)
  navChain = run.catch(() => undefined)
  return run
}

/**
 * A push, or with `replace` a redirect. One opening at a time: while one is under way (its page's
 * code may be slow to come), another one, the second tap of a double tap, is dropped and waits on it.
 */
function open(t: Target, replace: boolean): Promise<void> {
  if (opening) {
    serial++
    return opening
  }
  const run: Promise<void> = queue(async (from) => {
    try {
      const { route, query } = resolveTarget(t, false)
      const e = await makeEntry(route, query)
      if (typeof t !== 'string' && t.animationType) e.animation = { type: t.animationType, duration: t.animationDuration ?? 300 }
      const old = replace ? stack.pop() : undefined
      stack.push(e)
      if (old && !old.route.window.tab) destroy(old)
      else if (old) setShown(old, false)
      // on the stack: the next tap opens again (the route hook may open the share-code page)
      opening = null
      commit(from)
    } finally {
      if (opening === run) opening = null
    }
  })
  opening = run
  return run
}

export const navigateTo = (t: Target): Promise<void> => open(t, false)
export const redirectTo = (t: Target): Promise<void> => open(t, true)

export function reLaunch(t: Target): Promise<void> {
  return queue(async (from) => {
    const { route, query } = resolveTarget(t)
    const e = await makeEntry(route, query)
    const gone = new Set([...stack, ...tabs.values()])
    stack.splice(0, stack.length)
    tabs.clear()
    for (const old of [...gone].reverse()) destroy(old)
    if (route.window.tab) tabs.set(route.path, e)
    stack.push(e)
    commit(from)
  })
}

export function switchTab(t: Target): Promise<void> {
  return queue(async (from) => {
    const { route, query } = resolveTarget(t, true)
    let e = tabs.get(route.path)
    if (!e) {
      e = await makeEntry(route, query)
      tabs.set(route.path, e)
    }
    const closing = stack.filter((p) => !p.route.window.tab)
    stack.splice(0, stack.length, e)
    for (const p of closing.reverse()) destroy(p)
    commit(from)
  })
}

/** Goes back delta pages (clamped so the bottom page stays). */
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return queue(async (from) => {
    const delta = Math.max(1, Math.min(Math.floor(opts.delta ?? 1), stack.length - 1))
    if (stack.length <= 1) return
    const removed = stack.splice(stack.length - delta, delta)
    for (const p of removed.reverse()) destroy(p)
    // a mask belongs to the page that showed it: the page below must take touches again
    hideLoading()
    commit(from)
  })
}

/** A system or browser back press: overlay first, then the page's own handler, then the page. */
export function backPress(): 'overlay' | 'handled' | 'back' | 'exit' {
  if (closeTopOverlay()) return 'overlay'
  const top = topPage()
  if (!top) return 'exit'
  if (emitHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled'
  if (stack.length > 1) {
    void navigateBack()
    return 'back'
  }
  exitHandler()
  return 'exit'
}

/** Where the app stands: the page on top and how many navigations have been asked for so far. */
export interface NavMark {
  page: PageEntry | undefined
  serial: number
}

export function navigationMark(): NavMark {
  return { page: topPage(), serial }
}

/** The page of the mark is still on top and nothing has navigated since. */
export function stillAt(mark: NavMark): boolean {
  return topPage() === mark.page && serial === mark.serial
}

export interface CurrentPage {
  route: string
  path: string
  options: Query
  entry: PageEntry
}

export function getCurrentPages(): CurrentPage[] {
  return stack.map((e) => ({ route: e.route.name, path: e.route.path, options: e.query, entry: e }))
}

/**
 * Writes fields into the page below before going back. The page below declares the
 * fields it accepts with definePageFields; returns false when the page below is not `expect`.
 */
export function writePageBelow<T extends Record<string, unknown>>(values: Partial<T>, expect?: string): boolean {
  const below = stack[stack.length - 2]
  if (!below || (expect && below.route.name !== expect)) return false
  for (const [k, v] of Object.entries(values)) {
    const f = below.fields[k]
    if (f) f.value = v
  }
  return true
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = opts.title
}

/** Test helper: forgets every page without running hooks. */
export function resetStackForTests(): void {
  appVisible = true
  stack.splice(0, stack.length)
  tabs.clear()
  navChain = Promise.resolve()
  opening = null
}
