// Mounts a page or a component inside a stand-in page entry, so the page hooks work.
import { mount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { PageEntry } from '@/platform/stack'

/**
 * Each call builds its own hook arrays and fields, so callbacks registered by one mounted page
 * cannot run for another.
 */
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

export function mountIn(c: Component, opts: { props?: Record<string, unknown>; query?: Record<string, string> } = {}) {
  const entry = pageEntry(opts.query)
  // Providing the entry under PAGE_KEY is what connects the component to these hook arrays.
  // Attached to document.body, its markup stays there until the wrapper is unmounted.
  const wrapper = mount(c, { props: opts.props, global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  // Callbacks run in registration order, without arguments, and returned promises are not awaited,
  // so call flush afterwards.
  const fire = (name: keyof PageEntry['hooks']) => entry.hooks[name].forEach((fn) => fn())
  return { wrapper, entry, fire, flush: flushPromises }
}
