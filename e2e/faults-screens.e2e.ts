/*
 * Makes chosen requests of the built pages fail and checks that the screen stays usable and that a
 * repeated tap or a retry then succeeds. A case queues its fault with screen.fail, sets off the
 * request by opening a page or tapping, and waits for the screen to recover before it tries again.
 * Faults on requests sent while a page opens must be queued before open, the others after it.
 * Delays are passed by moving the page's clock instead of sleeping. The cases share one page and
 * one phone, whose collected errors are judged by the last suite, so that suite has to stay at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { app, fixture, page, phone, REQUEST_TIMEOUT, screen, TEST_DIST } from './harness.ts'
import { FAULTS, open, recovered, snap, useFaultsApp } from './faults.ts'

useFaultsApp()


describe('home tab', () => {
  it.each(FAULTS)('a failed goods page and banner list (%s) offer retries that load them', async (kind) => {
    // Both requests go out as the tab opens, so both faults have to be waiting before open is
    // called.
    await screen.fail('/api/goods/about/choose/type', kind)
    await screen.fail('/api/home/home/img/list', kind)
    await open('#/pages/Index/Index')
    await recovered(kind)
    await expect.poll(() => screen.onTop('.loadmore[data-status="error"]').count()).toBe(1)
    await expect.poll(() => screen.onTop('.home__banner .load-state__retry').count()).toBe(1)
    await snap(`home-${kind}`)
    await screen.onTop('.home__banner .load-state__retry').click()
    await expect.poll(() => screen.onTop('.home__bimg').count()).toBeGreaterThan(0)
    // The list's error line must still be there after the banner's retry, or this step times out.
    // That shows the two retries work independently: loading the banners does not reload the
    // goods.
    await screen.onTop('.loadmore[data-status="error"]').scrollIntoViewIfNeeded()
    await screen.onTop('.loadmore[data-status="error"]').click()
    await expect.poll(() => screen.onTop('.gcard').count()).toBeGreaterThan(0)
  })
})

describe('goods details and viewers', () => {
  it.each(FAULTS)('goods details (%s): 加载失败，点击重试 loads them', async (kind) => {
    await screen.fail('/api/goods/about/merchant/details', kind)
    await open('#/pages/preview/goodsinfo?id=2')
    await recovered(kind)
    await snap(`goodsinfo-${kind}`)
    // The one queued fault was used up by the opening request, so the request behind this tap gets
    // a normal answer.
    await screen.onTop('.load-state__retry').click()
    await expect.poll(() => screen.onTop('.ginfo__value.is-name').count()).toBe(1)
  })

  it.each(FAULTS)('收藏 and 分享 (%s): both answer the next tap', async (kind) => {
    await open('#/pages/preview/goodsinfo?id=2')
    await expect.poll(() => screen.onTop('.ginfo__value.is-name').count()).toBe(1)
    // A locator is looked up again on each use, so star keeps pointing at the current button even
    // if the page redraws it.
    const star = screen.onTop('.ginfo__tool[aria-pressed]')
    // The starting state is read, not assumed. The case therefore works whether the goods are
    // already collected or not: a failed tap must end on this value and a good tap must leave it.
    const pressed = await star.getAttribute('aria-pressed')
    await screen.fail('/api/collect/save', kind)
    await star.click()
    await recovered(kind)
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe(pressed)
    await page.clock.fastForward(600)
    await star.click()
    await expect.poll(() => star.getAttribute('aria-pressed')).not.toBe(pressed)

    await screen.fail('/api/goods/about/create/goods/token', kind)
    await screen.onTop('.ginfo__share').click()
    await recovered(kind)
    await snap(`goodsinfo-share-${kind}`)
    await screen.onTop('.ginfo__share').click()
    // The 知道了 button belongs to the dialog that a successful share brings up, and it is looked for
    // on the whole page instead of inside the top screen.
    await expect.poll(() => page.getByRole('button', { name: '知道了' }).isVisible()).toBe(true)
  })

  it.each(FAULTS)('share code page (%s): the mask goes and the screen below comes back', async (kind) => {
    // The user id is spelled out because the stored KEYWORD comes after it in the argument list.
    await open('#/pages/Index/Index', 3, { KEYWORD: '【岱禾】￥ABCDEFGHJK￥' })
    // The cards must be there before the fault is queued, so that the screen below has finished
    // loading and the share-code page is what meets the failure.
    await expect.poll(() => screen.onTop('.gcard').count()).toBeGreaterThan(0)
    await screen.fail('/api/goods/about/by/goods/token', kind)
    await screen.goTo('/pages/preview/fullscreen')
    await recovered(kind)
    await page.clock.fastForward(1550)
    // The whole stack is compared, so the share-code page must have been removed, not just covered
    // by another screen.
    await expect.poll(() => screen.routes()).toEqual(['Index'])
  })

  // The literal kinds are kept by as const, so the comparison with 'hang' below is checked by the
  // compiler.
  it.each([['500'], ['offline'], ['hang']] as const)('picture viewer (%s on the picture): the mask goes and back works', async (kind) => {
    // a picture the home tab below does not show, so only the viewer meets the fault
    const pic = '/oss/Image/seed/post-1.png'
    await open('#/pages/Index/Index', 3, { previewIMG: JSON.stringify({ urls: [pic], current: 0 }) })
    await screen.fail(pic, kind)
    await screen.goTo('/pages/preview/images')
    await screen.waitTop('previewimages')
    // a picture with no answer holds the viewer's mask until its 10 s guard
    if (kind === 'hang') await page.clock.fastForward(10000)
    await screen.settled()
    await snap(`images-${kind}`)
    await screen.onTop('.pv__back').click()
    await screen.waitTop('Index')
  })

  it.each([['500'], ['hang']] as const)('video player (%s on the video): back works', async (kind) => {
    const video = '/oss/Video/seed/goods-1.mp4'
    await open('#/pages/Index/Index', 3, { VIDEO_PATH: video })
    await screen.fail(video, kind)
    await screen.goTo('/pages/preview/index')
    await screen.waitTop('previewindex')
    // past the 500 ms before it plays
    await page.clock.fastForward(600)
    // Read once, without polling: the clock has already been moved on, so a mask that is still up
    // fails the case at once.
    expect(await screen.masks()).toBe(0)
    await screen.onTop('.pvid__back').click()
    await screen.waitTop('Index')
  })
})

describe('feed', () => {
  it.each(FAULTS)('a failed page (%s) shows the retry line, which loads it', async (kind) => {
    await screen.fail('/api/forum/list/self', kind)
    await open('#/pages/Dynamic/Dynamic')
    await recovered(kind)
    await expect.poll(() => screen.onTop('.paged-list__error').count()).toBe(1)
    await snap(`feed-${kind}`)
    await screen.onTop('.paged-list__error').click()
    await expect.poll(() => screen.onTop('.pc-card').count()).toBeGreaterThan(0)
  })

  it.each(FAULTS)('点赞 and 关注 (%s): the mask goes and the card is as before', async (kind) => {
    await open('#/pages/Dynamic/Dynamic', 2)
    const card = screen.onTop('.pc-card').first()
    // Because of first(), the count is 0 or 1 however many cards the feed holds. With ten cards it
    // is still 1, so this waits for at least one card.
    await expect.poll(() => card.count()).toBe(1)
    const like = card.locator('.pc-card__act').first()
    const before = await like.getAttribute('aria-label')
    await screen.fail('/api/forum/likes', kind)
    await like.click()
    await recovered(kind)
    // The label is polled because it may change for a moment on the tap; what counts is that it
    // ends where it began.
    await expect.poll(() => like.getAttribute('aria-label')).toBe(before)
    await like.click()
    await expect.poll(() => like.getAttribute('aria-label')).not.toBe(before)

    const follow = card.locator('.pc-card__follow')
    await expect.poll(() => follow.count()).toBe(1)
    const followed = await follow.innerText()
    await screen.fail('/api/personal/attention', kind)
    // This tap sends nothing by itself. The fault stays queued until the clock passes the delay
    // below, and checking for recovery sooner would prove nothing.
    await follow.click()
    // one toggle goes 500 ms after the last tap
    await page.clock.fastForward(500)
    await recovered(kind)
    expect(await follow.innerText()).toBe(followed)
    await snap(`feed-follow-${kind}`)
  })
})

describe('compose: Release and Dynamic/Screen', () => {
  async function pickPicture(): Promise<void> {
    await screen.onTop('.rel__add').click()
    // The tap on the menu item is handed over as a function, so pickFiles decides when it happens
    // and can be ready for the file chooser it opens.
    await screen.pickFiles(() => page.locator('.van-action-sheet__item').filter({ hasText: '选择图片' }).click(), [fixture('photo-blue.png')])
  }

  it.each(FAULTS)('a failed picture upload (%s) says so and the add tile works again', async (kind) => {
    await open('#/pages/Dynamic/Release/Release')
    await screen.fail('/oss/', kind)
    await pickPicture()
    await screen.settled()
    await screen.waitToast('图片上传失败，请重试')
    await snap(`release-${kind}`)
    await pickPicture()
    // The add tile is itself a cell and is left out of the count. Exactly one cell after two picks
    // means the failed upload left none behind.
    await expect.poll(() => screen.onTop('.rel__cell:not(.rel__add)').count()).toBe(1)
  })

  it.each(FAULTS)('发布 (%s): the mask goes and 发布 works again', async (kind) => {
    const draft = { forumContent: `故障后重发 ${kind}`, userId: 3, forumPictures: '' }
    // The draft travels as JSON inside the hash's query, so it is encoded to keep its quotes,
    // braces and Chinese text from breaking the address.
    await open(`#/pages/Dynamic/Screen/Screen?data=${encodeURIComponent(JSON.stringify(draft))}`)
    await screen.fail('/api/forum/insert', kind)
    await screen.onTop('.scr__btn--pub').click()
    await recovered(kind)
    if (kind === 'offline') await screen.waitToast('网络异常，发布失败')
    await snap(`screen-${kind}`)
    // Staying on this screen keeps the draft at hand, which the second 发布 tap needs.
    expect(await screen.top()).toBe('Screen')
    await screen.onTop('.scr__btn--pub').click()
    await screen.waitToast('发布成功')
  })
})

describe('locating: Dynamic/NearbyPeople and Dynamic/Location', () => {
  const deny = () => screen.standin('location', 'deny')

  it('NearbyPeople: a refused fix hides the mask, says so, and the popup still closes', async () => {
    await open('#/pages/Dynamic/NearbyPeople/NearbyPeople')
    await deny()
    await screen.onTop('.np__row').first().click()
    await page.locator('.lp__go').click()
    await screen.settled()
    await screen.waitToast('定位失败，请确保打开GPS')
    await snap('nearby-deny')
    await page.locator('.lp__close').click()
    await expect.poll(() => page.locator('.lp__go').count()).toBe(0)
  })

  it('Location: a refused fix says so and 取消 goes back', async () => {
    await open('#/pages/Dynamic/NearbyPeople/NearbyPeople')
    // The refusal must be set before the next navigation: Location asks for the position as it
    // opens, without a tap. NearbyPeople was opened first so that 取消 has a screen to go back to.
    await deny()
    await screen.goTo('/pages/Dynamic/Location/Location')
    await screen.waitTop('Location')
    await screen.waitToast('获取地址失败，将导致部分功能不可用')
    await snap('location-deny')
    await screen.onTop('.loc__btn').click()
    await screen.waitTop('NearbyPeople')
  })
})

describe("a page's own code", () => {
  // The built file name carries a changing part, so it is looked up in the build folder. This runs
  // while the tests are being collected, so the build must already exist by then.
  const GOODSINFO = '/assets/' + readdirSync(join(TEST_DIST, 'assets')).find((f) => /^goodsinfo-.*\.js$/.test(f))
  // the page's code may sit in the browser's cache from an earlier case, where no fault can reach it
  const uncache = async () => {
    // The browser's HTTP cache is cleared through a DevTools session, which Playwright offers for
    // Chromium alone. The session is detached again so that repeated calls do not pile up.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
  }

  it.each([['500'], ['hang']] as const)('a page that cannot be fetched (%s) keeps the screen below and says so', async (kind) => {
    await open('#/pages/Index/Index')
    await expect.poll(() => screen.onTop('.gcard .is-tap').count()).toBeGreaterThan(0)
    await uncache()
    // the code fails however often this opening asks for it (a preload link and the import, or the import alone)
    const code = (u: URL) => u.pathname === GOODSINFO
    // For 'hang' the handler neither answers nor passes the request on, so it stays pending until
    // the route is removed.
    await page.route(code, (r) => (kind === '500' ? r.fulfill({ status: 500, body: '' }) : undefined))
    await screen.onTop('.gcard .is-tap').first().click()
    // a page whose code does not come is given up after the request timeout
    if (kind === 'hang') await page.clock.fastForward(REQUEST_TIMEOUT)
    await screen.waitToast('网络异常，请检查网络后重试')
    await snap(`page-code-${kind}`)
    expect(await screen.routes()).toEqual(['Index'])
    expect(await screen.masks()).toBe(0)
    if (kind === '500') {
      await page.unroute(code)
      // the same tap opens the page now
      await screen.onTop('.gcard .is-tap').first().click()
      await screen.waitTop('goodsinfo')
    } else {
      // the browser still waits for that code, but the given-up opening holds up no other navigation
      await screen.switchTab('/pages/My/My')
      await screen.waitTop('My')
      // Removed only after the switch to My, so the navigation is proved while the code is still
      // unanswered.
      await page.unroute(code)
    }
  })

  it('a first page that cannot be fetched offers 重新加载, which opens it', async () => {
    // Leaving the app for a plain file makes the later goto load a new document. From a running
    // app, a change of hash alone would not fetch the page again.
    await page.goto(`${app.url}settings.json`)
    await uncache()
    await screen.fail(GOODSINFO, '500')
    await screen.fail(GOODSINFO, '500')
    await page.goto(`${app.url}?e2e=1#/pages/preview/goodsinfo?id=2`)
    await page.locator('.boot-error__retry').waitFor()
    await snap('page-code-first')
    // a queued failure the first try did not take may meet the reload: then it offers the button again
    for (let i = 0; i < 3 && (await page.locator('.boot-error__retry').count()); i++) {
      await page.locator('.boot-error__retry').click()
      await page.waitForLoadState()
      // Either outcome ends the wait: the button again or a drawn screen. first() is needed
      // because both sides together may match several elements, which waitFor would reject.
      await page.locator('.boot-error__retry').or(page.locator('[data-route]')).first().waitFor()
    }
    await screen.waitTop('goodsinfo')
  })
})

describe('single loads', () => {
  // [what, page, user, the request that fails, a tap that asks it (else the page asks on opening), what shows once it came]
  const LOADS: Array<[string, string, number, string, string | null, string]> = [
    ['activity details', '#/pages/Dynamic/activityInfo?playId=1', 5, '/api/play/details', null, '.ai__card'],
    ['the push-text chooser', '#/pages/AboutPlay/PushMessage/PushMessage', 6, '/api/merchant/message/list', null, '.push__row, .push__empty'],
    ['a user’s home page head', '#/pages/UserHomepage/UserHomepage?userId=3', 5, '/api/personal/userInfo/update', null, '.uh__user'],
    ['bank cards', '#/pages/My/cardMana/cardMana', 3, '/api/personal/user/bank/list', null, '[data-row="bank-card"], .cards__empty'],
    ['hot search words', '#/pages/Index/search/search', 3, '/api/search/host', null, '.sp__chip.is-hot'],
    ['private-goods requests', '#/pages/My/merchant_mana/merchantMana', 6, '/api/merchant/secret/audit/list', '.mm__tab:has-text("私密审核")', '.at__card, .at__empty'],
  ]
  // Crosses the six loads with the fault kinds. The bank cards row, for instance, yields one case
  // per kind, with the kind added as its seventh value.
  const cases = LOADS.flatMap((c) => FAULTS.map(([kind]) => [...c, kind] as const))

  it.each(cases)('%s (%s, %s fails with %s): 加载失败，点击重试 loads it', async (_what, hash, user, path, tap, shown, kind) => {
    // A load behind a tap needs the page open first and the fault queued just before the tap. A
    // load on opening needs the fault first. The two conditions around screen.fail give each sort
    // its order.
    if (tap) await open(hash, user)
    await screen.fail(path, kind)
    if (tap) await screen.onTop(tap).click()
    else await open(hash, user)
    await recovered(kind)
    await expect.poll(() => screen.onTop('.load-state__retry').count()).toBe(1)
    // The shot is named after the last part of the hash without its query:
    // '#/pages/Dynamic/activityInfo?playId=1' gives load-activityInfo- and then the kind.
    await snap(`load-${hash.split('/').pop()!.split('?')[0]}-${kind}`)
    await screen.onTop('.load-state__retry').click()
    // Several rows name both an entry and an empty-state selector, so a list that loads with
    // nothing in it counts as loaded too.
    await expect.poll(() => screen.onTop(shown).count()).toBeGreaterThan(0)
    await expect.poll(() => screen.masks()).toBe(0)
  })
})

describe('after the faults', () => {
  it('left no page errors', () => {
    // Other collected entries are let through, because failed requests are provoked here on
    // purpose. Uncaught script errors are not.
    expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
