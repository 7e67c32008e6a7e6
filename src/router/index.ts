/*
 * Turns the page table into routes whose components load on demand, and hands them to the platform
 * router when installRouter runs.
 */
import type { Component } from 'vue'
import { installRoutes, type RouteDef, type WindowOptions } from '@/platform/router'
import { PAGE_LIST, WINDOW_EXTRA } from './pages'

/**
 * Without `eager` each value is a loader function, and the keys stay relative:
 * '/pages/Index/Index' is found under '../pages/Index/Index.vue'.
 */
const files = import.meta.glob<Component>('../pages/**/*.vue', { import: 'default' })

export function buildRoutes(): RouteDef[] {
  return PAGE_LIST.map(([name, path, title, header, flags]) => {
    const f = flags.split(' ')
    const load = files[`..${path}.vue`]
    if (!load) throw new Error(`page file missing: src${path}.vue`)
    // WINDOW_EXTRA is spread last, so a page's own entry overrides what its flags set.
    const window: WindowOptions = {
      title,
      header,
      root: f.includes('Q'),
      tab: f.includes('T'),
      keyboard: f.includes('K'),
      bounce: f.includes('B'),
      native: f.includes('N'),
      transparent: f.includes('transparent'),
      animation: f.includes('fade-in') ? 'fade-in' : f.includes('pop-in') ? 'pop-in' : undefined,
      ...WINDOW_EXTRA[path],
    }
    return { name, path, load, window }
  })
}

export function installRouter(): void {
  installRoutes(buildRoutes())
}
