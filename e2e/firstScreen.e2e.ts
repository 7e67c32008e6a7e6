// The home tab's cold first screen: it reserves the place of what is still coming (no layout shift
// once its pictures are in) and loads no font file and no data URL.
import { describe, expect, it } from 'vitest'
import { HANGZHOU, page, screen, shot, useApp } from './harness.ts'

const asked: string[] = []
const fonts: string[] = []

useApp(async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  page.on('request', (r) => asked.push(r.url()))
  page.on('response', (r) => {
    if (/^font\//.test(r.headers()['content-type'] ?? '')) fonts.push(r.url())
  })
})

/** Every picture on screen has arrived and been drawn. */
const picturesIn = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((i) => {
        const r = i.getBoundingClientRect()
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
      })
      .every((i) => i.complete && i.naturalWidth > 0),
  )

describe('the cold home tab', () => {
  it('shifts no layout while its banners, categories and goods arrive, and asks for no font or data URL', async () => {
    await screen.fresh('#/pages/Index/Index', { user: 3, standin: { location: HANGZHOU } })
    await page.locator('.bcar__img').first().waitFor()
    await page.locator('.gcard').first().waitFor()
    await page.locator('.hcat__item img').first().waitFor()
    await expect.poll(picturesIn, { timeout: 10000 }).toBe(true)
    await screen.settled()
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
    expect(shift).toBeLessThanOrEqual(0.02)
    expect(asked.filter((u) => u.startsWith('data:') || /\.(woff2?|ttf|otf|eot)(\?|$)/i.test(u))).toEqual([])
    expect(fonts).toEqual([])
    // the banners ask the store for a phone-sized copy
    expect(await page.locator('.bcar__img').first().getAttribute('src')).toMatch(/resize,w_\d+\/quality,q_50$/)
    // the banner list is asked once, before the entry script has run, and its first picture before
    // any other picture or the lower lists
    const path = (u: string) => new URL(u).pathname
    expect(asked.filter((u) => path(u) === '/api/home/home/img/list')).toHaveLength(1)
    const firstPicture = asked.findIndex((u) => /home-banner-1\./.test(u))
    expect(firstPicture).toBeGreaterThan(-1)
    const later = asked.findIndex((u) => /\.(png|webp|jpe?g)$/.test(path(u)) && !/home-banner-1\./.test(u))
    expect(firstPicture).toBeLessThan(later)
    expect(firstPicture).toBeLessThan(asked.findIndex((u) => path(u) === '/api/goods/about/choose/type'))
    await shot(page, 'home-first-screen')
  })
})
