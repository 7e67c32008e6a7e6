import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { app, FIXTURES, page, phone, REQUEST_TIMEOUT, screen, TEST_DIST, type Fault } from './harness.ts'
import { FAULTS, open, recovered, snap, useFaultsApp } from './faults.ts'

useFaultsApp()

const onTop = (sel: string) => screen.onTop(sel)
const top = () => screen.top()
const waitTop = (name: string, timeout?: number) => screen.waitTop(name, timeout)
const waitToast = (text: string) => screen.waitToast(text)
const fail = (path: string, kind: Fault, msg?: string) => screen.fail(path, kind, msg)

describe('home tab', () => {
  it.each(FAULTS)('a failed goods page and banner list (%s) offer retries that load them', async (kind) => {
    await fail('/api/goods/about/choose/type', kind)
    await fail('/api/home/home/img/list', kind)
    await open('#/pages/Index/Index')
    await recovered(kind)
    await expect.poll(() => onTop('.loadmore[data-status="error"]').count()).toBe(1)
    await expect.poll(() => onTop('.home__banner .load-state__retry').count()).toBe(1)
    await snap(`home-${kind}`)
    await onTop('.home__banner .load-state__retry').click()
    await expect.poll(() => onTop('.home__bimg').count()).toBeGreaterThan(0)
    await onTop('.loadmore[data-status="error"]').scrollIntoViewIfNeeded()
    await onTop('.loadmore[data-status="error"]').click()
    await expect.poll(() => onTop('.gcard').count()).toBeGreaterThan(0)
  })
})

describe('goods details and viewers', () => {
  it.each(FAULTS)('goods details (%s): 加载失败，点击重试 loads them', async (kind) => {
    await fail('/api/goods/about/merchant/details', kind)
    await open('#/pages/preview/goodsinfo?id=2')
    await recovered(kind)
    await snap(`goodsinfo-${kind}`)
    await onTop('.load-state__retry').click()
    await expect.poll(() => onTop('.ginfo__value.is-name').count()).toBe(1)
  })

  it.each(FAULTS)('收藏 and 分享 (%s): both answer the next tap', async (kind) => {
    await open('#/pages/preview/goodsinfo?id=2')
    await expect.poll(() => onTop('.ginfo__value.is-name').count()).toBe(1)
    const star = onTop('.ginfo__tool[aria-pressed]')
    const pressed = await star.getAttribute('aria-pressed')
    await fail('/api/collect/save', kind)
    await star.click()
    await recovered(kind)
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe(pressed)
    await page.clock.fastForward(600)
    await star.click()
    await expect.poll(() => star.getAttribute('aria-pressed')).not.toBe(pressed)

    await fail('/api/goods/about/create/goods/token', kind)
    await onTop('.ginfo__share').click()
    await recovered(kind)
    await snap(`goodsinfo-share-${kind}`)
    await onTop('.ginfo__share').click()
    await expect.poll(() => page.getByRole('button', { name: '知道了' }).isVisible()).toBe(true)
  })

  it.each(FAULTS)('share code page (%s): the mask goes and the screen below comes back', async (kind) => {
    await open('#/pages/Index/Index', 3, { KEYWORD: '【岱禾】￥ABCDEFGHJK￥' })
    await expect.poll(() => onTop('.gcard').count()).toBeGreaterThan(0)
    await fail('/api/goods/about/by/goods/token', kind)
    await screen.goTo('/pages/preview/fullscreen')
    await recovered(kind)
    await page.clock.fastForward(1550)
    await expect.poll(() => screen.routes()).toEqual(['Index'])
  })

  it.each([['500'], ['offline'], ['hang']] as const)('picture viewer (%s on the picture): the mask goes and back works', async (kind) => {
    // a picture the home tab below does not show, so only the viewer meets the fault
    const pic = '/oss/Image/seed/post-1.png'
    await open('#/pages/Index/Index', 3, { previewIMG: JSON.stringify({ urls: [pic], current: 0 }) })
    await fail(pic, kind)
    await screen.goTo('/pages/preview/images')
    await waitTop('previewimages')
    // a picture with no answer holds the viewer's mask until its 10 s guard
    if (kind === 'hang') await page.clock.fastForward(10000)
    await screen.settled()
    await snap(`images-${kind}`)
    await onTop('.pv__back').click()
    await waitTop('Index')
  })

  it.each([['500'], ['hang']] as const)('video player (%s on the video): back works', async (kind) => {
    const video = '/oss/Video/seed/goods-1.mp4'
    await open('#/pages/Index/Index', 3, { VIDEO_PATH: video })
    await fail(video, kind)
    await screen.goTo('/pages/preview/index')
    await waitTop('previewindex')
    // past the 500 ms before it plays
    await page.clock.fastForward(600)
    expect(await screen.masks()).toBe(0)
    await onTop('.pvid__back').click()
    await waitTop('Index')
  })
})

describe('feed', () => {
  it.each(FAULTS)('a failed page (%s) shows the retry line, which loads it', async (kind) => {
    await fail('/api/forum/list/self', kind)
    await open('#/pages/Dynamic/Dynamic')
    await recovered(kind)
    await expect.poll(() => onTop('.paged-list__error').count()).toBe(1)
    await snap(`feed-${kind}`)
    await onTop('.paged-list__error').click()
    await expect.poll(() => onTop('.pc-card').count()).toBeGreaterThan(0)
  })

  it.each(FAULTS)('点赞 and 关注 (%s): the mask goes and the card is as before', async (kind) => {
    await open('#/pages/Dynamic/Dynamic', 2)
    const card = onTop('.pc-card').first()
    await expect.poll(() => card.count()).toBe(1)
    const like = card.locator('.pc-card__act').first()
    const before = await like.getAttribute('aria-label')
    await fail('/api/forum/likes', kind)
    await like.click()
    await recovered(kind)
    await expect.poll(() => like.getAttribute('aria-label')).toBe(before)
    await like.click()
    await expect.poll(() => like.getAttribute('aria-label')).not.toBe(before)

    const follow = card.locator('.pc-card__follow')
    await expect.poll(() => follow.count()).toBe(1)
    const followed = await follow.innerText()
    await fail('/api/personal/attention', kind)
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
    await onTop('.rel__add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').filter({ hasText: '选择图片' }).click()
    await (await chooser).element().setInputFiles(join(FIXTURES, 'photo-blue.png'))
  }

  it.each(FAULTS)('a failed picture upload (%s) says so and the add tile works again', async (kind) => {
    await open('#/pages/Dynamic/Release/Release')
    await fail('/oss/', kind)
    await pickPicture()
    await screen.settled()
    await waitToast('图片上传失败，请重试')
    await snap(`release-${kind}`)
    await pickPicture()
    await expect.poll(() => onTop('.rel__cell:not(.rel__add)').count()).toBe(1)
  })

  it.each(FAULTS)('发布 (%s): the mask goes and 发布 works again', async (kind) => {
    const draft = { forumContent: `故障后重发 ${kind}`, userId: 3, forumPictures: '' }
    await open(`#/pages/Dynamic/Screen/Screen?data=${encodeURIComponent(JSON.stringify(draft))}`)
    await fail('/api/forum/insert', kind)
    await onTop('.scr__btn--pub').click()
    await recovered(kind)
    if (kind === 'offline') await waitToast('网络异常，发布失败')
    await snap(`screen-${kind}`)
    expect(await top()).toBe('Screen')
    await onTop('.scr__btn--pub').click()
    await waitToast('发布成功')
  })
})

describe('locating: Dynamic/NearbyPeople and Dynamic/Location', () => {
  const deny = () => screen.standin('location', 'deny')

  it('NearbyPeople: a refused fix hides the mask, says so, and the popup still closes', async () => {
    await open('#/pages/Dynamic/NearbyPeople/NearbyPeople')
    await deny()
    await onTop('.np__row').first().click()
    await page.locator('.lp__go').click()
    await screen.settled()
    await waitToast('定位失败，请确保打开GPS')
    await snap('nearby-deny')
    await page.locator('.lp__close').click()
    await expect.poll(() => page.locator('.lp__go').count()).toBe(0)
  })

  it('Location: a refused fix says so and 取消 goes back', async () => {
    await open('#/pages/Dynamic/NearbyPeople/NearbyPeople')
    await deny()
    await screen.goTo('/pages/Dynamic/Location/Location')
    await waitTop('Location')
    await waitToast('获取地址失败，将导致部分功能不可用')
    await snap('location-deny')
    await onTop('.loc__btn').click()
    await waitTop('NearbyPeople')
  })
})

describe("a page's own code", () => {
  const GOODSINFO = '/assets/' + readdirSync(join(TEST_DIST, 'assets')).find((f) => /^goodsinfo-.*\.js$/.test(f))
  // the page's code may sit in the browser's cache from an earlier case, where no fault can reach it
  const uncache = async () => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
  }

  it.each([['500'], ['hang']] as const)('a page that cannot be fetched (%s) keeps the screen below and says so', async (kind) => {
    await open('#/pages/Index/Index')
    await expect.poll(() => onTop('.gcard .is-tap').count()).toBeGreaterThan(0)
    await uncache()
    // the code fails however often this opening asks for it (a preload link and the import, or the import alone)
    const code = (u: URL) => u.pathname === GOODSINFO
    await page.route(code, (r) => (kind === '500' ? r.fulfill({ status: 500, body: '' }) : undefined))
    await onTop('.gcard .is-tap').first().click()
    // a page whose code does not come is given up after the request timeout
    if (kind === 'hang') await page.clock.fastForward(REQUEST_TIMEOUT)
    await waitToast('网络异常，请检查网络后重试')
    await snap(`page-code-${kind}`)
    expect(await screen.routes()).toEqual(['Index'])
    expect(await screen.masks()).toBe(0)
    if (kind === '500') {
      await page.unroute(code)
      // the same tap opens the page now
      await onTop('.gcard .is-tap').first().click()
      await waitTop('goodsinfo')
    } else {
      // the browser still waits for that code, but the given-up opening holds up no other navigation
      await page.evaluate(() => (window as unknown as { __daihe: { stack: { switchTab(u: string): Promise<void> } } }).__daihe.stack.switchTab('/pages/My/My'))
      await waitTop('My')
      await page.unroute(code)
    }
  })

  it('a first page that cannot be fetched offers 重新加载, which opens it', async () => {
    // faults an earlier case queued and the browser never asked for go first
    await app.resetSeed()
    await page.goto(`${app.url}settings.json`)
    await uncache()
    await fail(GOODSINFO, '500')
    await fail(GOODSINFO, '500')
    await page.goto(`${app.url}?e2e=1#/pages/preview/goodsinfo?id=2`)
    await page.locator('.boot-error__retry').waitFor()
    await snap('page-code-first')
    // a queued failure the first try did not take may meet the reload: then it offers the button again
    for (let i = 0; i < 3 && (await page.locator('.boot-error__retry').count()); i++) {
      await page.locator('.boot-error__retry').click()
      await page.waitForLoadState()
      await page.locator('.boot-error__retry').or(page.locator('[data-route]')).first().waitFor()
    }
    await waitTop('goodsinfo')
  })
})

describe('after the faults', () => {
  it('left no page errors', () => {
    expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
