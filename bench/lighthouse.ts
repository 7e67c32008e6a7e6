// Lighthouse over one headless Chromium, for scripts/bench.ts. This folder has its own packages
// (installed on demand by npm run bench), so the test run never installs Lighthouse.
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer, { type Page } from 'puppeteer-core'

import type { Figures } from '../scripts/bench-table.ts'

export interface Phone {
  /** one cold load of `url`: the HTTP cache emptied; `prepare` runs on the origin first (storage, session) */
  measure(url: string, prepare: (page: Page) => Promise<void>, save?: string): Promise<Figures>
  close(): Promise<void>
}

// the scored metrics (the other audits weigh nothing in the score) and the element behind LCP
const AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift', 'largest-contentful-paint-element']

export async function startPhone(chromePath: string, origin: string, position: { latitude: number; longitude: number }): Promise<Phone> {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation'])
  const page = await browser.newPage()
  await page.setGeolocation(position)
  const cdp = await page.createCDPSession()
  return {
    async measure(url, prepare, save) {
      await page.goto(origin + '/settings.json')
      await cdp.send('Network.clearBrowserCookies')
      await page.evaluate(() => localStorage.clear())
      await prepare(page)
      await cdp.send('Network.clearBrowserCache')
      // a saved report also says what shifted and what was asked when
      const onlyAudits = save ? [...AUDITS, 'layout-shifts', 'network-requests', 'long-tasks', 'bootup-time', 'mainthread-work-breakdown'] : AUDITS
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], onlyAudits, disableStorageReset: true }, undefined, page)
      if (!result) throw new Error('no Lighthouse result')
      if (save) (await import('node:fs')).writeFileSync(save, JSON.stringify(result.lhr))
      const a = result.lhr.audits
      const el = a['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { selector?: string; snippet?: string } }[] }[] } | undefined
      const node = el?.items?.[0]?.items?.[0]?.node
      return {
        score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue ?? 0,
        lcp: a['largest-contentful-paint'].numericValue ?? 0,
        si: a['speed-index'].numericValue ?? 0,
        tbt: a['total-blocking-time'].numericValue ?? 0,
        cls: a['cumulative-layout-shift'].numericValue ?? 0,
        lcpElement: node ? (node.snippet ?? node.selector ?? '') : '',
      }
    },
    async close() {
      await browser.disconnect()
      chrome.kill()
    },
  }
}
