// Pages opened cold reserve the place of what is still coming: no layout shift once their data and
// pictures are in. The home tab's first screen also loads no font file and no data URL.
import { describe, expect, it } from 'vitest'
import { HANGZHOU, page, screen, shot, useApp, type OpenOptions } from './harness.ts'

const asked: string[] = []
const fonts: string[] = []

useApp(async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      // every shift counts: nothing here is a person's input (the harness's own steps may read as one)
      for (const e of list.getEntries() as unknown as { value: number }[]) w.__shift += e.value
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

const shift = () => page.evaluate(() => (window as unknown as { __shift: number }).__shift)

describe('the cold home tab', () => {
  it('shifts no layout while its banners, categories and goods arrive, and asks for no font or data URL', async () => {
    await screen.fresh('#/pages/Index/Index', { user: 3, standin: { location: HANGZHOU } })
    await page.locator('.bcar__img').first().waitFor()
    await page.locator('.gcard').first().waitFor()
    await page.locator('.hcat__item img').first().waitFor()
    await expect.poll(picturesIn, { timeout: 10000 }).toBe(true)
    await screen.settled()
    expect(await shift()).toBeLessThanOrEqual(0.01)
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

const located = { standin: { location: HANGZHOU } }

describe('other pages opened cold', () => {
  it.each<[string, string, OpenOptions, string]>([
    ['the shopping guide', '/pages/Index/ShoppingGuide/ShoppingGuide', located, '.spic__img.is-in'],
    ['the city picker', '/pages/Index/CityPositioning/CityPositioning', located, '[data-chip="hot"]'],
    ['the category tab', '/pages/classify/index', {}, '.ci__item img'],
    ["a category's goods", '/pages/classify/info?type=1&keyword=1', { user: 3 }, '.gcard img'],
    ["another user's page", '/pages/UserHomepage/UserHomepage?userId=6', { user: 3 }, '.pc-card'],
    ['the bank cards', '/pages/My/cardMana/cardMana', { user: 3 }, '.bank-face'],
    ['about the platform', '/pages/My/Introduction/Introduction', {}, '.rich-text img'],
    ['a shop', '/pages/Index/MerchantDetails/MerchantDetails?keyWord=6', {}, '.spic__img.is-in'],
    ['goods details', '/pages/preview/goodsinfo?id=2', { user: 3 }, '.lpic__img'],
    ['a post', '/pages/Index/PostDetails/PostDetails?forumId=1', {}, '.pd__text'],
    ['the feed', '/pages/Dynamic/Dynamic', {}, '.pc-card'],
    ['the merchant tools', '/pages/My/merchant_mana/merchantMana', { user: 6 }, 'img'],
    ['the push texts', '/pages/AboutPlay/PushMessage/PushMessage', { user: 6 }, '.push__text'],
    ['the wallet', '/pages/My/wallet/myWallet', { user: 3 }, '.wallet-card__pic'],
    ['the message centre', '/pages/Index/News/News', { user: 3 }, '.news__row'],
    ['an activity', '/pages/Dynamic/activityInfo?playId=1', { user: 3 }, '.ai__pics img'],
    ["an activity's sign-ups", '/pages/AboutPlay/RegistrationData/RegistrationData?playId=1', { user: 6 }, 'dd'],
    ['the search page', '/pages/Index/search/search', { user: 3, storage: { histKeyWord: JSON.stringify(['剧本杀', '桌游']) } }, '.sp__chip'],
    ['the personal centre', '/pages/My/My', { user: 3 }, 'img'],
    ['a list of own posts', '/pages/My/MyDynamicList/MyDynamicList', { user: 3 }, '.paged-list'],
  ])('%s shifts no layout while its data and pictures arrive', async (_name, hash, opts, arrived) => {
    // the backend answers only once the page has been drawn without its data, as on a slow link
    let release!: () => void
    const drawn = new Promise<void>((r) => (release = r))
    await page.route((u) => u.pathname.startsWith('/api/'), async (r) => {
      await drawn
      await r.continue()
    })
    try {
      await screen.fresh('#' + hash, opts)
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    } finally {
      release()
    }
    await page.locator(`[data-route]:not([aria-hidden]) ${arrived}`).first().waitFor()
    await expect.poll(picturesIn, { timeout: 10000 }).toBe(true)
    await screen.settled()
    expect(await shift()).toBeLessThanOrEqual(0.01)
  })
})
