import { describe, expect, it } from 'vitest'
import { app, page, screen, useApp, HANGZHOU } from './harness.ts'

useApp()

/**
 * Compared with a bare pathname in markReplyTaken, so it must carry no query string.
 */
const GOODS_SEARCH = '/api/goods/about/search/list'
/**
 * From now on, the app's next reply from `path` is marked once the app has read it and run all
 * that follows from it (a task later): the proof a reply it drops has come and gone.
 */
const markReplyTaken = (path: string) =>
  page.evaluate((p) => {
    const w = window as unknown as { __taken?: Record<string, boolean> }
    // Marks of other paths are kept, while this one goes back to false so that an earlier reply
    // cannot count for the next.
    w.__taken = { ...w.__taken, [p]: false }
    const plain = window.fetch
    // The wrapper belongs to the current document. It has to be installed after the document is
    // loaded and before the request is made, and a new document loses it.
    window.fetch = async (...args) => {
      const res = await plain(...args)
      // fetch takes a string, a URL or a Request, and the address may be relative. Comparing
      // pathnames lets the query string vary.
      if (new URL(args[0] instanceof Request ? args[0].url : String(args[0]), location.href).pathname === p) {
        const read = res.text.bind(res)
        // Bound to its response, because text() called without one throws. Only a body read
        // through text() sets the mark; one read through json() would leave it false.
        res.text = async () => {
          const text = await read()
          // A timer fires after the pending promise callbacks, so the code awaiting this text has
          // had its turn before the mark turns true.
          setTimeout(() => (w.__taken![p] = true))
          return text
        }
      }
      return res
    }
  }, path)
/**
 * False as well when markReplyTaken has not run in this document, so a poll on it waits instead of
 * throwing.
 */
const replyTaken = (path: string) => page.evaluate((p) => (window as unknown as { __taken?: Record<string, boolean> }).__taken?.[p] === true, path)

const tabTitles = () => screen.onTop('.sl__tab').allInnerTexts()
/**
 * hasText matches part of a text, so the title given must not occur inside another tab's title.
 */
const tab = (title: string) => screen.onTop('.sl__tab').filter({ hasText: title })

describe('category tab', () => {
  it('walks the levels, empty ones included, to the goods of a third-level category', async () => {
    await screen.fresh('#/pages/classify/index', { user: 3 })
    await expect.poll(() => screen.onTop('.ci__row').count()).toBe(8)
    await expect.poll(() => screen.onTop('.ci__item').count()).toBeGreaterThan(0)
    // Nothing has been tapped yet: the page chooses a row and a chip by itself.
    expect(await screen.onTop('.ci__row.is-on').innerText()).toBe('剧本杀')
    expect(await screen.onTop('.ci__chip.is-on').innerText()).toBe('情感本')
    await screen.shot('category-tab')

    // a first level without second levels
    await screen.onTop('.ci__row').filter({ hasText: '亲子乐园' }).click()
    await screen.waitToast('当前分类暂无更多信息')
    // The chips of the previous row must go as well, not just the items.
    await expect.poll(() => screen.onTop('.ci__chip').count()).toBe(0)
    expect(await screen.onTop('.ci__item').count()).toBe(0)

    // a second level without third levels; the new first level's first chip is chosen
    await screen.onTop('.ci__row').filter({ hasText: '户外运动' }).click()
    await expect.poll(() => screen.onTop('.ci__chip.is-on').innerText()).toBe('露营')
    await screen.onTop('.ci__chip').filter({ hasText: '徒步' }).click()
    await expect.poll(() => screen.onTop('.ci__item').count()).toBe(0)
    // an empty grid, with no words of its own
    await screen.settled()
    // Zero items is also true while a request is still running, so the text is read only once the
    // page has settled.
    expect(await screen.onTop('.ci__three').innerText()).toBe('')

    // a failed chip request: a tap on the selected chip asks again
    await app.failNext('/api/goods/type/three/list', '500', '分类加载失败')
    // 徒步 was the selected chip, so this tap changes the selection and its request uses up the one
    // failure armed above. The next tap lands on a chip already selected and must still ask.
    await screen.onTop('.ci__chip').filter({ hasText: '露营' }).click()
    await screen.waitToast('分类加载失败')
    expect(await screen.onTop('.ci__item').count()).toBe(0)
    await screen.onTop('.ci__chip').filter({ hasText: '露营' }).click()
    await expect.poll(() => screen.onTop('.ci__item').count()).toBe(2)

    await screen.onTop('.ci__item').filter({ hasText: '精致露营' }).click()
    await screen.waitTop('classifyinfo')
    expect(await screen.query()).toMatchObject({ type: '3' })
    await expect.poll(() => screen.onTop('.gcard').count()).toBeGreaterThan(0)
    const asked = await app.last('/api/goods/about/three/type')
    // The user's id goes along as a text, like the paging values.
    expect(asked?.params).toMatchObject({ pageIndex: '1', pageSize: '20', userId: '3' })
    await screen.shot('category-goods')
  })

  it('a chip tapped far along the bar comes to the middle of the bar', async () => {
    // Ten chips, ids 900 to 909, named 第1类玩法 to 第10类玩法, to make the bar wider than the screen.
    const chips = Array.from({ length: 10 }, (_, i) => ({ id: 900 + i, goodsTypeTwoName: `第${i + 1}类玩法` }))
    const many = (route: import('playwright-core').Route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: chips } })
    // Registered before the page opens so that its first request gets these chips. The trailing **
    // covers the query string.
    await page.route('**/api/goods/type/two/list**', many)
    try {
      await screen.fresh('#/pages/classify/index', { user: 3 })
      await expect.poll(() => screen.onTop('.ci__chip').count()).toBe(10)
      // nth counts from zero, so this is the sixth chip.
      await screen.onTop('.ci__chip').nth(5).click()
      // the chip's centre against the bar's centre, measured only at rest: a smooth scroll passes the middle on its way
      const offCentre = () =>
        screen.onTop('.ci__two').evaluate(async (bar) => {
          // Rest means eight frames in a row with an unchanged scrollLeft. Starting last at -1
          // keeps the first frame from counting: a bar standing at 0 gives still = 0 on frame one
          // and reaches 8 on frame nine.
          for (let last = -1, still = 0; still < 8; last = bar.scrollLeft) {
            await new Promise(requestAnimationFrame)
            still = bar.scrollLeft === last ? still + 1 : 0
          }
          const b = bar.getBoundingClientRect()
          const c = bar.querySelector('.ci__chip.is-on')!.getBoundingClientRect()
          // Both centres are in viewport pixels: a chip at left 150, 60 wide, and a bar at left 0,
          // 360 wide, both have their centre at 180, giving 0.
          return Math.abs(c.left + c.width / 2 - (b.left + b.width / 2))
        })
      // Polled because the bar can also be at rest before its scroll has begun; such a measurement
      // is simply taken again. One pixel is left for rounding.
      await expect.poll(offCentre).toBeLessThanOrEqual(1)
    } finally {
      // The page object outlives the test, so the made-up chips must be removed even when an
      // expectation fails.
      await page.unroute('**/api/goods/type/two/list**', many)
    }
  })

  it('a visitor sees the levels; the search box and the items lead to login', async () => {
    await screen.fresh('#/pages/classify/index', { user: null })
    await expect.poll(() => screen.onTop('.ci__item').count()).toBeGreaterThan(0)
    // Read after the items have come in, when the page has had its chance to ask. Null stands for
    // no such request.
    expect(await app.last('/api/message/query/unread')).toBeNull()
    await screen.onTop('.ci__item').first().click()
    await screen.waitToast('请先登录')
    await screen.waitTop('login')
  })
})

describe('search', () => {
  it('a typed search goes to the front of the history; chips leave it alone; 清空 empties it', async () => {
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: 3 })
    await screen.goTo('/pages/Index/search/search')
    await screen.waitTop('search')
    await expect.poll(() => screen.onTop('.sp__chip.is-hot').count()).toBeGreaterThan(3)
    expect(await screen.onTop('.sh__input').getAttribute('placeholder')).toBe('搜索商家、用户、帖子、活动')

    // The box is still empty here, so Enter gives a toast instead of a results page.
    await screen.onTop('.sh__input').press('Enter')
    await screen.waitToast('请输入搜索内容')
    // Each word goes in front of the earlier ones, so the three end up in reverse order of typing.
    for (const word of ['剧本', '桌游', '陶艺']) {
      await screen.onTop('.sh__input').fill(word)
      await screen.onTop('.sh__input').press('Enter')
      await screen.waitTop('SearchList')
      expect(await screen.query()).toMatchObject({ keyWord: word, type: '-1' })
      await page.goBack()
      await screen.waitTop('search')
    }
    expect(await screen.onTop('.sp__chip:not(.is-hot)').allInnerTexts()).toEqual(['陶艺', '桌游', '剧本'])
    // 剧本 is already the last entry. Searching it again must move it to the front, not add a second
    // copy.
    await screen.onTop('.sh__input').fill('剧本')
    await screen.onTop('.sh__input').press('Enter')
    await screen.waitTop('SearchList')
    await page.goBack()
    await screen.waitTop('search')
    expect(await screen.onTop('.sp__chip:not(.is-hot)').allInnerTexts()).toEqual(['剧本', '陶艺', '桌游'])
    // The value is encoded as JSON twice: one parse yields a string that is itself the JSON of the
    // list. With nothing stored the fallback parses to an empty string, and the comparison fails
    // without a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('histKeyWord') ?? '""'))).toBe(JSON.stringify(['剧本', '陶艺', '桌游']))

    // a chip searches without moving anything
    await screen.onTop('.sp__chip:not(.is-hot)').filter({ hasText: '桌游' }).click()
    await screen.waitTop('SearchList')
    await page.goBack()
    await screen.waitTop('search')
    expect(await screen.onTop('.sp__chip:not(.is-hot)').allInnerTexts()).toEqual(['剧本', '陶艺', '桌游'])
    await screen.shot('search-page')

    await screen.onTop('.sp__clear').click()
    await expect.poll(() => screen.onTop('.sp__chip:not(.is-hot)').count()).toBe(0)
    // Clearing removes the key itself; an empty list left in storage would fail here.
    expect(await page.evaluate(() => localStorage.getItem('histKeyWord'))).toBeNull()
  })

  it('every tab of an all-kinds search, and each result opens its page', async () => {
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: 4 })
    await screen.goTo('/pages/Index/SearchList/SearchList?keyWord=&type=-1')
    await screen.waitTop('SearchList')
    await expect.poll(tabTitles).toEqual(['商品', '商家', '用户', '帖子', '活动'])
    // An empty key word is still sent, as an empty text, and the goods tab asks without being
    // tapped.
    await expect.poll(async () => (await app.last('/api/goods/about/search/list'))?.params).toMatchObject({ pageIndex: '1', pageSize: '20', search: '', userId: '4' })
    await expect.poll(() => screen.onTop('.sl__goods .gcard').count()).toBeGreaterThan(0)
    await screen.shot('search-goods')

    await tab('商家').click()
    // a full first page of shops, from every city
    await expect.poll(() => screen.onTop('.sl__shop').count()).toBe(20)
    // With type -1 the city parameter is absent altogether, unlike type 1 below, where it is sent
    // even if empty.
    expect((await app.last('/api/search/merchant'))?.params.city).toBeUndefined()
    await screen.onTop('.sl__shop').filter({ hasText: '时光桌游吧' }).click()
    await screen.waitTop('MerchantDetails')
    // The shop's id travels under the name keyWord.
    expect(await screen.query()).toMatchObject({ keyWord: '7' })
    await page.goBack()
    await screen.waitTop('SearchList')
    // coming back keeps the tab and rows
    expect(await screen.onTop('.sl__shop').count()).toBe(20)

    await tab('用户').click()
    await expect.poll(() => screen.onTop('.sl__user').count()).toBeGreaterThan(5)
    // the viewer's own row has no follow button; two quick taps are one toggle
    expect(await screen.onTop('.sl__user').filter({ hasText: '婷婷爱推理' }).locator('.sl__follow').count()).toBe(0)
    const follow = screen.onTop('.sl__user').filter({ hasText: '安然' }).locator('.sl__follow')
    expect(await follow.innerText()).toBe('关注')
    await follow.click()
    // Sent without waiting for the first tap's result. Two toggles would bring the label back to
    // 关注, so 已关注 shows that only one counted.
    await follow.click()
    await expect.poll(() => follow.innerText(), { timeout: 4000 }).toBe('已关注')
    await screen.shot('search-users')

    await tab('帖子').click()
    await expect.poll(() => screen.onTop('.pc-card').count()).toBeGreaterThan(5)
    // a private-goods post of another author: tiles, and its text opens nothing
    const locked = screen.onTop('.pc-card').filter({ hasText: '《夜航》' })
    await expect.poll(() => locked.locator('.pc-card__cell').count()).toBe(2)
    // Taken before the locked post is tapped, so that the later comparison would show a page
    // opened by that tap, even a late one.
    const before = await screen.routes()
    await locked.locator('.pc-card__text').click()
    expect(await screen.top()).toBe('SearchList')
    // an own post may be liked here
    const own = screen.onTop('.pc-card').filter({ hasText: '今天第一次玩硬核推理本' })
    const like = own.locator('.pc-card__act').first()
    await like.click()
    await expect.poll(() => like.innerText()).toBe('2')
    await screen.shot('search-posts')
    await screen.onTop('.pc-card').filter({ hasText: '周末去爬了宝石山' }).locator('.pc-card__text').click()
    await screen.waitTop('PostDetails')
    // pages open in the order asked: the locked post, tapped first, opened none before this one
    expect(await screen.routes()).toEqual([...before, 'PostDetails'])
    expect(await screen.query()).toMatchObject({ forumId: '4' })
    await page.goBack()
    await screen.waitTop('SearchList')

    await tab('活动').click()
    await expect.poll(() => screen.onTop('.ac').count()).toBe(4)
    await screen.shot('search-activities')
    // The join button has its own target, the sign-up page, and hands it the activity's id as
    // playId.
    await screen.onTop('.ac').filter({ hasText: '周末桌游畅玩局' }).locator('.ac__join').click()
    await screen.waitTop('SignUpNow')
    expect(await screen.query()).toMatchObject({ playId: '2' })
  })

  it('type 1 offers goods and shops; 商家 sends the fixed city, or an empty one when location is off', async () => {
    // no stored position: the results page locates itself
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: 3, standin: { location: 'deny' } })
    await screen.goTo('/pages/Index/SearchList/SearchList?keyWord=&type=1')
    await screen.waitTop('SearchList')
    await expect.poll(tabTitles).toEqual(['商品', '商家'])
    await tab('商家').click()
    await screen.waitToast('定位失败，请确保打开GPS')
    // An empty text rather than undefined: the parameter is sent although the position is unknown.
    await expect.poll(async () => (await app.last('/api/search/merchant'))?.params.city).toBe('')

    // A second fresh start within the test swaps the denied position for a known one. The city
    // expected below is not empty, so the earlier request cannot satisfy it.
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: 3, standin: { location: HANGZHOU } })
    await screen.goTo('/pages/Index/SearchList/SearchList?keyWord=剧本杀&type=1')
    await screen.waitTop('SearchList')
    await tab('商家').click()
    await expect.poll(async () => (await app.last('/api/search/merchant'))?.params.city).toBe('浙江省杭州市')
    // the Beijing shop of that name stays out
    await expect.poll(() => screen.onTop('.sl__shop').allInnerTexts()).toEqual([expect.stringContaining('迷雾剧本杀推理馆')])
    await screen.shot('search-shops-city')
  })

  it('type 2 lists activities alone; a slow reply for a tab left is dropped', async () => {
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: 3 })
    await screen.goTo('/pages/Index/SearchList/SearchList?keyWord=推理&type=2')
    await screen.waitTop('SearchList')
    await expect.poll(() => screen.onTop('.ac').count()).toBe(1)
    // With a single kind of result there is no tab bar at all.
    expect(await screen.onTop('.sl__tabs').count()).toBe(0)
    // one row: no end text; an edited text that finds nothing: the empty text
    expect(await screen.onTop('.paged-list__line').count()).toBe(0)
    await screen.onTop('.sh__input').fill('火星探险')
    await screen.onTop('.sh__input').press('Enter')
    await expect.poll(() => screen.onTop('.paged-list__empty').innerText()).toBe('-- 暂无数据 --')
    // The edited text starts again at page 1.
    expect((await app.last('/api/search/play'))?.params).toMatchObject({ search: '火星探险', pageIndex: '1' })
    await screen.shot('search-empty')

    // the goods reply is held back until the users tab has answered
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release is already the real function on the next
    // line; the no-op only gives the variable a first value.
    const held = new Promise<void>((r) => (release = r))
    let goodsAsked = false
    await page.route('**/api/goods/about/search/list*', async (route) => {
      goodsAsked = true
      // Matching requests wait here until release is called, then go on to the backend unchanged.
      await held
      await route.continue()
    })
    // Must come before the page is opened, or the goods request would go out through the unwrapped
    // fetch.
    await markReplyTaken(GOODS_SEARCH)
    await screen.goTo('/pages/Index/SearchList/SearchList?keyWord=&type=-1')
    // The top page is already a SearchList, so waiting for the name alone would pass at once. A
    // stack longer than two shows the second one has been pushed.
    await expect.poll(async () => (await screen.routes()).length).toBeGreaterThan(2)
    await screen.waitTop('SearchList')
    // The goods request has to be under way before the tab is left, otherwise there would be no
    // late reply to drop.
    await expect.poll(() => goodsAsked).toBe(true)
    await tab('用户').click()
    await expect.poll(() => screen.onTop('.sl__user').count()).toBeGreaterThan(3)
    release()
    // Without this wait the next check would pass merely because the reply had not arrived yet.
    await expect.poll(() => replyTaken(GOODS_SEARCH)).toBe(true)
    expect(await screen.onTop('.sl__goods').count()).toBe(0)
    expect(await screen.onTop('.sl__user').count()).toBeGreaterThan(3)
    await page.unroute('**/api/goods/about/search/list*')
  })

  it('a tab tap after editing the box asks with the box’s text, and so does every later tab', async () => {
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: 3 })
    await screen.goTo('/pages/Index/SearchList/SearchList?keyWord=推理&type=-1')
    await screen.waitTop('SearchList')
    await expect.poll(async () => (await app.last(GOODS_SEARCH))?.params.search).toBe('推理')
    await screen.onTop('.sh__input').fill('桌游')
    // Enter is not pressed after the edit; the tab tap alone has to pick up the new text.
    await tab('活动').click()
    await expect.poll(async () => (await app.last('/api/search/play'))?.params).toMatchObject({ search: '桌游', pageIndex: '1' })
    await expect.poll(() => screen.onTop('.ac').allInnerTexts()).toEqual([expect.stringContaining('桌游')])
    await tab('商品').click()
    // The goods tab first asked for 推理, so 桌游 here proves that it asked again instead of showing
    // its old rows.
    await expect.poll(async () => (await app.last(GOODS_SEARCH))?.params.search).toBe('桌游')
    expect(await screen.onTop('.sh__input').inputValue()).toBe('桌游')
  })

  it('a visitor arriving from the shopping guide sees no rows and nothing is asked', async () => {
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: null })
    await screen.goTo('/pages/Index/search/search?type=1')
    await screen.waitTop('search')
    // The wording depends on the type: the search page opened without one shows a longer
    // placeholder.
    expect(await screen.onTop('.sh__input').getAttribute('placeholder')).toBe('搜索商家、服务')
    await screen.onTop('.sh__input').fill('桌游')
    await screen.onTop('.sh__input').press('Enter')
    await screen.waitTop('SearchList')
    // the list has ended its turn: a visitor's first page fails without asking
    await screen.onTop('.paged-list__error').waitFor()
    expect(await screen.onTop('.sl__goods').count()).toBe(0)
    expect(await app.last('/api/goods/about/search/list')).toBeNull()
  })
})
