// Page lifecycle hooks for <script setup>; components inside a page register on that page.
import { inject, onBeforeMount, onMounted, nextTick, onScopeDispose, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from './stack'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePage(): PageEntry {
  const e = inject(PAGE_KEY, null)
  if (!e) throw new Error('page hooks must be used inside a page')
  return e
}

function register(name: keyof PageEntry['hooks'], fn: (arg?: any) => any): void {
  const e = usePage()
  e.hooks[name].push(fn)
  onScopeDispose(() => {
    const i = e.hooks[name].indexOf(fn)
    if (i >= 0) e.hooks[name].splice(i, 1)
  })
}

/** Runs once with the decoded query, before the page first draws. */
export function onLoad(fn: (query: Query) => void): void {
  const e = usePage()
  onBeforeMount(() => fn(e.query))
}

export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

/**
 * True while the page is on show: false below the top (a kept-alive tab too) and while the app is in
 * the background. Carousels and other idle work run only while it holds.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(usePage().shown)
  onShow(() => (shown.value = true))
  onHide(() => (shown.value = false))
  return shown
}

export function onReady(fn: () => void): void {
  onMounted(() => nextTick(fn))
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** Return true to keep the page (the hook handled the press itself). */
export function onBackPress(fn: (e: { from: string }) => boolean | void): void {
  register('backPress', fn)
}

/** Fields the page above may write with writePageBelow before going back. */
export function definePageFields(fields: Record<string, Ref<any>>): void {
  Object.assign(usePage().fields, fields)
}

/** The page's own scroll container, for back-to-top and measuring. */
export function usePageScroll() {
  const e = usePage()
  return {
    el: () => e.el,
    scrollTo(top: number, smooth = false) {
      e.el?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
    },
  }
}
