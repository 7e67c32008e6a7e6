// The real page stack under the app's frame (App.vue), for the stack and what stands on it:
//   const app = useAppStack()    // routes A–D, tab pages T1 and T2, the transparent O; a fresh stack each test
//   await nav.reLaunch(P('A')); expect(app.log).toContain('A:show'); app.root.querySelector(…)
// Each page logs its hooks ("A:load:{}", "A:show", …) and counts taps on itself.
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, ref, nextTick, createApp, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { installRoutes, type RouteDef } from '@/platform/router'
import { resetStackForTests } from '@/platform/stack'
import { onLoad, onShow, onHide, onReady, onUnload, definePageFields } from '@/platform/lifecycle'

export const P = (n: string) => `/pages/${n}/${n}`

/** the hooks every test page has run, in order */
export const log: string[] = []

export function page(name: string) {
  return defineComponent({
    name,
    setup() {
      const count = ref(0)
      const chosen = ref('')
      definePageFields({ chosen })
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value} ${chosen.value}`)
    },
  })
}

export function route(name: string, tab = false, extra: Partial<RouteDef['window']> = {}): RouteDef {
  const c = page(name)
  return { name, path: P(name), load: async () => c, window: { header: 'own', tab, ...extra } }
}

/** a route whose code arrives when the test says */
export function slow(name: string) {
  let arrive!: () => void
  const c = page(name)
  const r: RouteDef = { name, path: P(name), load: () => new Promise((ok) => (arrive = () => ok(c))), window: { header: 'own' } }
  return { r, arrive: () => arrive() }
}

/** lets the stack's own steps (page code arriving, hooks, redraws) run */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export function useAppStack() {
  let app: VueApp
  const host = {
    log,
    root: undefined as unknown as HTMLElement,
    /** the text of the page layers on screen, bottom first */
    visibleText: () =>
      [...host.root.querySelectorAll('.page-layer')].filter((l) => !l.classList.contains('is-hidden')).map((l) => l.textContent?.trim()),
  }
  beforeEach(() => {
    log.length = 0
    resetStackForTests()
    installRoutes([route('A'), route('B'), route('C'), route('D'), route('T1', true), route('T2', true), route('O', false, { transparent: true })])
    host.root = document.createElement('div')
    document.body.appendChild(host.root)
    app = createApp(App)
    app.mount(host.root)
  })
  afterEach(() => {
    app.unmount()
    host.root.remove()
  })
  return host
}
