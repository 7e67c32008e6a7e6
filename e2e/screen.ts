// What the discussion and search tests do on the phone: open the app fresh as a user (or a
// visitor) with the phone's stand-ins, open pages as a tap would, and read the top page.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, routes, shot, signInAs, toasts, type RunningApp } from './harness.ts'

type Daihe = { __daihe: { stack: { navigateTo(u: string): Promise<unknown>; getCurrentPages(): { options: Record<string, unknown> }[] } } }

export function screen(get: () => { app: RunningApp; page: Page }) {
  const page = () => get().page
  const top = async () => (await routes(page())).at(-1)
  const onTop = (sel: string) => page().locator(`[data-route]:not([aria-hidden]) ${sel}`)
  return {
    top,
    onTop,
    waitTop: (name: string, timeout = 8000) => expect.poll(top, { timeout }).toBe(name),
    waitToast: (text: string) => expect.poll(() => toasts(page()), { timeout: 5000 }).toContain(text),
    /** the query of the top page */
    topQuery: () => page().evaluate(() => (window as unknown as Daihe).__daihe.stack.getCurrentPages().at(-1)?.options),
    /** opens a page over the current one, as a tap would */
    navigate: (url: string) => page().evaluate((u) => (window as unknown as Daihe).__daihe.stack.navigateTo(u), url),

    /** A fresh document on `hash` as `userId` (null: a visitor), with the phone's stand-ins. */
    async asUser(userId: number | null, hash: string, stand: Record<string, unknown> = {}): Promise<void> {
      const { app } = get()
      const p = page()
      // a fresh document each time: a change of the hash alone would keep the last store
      await p.goto('about:blank')
      await p.goto(`${app.url}?e2e=1#/blank`)
      await p.evaluate(() => localStorage.clear())
      await p.context().clearCookies()
      if (userId !== null) await signInAs(p, userId)
      await p.evaluate((s) => sessionStorage.setItem('standin', JSON.stringify(s)), stand)
      await p.addInitScript(() => {
        const s = sessionStorage.getItem('standin')
        ;(window as unknown as { __STANDIN__: unknown }).__STANDIN__ = s ? JSON.parse(s) : {}
      })
      await p.goto('about:blank')
      await p.goto(`${app.url}?e2e=1${hash}`)
      await appReady(p)
    },

    /** A screenshot once the loading mask is gone. */
    async snap(name: string): Promise<void> {
      await expect.poll(() => page().locator('.app-loading:visible').count(), { timeout: 8000 }).toBe(0)
      await page().waitForTimeout(300)
      await shot(page(), name)
    },
  }
}
