/*
 * Checks how the home goods grid and the activity hub behave when a page of results fails, hangs
 * or is asked again. Each case opens a fresh page, waits for the first cards, sets a fault or a
 * hold on one endpoint, then triggers the request by scrolling or by coming back to the page. The
 * outcome is read from card counts, status lines and the number of requests. The installed clock
 * lets tests jump over timeouts and delays.
 */
import { describe, expect, it } from 'vitest'
import { HANGZHOU, REQUEST_TIMEOUT, page, screen, useApp, type Fault } from './harness.ts'

useApp((s) => s.page.clock.install())

const VISITOR_GOODS = '/api/goods/about/by/visitor'
/**
 * Returns a promise of the status, so the function itself can be handed to `expect.poll` and read
 * again until it matches.
 */
const footer = () => screen.onTop('.loadmore').getAttribute('data-status')
const scroller = (route: string) => page.locator(`[data-route="${route}"] .page-scroll`)

describe('the home tab’s goods grid when a later page fails', () => {
  it.each<[Fault]>([['500'], ['html502'], ['offline'], ['hang']])('%s: one request, the retry line, and the page asked again', async (kind) => {
    await screen.fresh('#/pages/Index/Index', { standin: { location: HANGZHOU } })
    await expect.poll(() => screen.onTop('.gcard').count()).toBe(15)
    // Counting starts after the first 15 cards are in, so their request is left out: the failed
    // page is 1 and the retry is 2.
    const asked = screen.count(VISITOR_GOODS)
    await screen.fail(VISITOR_GOODS, kind)
    await screen.scroll('bottom', 'Index')
    if (kind === 'hang') {
      // The request must be out before the clock jumps. A jump made earlier would pass before its
      // timeout had started, and the page would keep waiting.
      await expect.poll(asked).toBe(1)
      await page.clock.fastForward(REQUEST_TIMEOUT)
    }
    await expect.poll(footer).toBe('error')
    expect(await screen.onTop('.loadmore').innerText()).toBe('加载失败，点击重试')
    await screen.shot(`lists-home-page2-${kind}`)

    await screen.onTop('.loadmore').click()
    // 15 cards plus 15 from the retry. Nothing clears the fault in between, so it has to be spent
    // on a single request.
    await expect.poll(() => screen.onTop('.gcard').count()).toBe(30)
    expect(asked()).toBe(2)
    await expect.poll(footer).toBe('loadmore')
  })

  it('cards laid out late at the bottom (a page height off by a pixel) ask nothing more', async () => {
    await screen.fresh('#/pages/Index/Index', { standin: { location: HANGZHOU } })
    await expect.poll(() => screen.onTop('.gcard').count()).toBe(15)
    await screen.fail(VISITOR_GOODS, '500')
    await screen.scroll('bottom', 'Index')
    await expect.poll(footer).toBe('error')
    // what the off-screen cards do once drawn: the height moves a pixel, the view follows
    const asks = await scroller('Index').evaluate((el) => {
      let n = 0
      const plain = window.fetch
      window.fetch = (...a) => (n++, plain(...a))
      ;(el.querySelector('.home') as HTMLElement).style.paddingBottom = '1px'
      el.scrollTop = el.scrollHeight
      // The event caused by setting `scrollTop` comes later, when `fetch` is already put back.
      // This one runs the scroll listeners at once, while calls are still counted.
      el.dispatchEvent(new Event('scroll'))
      window.fetch = plain
      return n
    })
    expect(asks).toBe(0)
    expect(await footer()).toBe('error')
  })

  it('after a failed page the next reach-bottom asks it again', async () => {
    await screen.fresh('#/pages/Index/Index', { standin: { location: HANGZHOU } })
    await expect.poll(() => screen.onTop('.gcard').count()).toBe(15)
    const asked = screen.count(VISITOR_GOODS)
    await screen.fail(VISITOR_GOODS, '500')
    await screen.scroll('bottom', 'Index')
    await expect.poll(footer).toBe('error')
    // The view has to leave the bottom first, as a list already there has nowhere to scroll and
    // would not reach it again.
    await screen.scroll('top', 'Index')
    await screen.scroll('bottom', 'Index')
    await expect.poll(() => screen.onTop('.gcard').count()).toBe(30)
    expect(asked()).toBe(2)
  })
})

describe('the activity hub', () => {
  const HALL = '/api/play/list/all'
  const cards = () => screen.onTop('.play-card').count()

  /** to the search page and back, then the hub's reload 500 ms after it shows */
  async function awayAndBack(): Promise<void> {
    await screen.onTop('.hub__search').click()
    await screen.waitTop('search')
    await page.goBack()
    await screen.waitTop('AboutPlay')
    await page.clock.fastForward(500)
  }

  it('a show keeps the cards while page 1 is asked again, and after it fails', async () => {
    await screen.fresh('#/pages/AboutPlay/AboutPlay', { user: 3 })
    await page.clock.fastForward(500)
    await expect.poll(cards).toBe(4)

    const asked = screen.count(HALL)
    // The answer is held back until `release()`, which gives time to look at the cards while the
    // request is still open.
    const release = await screen.hold(HALL)
    await awayAndBack()
    await expect.poll(asked).toBe(1)
    expect(await cards()).toBe(4)
    await release()
    // The end line shows that the reload is finished, so the fault set next meets a new request.
    await expect.poll(() => screen.onTop('.paged-list__line').innerText()).toBe('-- 没有更多动态 --')

    await screen.fail(HALL, '500')
    await awayAndBack()
    await screen.waitToast('服务器开小差了')
    expect(await cards()).toBe(4)
    await screen.shot('lists-hub-reload-failed')
    await screen.onTop('.paged-list__error').click()
    await expect.poll(() => screen.onTop('.paged-list__error').count()).toBe(0)
    expect(await cards()).toBe(4)
  })

  it('after 1000 px of scrolling the launch button still launches', async () => {
    await screen.fresh('#/pages/AboutPlay/AboutPlay', { user: 3 })
    await page.clock.fastForward(500)
    await expect.poll(cards).toBe(4)
    // a hall long enough to scroll past 1000 px
    await scroller('AboutPlay').evaluate((el) => ((el.querySelector('.paged-list') as HTMLElement).style.paddingBottom = '1200px'))
    await screen.scroll(1500, 'AboutPlay')
    await expect.poll(() => screen.onTop('.paged-list__top').isVisible()).toBe(true)
    await screen.shot('lists-hub-scrolled')
    const launch = (await screen.onTop('.hub__launch').boundingBox())!
    const backTop = (await screen.onTop('.paged-list__top').boundingBox())!
    // y grows downwards: a back-to-top button at y 500 and 40 high ends at 540, so the launch
    // button must start at 540 or lower.
    expect(backTop.y + backTop.height).toBeLessThanOrEqual(launch.y)
    // Playwright clicks only an element that can receive the pointer, so a launch button covered
    // by something else would fail here.
    await screen.onTop('.hub__launch').click()
    await screen.waitTop('launch')
  })
})
