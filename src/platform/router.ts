// Named route table and its after-each hooks.
import type { Component } from 'vue'
import type { Query } from './query'

export interface WindowOptions {
  /** title text; shown only when the platform draws the header */
  title?: string
  header: 'own' | 'platform'
  /** back press here leaves the app */
  root?: boolean
  tab?: boolean
  /** page shrinks above the soft keyboard */
  keyboard?: boolean
  bounce?: boolean
  native?: boolean
  animation?: 'fade-in' | 'pop-in'
  transparent?: boolean
  background?: string
}

export interface RouteDef {
  name: string
  path: string
  load: () => Promise<Component>
  window: WindowOptions
}

export interface RouteInfo {
  name: string
  path: string
  query: Query
}

type AfterEach = (to: RouteInfo, from: RouteInfo | null) => void

const byPath = new Map<string, RouteDef>()
const afterHooks: AfterEach[] = []

export function installRoutes(routes: RouteDef[]): void {
  byPath.clear()
  for (const r of routes) byPath.set(r.path, r)
}

export function findRoute(path: string): RouteDef | undefined {
  const p = path.startsWith('/') ? path : '/' + path
  return byPath.get(p)
}

export function allRoutes(): RouteDef[] {
  return [...byPath.values()]
}

export function afterEach(fn: AfterEach): () => void {
  afterHooks.push(fn)
  return () => {
    const i = afterHooks.indexOf(fn)
    if (i >= 0) afterHooks.splice(i, 1)
  }
}

export function runAfterEach(to: RouteInfo, from: RouteInfo | null): void {
  for (const fn of afterHooks) {
    try {
      fn(to, from)
    } catch (e) {
      console.error('[router] afterEach', e)
    }
  }
}
