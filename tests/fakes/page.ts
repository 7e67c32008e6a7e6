// Mounts a page or a component inside a stand-in page entry, so the page hooks work; every page
// mounted here is unmounted after its test (tests/fakes/setup.ts).
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { PageEntry } from '@/platform/stack'
import { nav } from './stack'

export function pageEntry(query: Record<string, string> = {}): PageEntry {
  return {
    id: 1,
    route: { name: 'test', path: '/test', load: async () => ({}), window: {} } as never,
    query,
    component: {} as Component,
    title: { value: '' } as never,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], reachBottom: [], backPress: [] },
    fields: {},
    mounted: true,
    shown: true,
    el: null,
  }
}

const mounted: VueWrapper[] = []

export interface MountOptions {
  props?: Record<string, unknown>
  query?: Record<string, string>
  /** runs the page's show hooks after mounting, as the page stack does (default false) */
  show?: boolean
  /** the page's scroll container */
  el?: HTMLElement
}

export function mountPage(c: Component, opts: MountOptions = {}) {
  const entry = pageEntry(opts.query)
  if (opts.el) entry.el = opts.el
  // on the stack before it mounts, as the page stack does
  nav.top = entry
  const wrapper = mount(c, { props: opts.props, global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  mounted.push(wrapper)
  const fire = (name: keyof PageEntry['hooks'], arg?: unknown) => entry.hooks[name].map((fn) => fn(arg))
  if (opts.show) fire('show')
  return {
    wrapper,
    entry,
    fire,
    show: () => fire('show'),
    hide: () => fire('hide'),
    /** the page leaves the stack: its unload hooks, then the unmount */
    unload: () => {
      fire('unload')
      if (nav.top === entry) nav.top = undefined
      wrapper.unmount()
    },
    flush: flushPromises,
  }
}

/** Runs `setup` as a page's own code (its page hooks attach to the page) and mounts that page. */
export function mountComposable<T>(setup: () => T, opts: MountOptions = {}) {
  let result!: T
  const host = defineComponent({
    setup() {
      result = setup()
      return () => null
    },
  })
  return { ...mountPage(host, opts), result }
}

export function unmountPages(): void {
  nav.top = undefined
  for (const w of mounted.splice(0)) {
    try {
      w.unmount()
    } catch {
      // unmounted by its test already
    }
  }
  document.body.innerHTML = ''
}
