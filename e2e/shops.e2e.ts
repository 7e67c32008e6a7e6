import { describe, expect, it } from 'vitest'
import { app, appReady, HANGZHOU, screenOf, signInAs, standinScript, usePhones, type Screen } from './harness.ts'

const AT_HANGZHOU = standinScript({ location: HANGZHOU })
const DENY = standinScript({ location: 'deny' })

/**
 * The two patterns cover failures the tests cause themselves: status 500 from app.failNext and
 * ERR_FAILED from an aborted route. Other logged errors reach the last test.
 */
const { launch, logged } = usePhones({ allowed: [/status of 500 \(Internal Server Error\)/, /ERR_FAILED/] })

/** A phone of its own (a test may need a second), at Hangzhou unless told otherwise. */
async function phone(initScript = AT_HANGZHOU): Promise<Screen> {
  return screenOf((await launch(initScript)).page, app)
}

/**
 * Needs an open page: callers load one first, and the wait afterwards lets the app get ready again
 * before the test goes on.
 */
async function signIn(s: Screen, userId: number): Promise<void> {
  await signInAs(s.page, userId)
  await appReady(s.page)
}

describe('shopping guide', () => {
  it('from the home tile: banners, kinds, nearby shops; a kind, a shop, its goods and "去导航"', async () => {
    const s = await phone()
    const { page } = s
    await s.open('#/pages/Index/Index')
    await page.locator('.home__guide-tile').click()
    await expect.poll(() => s.routes()).toEqual(['Index', 'ShoppingGuide'])
    const guide = s.layer()
    // One full page of shops; the guide asks for 20 at a time.
    await expect.poll(() => guide.locator('.srow').count()).toBe(20)
    expect(await guide.locator('.guide__kind').count()).toBe(10)
    expect(await guide.locator('.sdot__bar').count()).toBe(2)
    expect(await guide.locator('.guide__swipe .van-swipe-item').count()).toBeGreaterThan(0)
    // the fixed position and its province and city go out with the first page; nearest first
    const sent = await app.last('/api/guide/shop/list')
    // City is province and city joined, the form a located position gives. A city picked by hand
    // is sent alone, as the picker test shows.
    expect(sent?.params).toMatchObject({ city: '浙江省杭州市', pageIndex: '1', pageSize: '20' })
    expect(Number(sent?.params.latitude)).toBeCloseTo(30.2741, 3)
    expect(await guide.locator('.srow').first().getAttribute('data-shop-id')).toBe('103')
    await s.still('shops-guide')
    await guide.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Scrolling to the end brings the second page, which holds the last two shops: 20 + 2.
    await expect.poll(() => guide.locator('.srow').count()).toBe(22)

    await guide.locator('.guide__kind', { hasText: '桌游' }).click()
    await expect.poll(() => s.routes()).toEqual(['Index', 'ShoppingGuide', 'ListCityLimit_'])
    const kind = s.layer()
    await expect.poll(() => kind.locator('.srow').count()).toBe(3)
    expect(await kind.locator('.navbar__title').innerText()).toBe('桌游')
    expect(await kind.locator('.srow__dist').allInnerTexts()).toEqual(['100m', '100m', '100m'])
    await s.still('shops-kind')

    await kind.locator('.srow[data-shop-id="7"]').click()
    await expect.poll(() => s.routes()).toEqual(['Index', 'ShoppingGuide', 'ListCityLimit_', 'MerchantDetails'])
    // Compared exactly, so the shop's id under keyWord must be the whole query.
    expect(await s.query()).toEqual({ keyWord: '7' })
    const shop = s.layer()
    await expect.poll(() => shop.locator('.scard__name').innerText()).toBe('时光桌游吧')
    await expect.poll(() => shop.locator('.gcard').count()).toBeGreaterThan(3)
    expect(await shop.locator('.mdet__slides .van-swipe-item').count()).toBe(1)
    // Here userId is the merchant's id, not the viewer's, and goods come 15 to a page where shops
    // come 20.
    expect((await app.last('/api/guide/goods/list'))?.params).toMatchObject({ userId: '7', pageIndex: '1', pageSize: '15' })
    await s.still('shops-merchant')

    // merchant 7 keeps its position as texts: the map gets numbers
    await shop.locator('.scard__nav').click()
    await expect.poll(() => page.locator('.ms__name').innerText()).toBe('西湖文化广场')
    expect(await page.evaluate(() => (window as unknown as { __STANDIN_LOG__: Record<string, unknown[]> }).__STANDIN_LOG__.openLocation)).toEqual([
      { latitude: 30.2782, longitude: 120.1648, name: '西湖文化广场', address: '拱墅区中山北路580号2楼' },
    ])
    await s.shot('shops-map')
    await page.locator('.ms__close').click()
    await expect.poll(() => page.locator('.ms').count()).toBe(0)

    // back to the kind: it asks page 1 again
    const before = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/guide/shop/type/list')).length)
    // The count of finished requests was taken just before. One more than that means coming back
    // asks once: none would leave old rows, two would be a double load.
    await page.goBack()
    await expect.poll(() => s.routes()).toEqual(['Index', 'ShoppingGuide', 'ListCityLimit_'])
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/guide/shop/type/list')).length)).toBe(before + 1)

  })

  it('the search box opens the search page for shops; a banner opens its merchant', async () => {
    const s = await phone()
    const { page } = s
    await s.open('#/pages/Index/ShoppingGuide/ShoppingGuide')
    await s.layer().locator('.guide__search').click()
    await expect.poll(() => s.routes()).toEqual(['ShoppingGuide', 'search'])
    // Type 1 limits the search to goods and shops.
    expect(await s.query()).toEqual({ type: '1' })
    await page.goBack()
    await expect.poll(() => s.routes()).toEqual(['ShoppingGuide'])
    await s.layer().locator('.guide__swipe .van-swipe-item').first().click()
    await expect.poll(() => s.routes()).toEqual(['ShoppingGuide', 'MerchantDetails'])
    expect(await s.query()).toEqual({ keyWord: '6' })
    await page.goBack()
    await s.layer().locator('.guide__more').click()
    await expect.poll(() => s.routes()).toEqual(['ShoppingGuide', 'CityLimit'])
    // This page shows the same placeholder name in its three rows.
    expect(await s.layer().locator('.srow__name').allInnerTexts()).toEqual(['商家名称', '商家名称', '商家名称'])
    await s.still('shops-city-limit')
  })

  it('with location off the shops are asked with empty fields, and the next page tries the fix again', async () => {
    const s = await phone(DENY)
    const { page } = s
    await s.open('#/pages/Index/ShoppingGuide/ShoppingGuide')
    await expect.poll(() => s.toasts()).toContain('定位失败，请确保打开GPS')
    await expect.poll(() => s.layer().locator('.srow').count()).toBe(20)
    // A failed fix does not stop the list: the page is still asked, with empty texts for position
    // and city.
    expect((await app.last('/api/guide/shop/list'))?.params).toMatchObject({ latitude: '', longitude: '', city: '', pageIndex: '1' })
    // Location starts working between the two pages, so the second request can only carry a city
    // if the fix is tried again.
    await s.standin('location', { latitude: 39.9042, longitude: 116.4074 })
    await s.layer().locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await app.last('/api/guide/shop/list'))?.params.pageIndex).toBe('2')
    expect((await app.last('/api/guide/shop/list'))?.params).toMatchObject({ city: '北京市北京市' })
    // Waits for the loading mask to go, so the test does not end in the middle of a request.
    await expect.poll(() => page.locator('.app-loading:visible').count()).toBe(0)
  })

  it('a failed page of shops offers a retry that asks the same page', async () => {
    const s = await phone()
    // Armed before the page opens, because the first request goes out on loading.
    await app.failNext('/api/guide/shop/list', '500', '服务繁忙')
    await s.open('#/pages/Index/ShoppingGuide/ShoppingGuide')
    await expect.poll(() => s.layer().locator('.paged-list__error').count()).toBe(1)
    await s.layer().locator('.paged-list__error').click()
    await expect.poll(() => s.layer().locator('.srow').count()).toBe(20)
    // A retry that moved the page counter on would ask for page 2 and skip the first 20 shops.
    expect((await app.last('/api/guide/shop/list'))?.params.pageIndex).toBe('1')
  })
})

describe('merchant details', () => {
  it('a failed shop request asks for no goods and offers a retry', async () => {
    const s = await phone()
    const { page } = s
    await app.failNext('/api/guide/shop/info', '500', '服务繁忙')
    // Counted from the browser's own list of loaded resources, since app.last shows only the
    // latest request and could not tell one from two.
    const goodsAsked = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/guide/goods/list')).length)
    await s.open('#/pages/Index/MerchantDetails/MerchantDetails?keyWord=8')
    const shop = s.layer()
    await expect.poll(() => shop.locator('.load-state__retry').count()).toBe(1)
    // The retry line is already showing, so the failure has been handled and goods asked
    // regardless would have been started by now.
    expect(await goodsAsked()).toBe(0)
    await shop.locator('.load-state__retry').click()
    await expect.poll(() => shop.locator('.scard__name').innerText()).toBe('陶然手作工坊')
    // Exactly one: the goods follow the shop's successful reply and are not asked twice.
    await expect.poll(goodsAsked).toBe(1)
    // merchant 8 has no slideshow pictures
    expect(await shop.locator('.mdet__slides').count()).toBe(0)
  })
})

describe('carousels', () => {
  /** every picture of the carousel has come in and no spinner is left */
  const allIn = (s: Screen, carousel: string) =>
    s.layer()
      .locator(`${carousel} .spic`)
      .evaluateAll((pics) => pics.map((p) => !!(p.querySelector('img') as HTMLImageElement).naturalWidth && !p.querySelector('.spic__spin')))

  // A row holds the name, the page, the carousel's selector, its number of slides and the time
  // each slide stays, in milliseconds.
  it.each([
    ['the guide banners', '/pages/Index/ShoppingGuide/ShoppingGuide', '.guide__swipe', 2, 3000],
    ['a merchant’s slides', '/pages/Index/MerchantDetails/MerchantDetails?keyWord=6', '.mdet__slides', 3, 2000],
  ])('%s draw every slide as it comes round', async (_, path, carousel, n, every) => {
    const s = await phone()
    const { page } = s
    // Installed before the page loads so that the carousel's timers are created on the
    // controllable clock.
    await page.clock.install()
    await s.open(`#${path}`)
    await expect.poll(() => s.layer().locator(`${carousel} .spic`).count()).toBe(n)
    // Slide 0 shows from the start, so the first change to wait for leads to slide 1.
    for (let i = 1; i < n; i++) {
      // Half a second past one interval, 3500 ms for the banners and 2500 ms for the slides:
      // enough for one change, too little for two.
      await page.clock.runFor(every + 500)
      // The active dot's place among its siblings gives the slide's index.
      await expect.poll(() => s.layer().locator(`${carousel} .van-swipe__indicator--active`).evaluate((d) => [...d.parentElement!.children].indexOf(d))).toBe(i)
    }
    // naturalWidth stays 0 until a picture has loaded. Comparing with n times true also fails if a
    // slide is missing.
    await expect.poll(() => allIn(s, carousel)).toEqual(Array(n).fill(true))
  })
})

describe('city picker', () => {
  /** the picker opened first, its hot cities in */
  async function openPicker() {
    const s = await phone()
    await s.open('#/pages/Index/CityPositioning/CityPositioning')
    const picker = s.layer()
    // The hot cities arrive with a reply, so waiting for all seven tells that the page is filled.
    await expect.poll(() => picker.locator('[data-chip="hot"]').count()).toBe(7)
    return { s, picker }
  }

  it('a city by letter, a hot chip and a search; the home tab shows it and the guide sends it', async () => {
    const s = await phone()
    const { page } = s
    await s.open('#/pages/Index/Index')
    await signIn(s, 3)
    await expect.poll(() => page.locator('.hhead__cityname').innerText()).toBe('杭州市')
    await page.locator('.hhead__city').click()
    await expect.poll(() => s.routes()).toEqual(['Index', 'CityPositioning'])
    const picker = s.layer()
    // a stored position shows at once
    await expect.poll(() => picker.locator('[data-chip="location"]').innerText()).toBe('杭州市')
    await expect.poll(() => picker.locator('[data-chip="hot"]').count()).toBe(7)
    // No sticky title while the list stands at its top; it appears once a letter is reached.
    expect(await picker.locator('[data-sticky]').count()).toBe(0)

    await picker.locator('[data-key="G"]').click()
    await expect.poll(() => picker.locator('[data-sticky]').innerText()).toBe('G')
    expect(await picker.locator('.clist__key.is-lit').innerText()).toBe('G')
    await picker.locator('[data-city="广州"]').click()
    await expect.poll(() => picker.locator('[data-chip="location"]').innerText()).toBe('广州市')
    const guangzhou = await s.stored('USER_LOCATION')
    // A picked city replaces the whole record: the address keeps only the city, and the
    // coordinates must be numbers, whatever their value.
    expect(guangzhou).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number), address: { city: '广州市' } })

    await picker.locator('[data-chip="hot"]', { hasText: '上海' }).click()
    await expect.poll(() => picker.locator('[data-chip="location"]').innerText()).toBe('上海市')
    // a hot city the geocoder does not know: a toast, nothing changes
    await picker.locator('[data-chip="hot"]', { hasText: '义乌' }).click()
    await expect.poll(() => s.toasts()).toContain('暂时无法定位到这个城市')
    expect(((await s.stored('USER_LOCATION')) as { address: unknown }).address).toEqual({ city: '上海市' })

    // The list's names have no 市, so the full form finds nothing while 北京 does.
    await picker.locator('.cpos__input').fill('北京市')
    await picker.locator('.cpos__input').press('Enter')
    await expect.poll(() => s.toasts()).toContain('没有找到这个城市哦 ~ 试试换个城市吧')
    await picker.locator('.cpos__input').fill('北京')
    await picker.locator('.cpos__input').press('Enter')
    await expect.poll(() => picker.locator('.clist__key.is-lit').innerText()).toBe('B')
    await expect
      .poll(() =>
        picker.evaluate((el) => {
          // Measured against the list box, not the window. The row should stop 30 px down, just
          // below the sticky title that covers the top of the box.
          const box = el.querySelector('.clist__box')!.getBoundingClientRect()
          const row = el.querySelector('[data-city="北京"]')!.getBoundingClientRect()
          return Math.round(row.top - box.top)
        }),
      )
      .toBe(30)
    await s.still('shops-city-search')
    await picker.locator('[data-city="北京"]').click()
    await expect.poll(() => picker.locator('[data-chip="location"]').innerText()).toBe('北京市')

    await page.goBack()
    await expect.poll(() => page.locator('.hhead__cityname').innerText()).toBe('北京市')
    await page.locator('.home__guide-tile').click()
    // The guide sends the picked city as it stands, and the shops that come back are the ones in
    // Beijing.
    await expect.poll(async () => (await app.last('/api/guide/shop/list'))?.params.city).toBe('北京市')
    await expect.poll(() => s.layer().locator('.srow').count()).toBe(2)
    expect(await s.layer().locator('.srow__name').allInnerTexts()).toEqual(['胡同桌游', '北平剧本杀社'])
  })

  it('the same city searched again scrolls there again, after "定" and after a city tap', async () => {
    const { picker } = await openPicker()
    const box = picker.locator('.clist__box')
    const scrolled = () => box.evaluate((el) => Math.round(el.scrollTop))
    const rowTop = () =>
      picker.evaluate((el) => Math.round(el.querySelector('[data-city="北京"]')!.getBoundingClientRect().top - el.querySelector('.clist__box')!.getBoundingClientRect().top))
    const search = async () => {
      await picker.locator('.cpos__input').fill('北京')
      await picker.locator('.cpos__input').press('Enter')
      // under the sticky title (30 px); a repeated search stops a pixel lower
      await expect.poll(rowTop, { timeout: 5000 }).toBeOneOf([30, 31])
    }
    // Builds a step from a tap: it performs the tap and then waits until the list is back at 0, so
    // the next search has a real distance to scroll.
    const backToTop = (tap: () => Promise<void>) => async () => {
      await tap()
      await expect.poll(scrolled, { timeout: 5000 }).toBe(0)
    }
    const byKey = backToTop(() => picker.locator('[data-key="定"]').click())
    const byCity = backToTop(() => picker.locator('[data-city="北京"]').click())
    // Each way back is used twice and is followed by a search for the same city. A search that
    // reacted only to a changed text would leave the row out of place from the second round on.
    for (const away of [byKey, byCity, byKey, byCity]) {
      await search()
      await away()
    }
    await search()
  })

  it('the sticky title is pushed by the next one; "定" and "热" go to the top', async () => {
    const { s, picker } = await openPicker()
    const box = picker.locator('.clist__box')
    // Listens before the key is tapped, so that the end of the scroll cannot be missed. The
    // dataset name e2eScrolled appears as the attribute data-e2e-scrolled, which the test can
    // poll.
    await box.evaluate((el) => el.addEventListener('scrollend', () => (el.dataset.e2eScrolled = '1'), { once: true }))
    await picker.locator('[data-key="Z"]').click()
    // the list scrolls there animated; the scroll below starts once that has ended
    await expect.poll(() => box.getAttribute('data-e2e-scrolled'), { timeout: 5000 }).toBe('1')
    expect(await picker.locator('[data-sticky]').innerText()).toBe('Z')
    await box.evaluate((el) => {
      const z = el.querySelector<HTMLElement>('[data-group="Z"]')!
      // Switches the animation off so that setting scrollTop jumps at once.
      el.style.scrollBehavior = 'auto'
      // Ten pixels short of the Z group, so Y still owns the sticky title while Z's own title is
      // already pushing into it.
      el.scrollTop = z.offsetTop - 10
    })
    await expect.poll(() => picker.locator('[data-sticky]').innerText()).toBe('Y')
    // Z's title is 10 px below the top and the sticky one is 30 px high, so it has to move up by
    // 20; the last number of the matrix is that vertical shift.
    expect(await picker.locator('[data-sticky]').evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, -20)')
    await s.still('shops-city-sticky')
    await picker.locator('[data-key="热"]').click()
    await expect.poll(() => picker.locator('.clist__box').evaluate((el) => Math.round(el.scrollTop)), { timeout: 5000 }).toBe(87)
    // The 热 key stops at 87, not at 0, and there the letter A is lit; at 0, after 定, no letter is.
    expect(await picker.locator('.clist__key.is-lit').innerText()).toBe('A')
    await picker.locator('[data-key="定"]').click()
    await expect.poll(() => picker.locator('.clist__box').evaluate((el) => el.scrollTop), { timeout: 5000 }).toBe(0)
    expect(await picker.locator('.clist__key.is-lit').count()).toBe(0)
  })

  it('with location off: the chip offers a retry, the store holds the cleared record, storage keeps its value', async () => {
    const s = await phone(DENY)
    const { page } = s
    await s.open('#/pages/Index/Index')
    // the home tab's own failed fix has cleared the record
    await expect.poll(() => s.stored('USER_LOCATION')).toEqual({ latitude: '', longitude: '', address: '' })
    // Written straight into storage, past the app's store. If the picker's failed fix wrote its
    // empty record there, the later check would no longer find 旧城.
    await page.evaluate(() => localStorage.setItem('USER_LOCATION', JSON.stringify({ latitude: 1, longitude: 2, address: { city: '旧城' } })))
    await s.open('#/pages/Index/CityPositioning/CityPositioning')
    const picker = s.layer()
    // The chip must not fall back to the city in storage when the fix fails.
    await expect.poll(() => picker.locator('[data-chip="location"]').innerText()).toBe('定位失败，请点击重试')
    await expect.poll(() => s.toasts()).toContain('定位失败，请确保打开GPS')
    expect(await s.stored('USER_LOCATION')).toEqual({ latitude: 1, longitude: 2, address: { city: '旧城' } })
    await expect.poll(() => page.locator('.app-loading:visible').count()).toBe(0)
    await s.shot('shops-city-denied')
    await s.standin('location', HANGZHOU)
    await picker.locator('[data-chip="location"]').click()
    await expect.poll(() => picker.locator('[data-chip="location"]').innerText()).toBe('杭州市')
  })
})

describe('collection and history', () => {
  // both clocks the day after the footprints the tests set
  const AFTER_VISITS = new Date(2026, 11, 30, 12, 0, 0)

  it('collected and browsed goods are found, grouped by day; a visitor is sent to login', async () => {
    const s = await phone()
    const { page } = s
    // Date counts months from zero, so AFTER_VISITS is noon on 30 December 2026. It is pinned
    // before the page opens so that the app starts with that date.
    await s.pin(AFTER_VISITS)
    await s.open('#/pages/My/collection/collection')
    await expect.poll(() => s.toasts()).toContain('请先登录')
    await expect.poll(() => s.routes(), { timeout: 4000 }).toEqual(['login'])

    await signIn(s, 3)
    // collect goods 2 and 5 through the details page's endpoint, and look at 2, 5 and the private 8
    await page.evaluate(async () => {
      // Sent from inside the page, so the session cookie of the signed-in user goes along.
      // Awaiting each call keeps the order, 2 before 5.
      for (const id of [2, 5]) await fetch('/api/collect/save', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `merchantGoodsId=${id}&userId=3` })
    })
    // Footprints are set through the test control with chosen times, because a real visit would
    // carry the current one. Two fall on the same day and one a week earlier.
    for (const [id, track] of [
      [2, '2026-12-29 21:10:00'],
      [8, '2026-12-29 09:30:00'],
      [5, '2026-12-22 18:00:00'],
    ] as const)
      await app.control('POST', '/__test/footprint', { userId: '3', merchantGoodsId: String(id), track })

    await s.open('#/pages/My/collection/collection')
    const coll = s.layer()
    await expect.poll(() => coll.locator('.gcard').count()).toBe(2)
    expect(await coll.locator('.loadmore').getAttribute('data-status')).toBe('nomore')
    await s.still('shops-collection')

    await s.open('#/pages/My/history/history')
    const hist = s.layer()
    await expect.poll(() => hist.locator('.hist__group').count()).toBe(2)
    // Three footprints make two groups, newest day first. A group is headed by its latest visit:
    // 21:10 for goods 2, not 09:30 for goods 8.
    expect(await hist.locator('.hist__time').allInnerTexts()).toEqual(['2026-12-29 21:10:00', '2026-12-22 18:00:00'])
    // The first group holds goods 2 and the private goods 8, and one such mark is expected between
    // them.
    expect(await hist.locator('.hist__group').first().locator('.appkey').count()).toBe(1)
    await s.still('shops-history')
    await hist.locator('.hist__row[data-goods-id="5"]').click()
    await expect.poll(() => s.routes()).toEqual(['history', 'goodsinfo'])
    expect(await s.query()).toEqual({ id: '5' })
  })

  it('a failed footprint request shows a retry line that loads them', async () => {
    const s = await phone()
    const { page } = s
    await s.pin(AFTER_VISITS)
    await s.open('#/pages/Index/Index')
    await signIn(s, 3)
    await app.control('POST', '/__test/footprint', { userId: '3', merchantGoodsId: '2', track: '2026-12-29 21:10:00' })
    // Only the first request is cut off, so the retry reaches the backend without the route being
    // removed.
    await page.route('**/api/track/list*', (r) => r.abort('failed'), { times: 1 })
    await s.open('#/pages/My/history/history')
    await expect.poll(() => s.layer().locator('.load-state__retry').count()).toBe(1)
    // The mask has to go after a failure too; left up, it would cover the retry line.
    await expect.poll(() => page.locator('.app-loading:visible').count()).toBe(0)
    await s.layer().locator('.load-state__retry').click()
    await expect.poll(() => s.layer().locator('.hist__row').count()).toBe(1)
  })

  it('no phone logged an error beyond the injected failures', () => {
    // Tests run in the order written, so by now the list covers the phones launched above.
    expect(logged).toEqual([])
  })
})
