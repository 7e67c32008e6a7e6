/*
 * Drives the app through Playwright pages the way a shopper would: browsing goods, passing a share
 * code between two users, unlocking private goods, collecting, and viewing pictures and video. A
 * scenario gets its page from phone(), usually signs in, then checks the route stack, on-screen
 * text, storage and clipboard. Delays are skipped by jumping the page clock, so a jump has to
 * follow the action that starts the delay. expect.poll waits for a state to arrive, while a plain
 * expect reads once, where the state must already hold. The console suite judges errors gathered
 * by the suites before it, so it has to stay last.
 */
import { describe, expect, it } from 'vitest'
import { app, HANGZHOU, screenOf, signInAs, standinScript, usePhones, type Screen } from './harness.ts'

/**
 * Used by phone() unless a test passes its own script, as the refused-location test does.
 */
const AT_HANGZHOU = standinScript({ location: HANGZHOU })
const SHARE_MARKER = '【岱禾】'

/** console errors of every phone, kept after it closes */
const { launch, logged } = usePhones({ allowed: [/status of 500 \(Internal Server Error\)/] })

/** A phone of its own (two users meet in one test), its clock under the test's hand. */
async function phone(initScript = AT_HANGZHOU): Promise<Screen> {
  // The clock is installed before the page is handed to a test, so timers set by screens opened
  // later run on it and fastForward can jump them.
  const p = await launch(initScript)
  await p.page.clock.install()
  return screenOf(p.page, app)
}

/**
 * Callers open the home tab as a visitor first. Whatever the first signed-in opening should meet,
 * such as a code on the clipboard, must be in place before this call, because the open at its end
 * is that first opening.
 */
async function signIn(s: Screen, userId: number): Promise<void> {
  // no reload: a started app would meet the clipboard before the opening below does
  await signInAs(s.page, userId, { reload: false })
  await s.open('#/pages/Index/Index')
}

/**
 * Cards are found by goods id and not by position, so the order of the list does not matter to the
 * tests.
 */
const goodsCard = (s: Screen, id: number) => s.onTop(`.gcard[data-goods-id="${id}"]`)
/** the viewer's picture on show, when it opened on the first */
const shownPicture = (s: Screen) => s.onTop('.van-image-preview__image').first()


describe('home tab', () => {
  it('shows a visitor the goods and sends a tap to login', async () => {
    const s = await phone()
    await s.open('#/pages/Index/Index')
    await expect.poll(() => s.onTop('.gcard').count()).toBeGreaterThan(6)
    await expect.poll(() => s.onTop('.hhead__cityname').innerText()).toBe('杭州市')
    // An absence cannot be waited for, since it also holds on an empty page. It is read once here,
    // after the goods and city checks have shown that the page is filled.
    expect(await s.onTop('.hcat').count()).toBe(0)
    // visitors get private goods as tiles
    await expect(goodsCard(s, 4).locator('.appkey').count()).resolves.toBe(1)
    await expect.poll(() => s.onTop('.home__bimg').count()).toBeGreaterThan(0)
    await s.shot('catalogue-home-visitor')

    await goodsCard(s, 2).locator('.gcard__pic').click()
    await s.waitToast('请先登录')
    // The jump comes after the toast because it only moves timers already set; time skipped before
    // the tap would not count towards the delay. The stack then holds login alone, with no Index
    // beneath it.
    await s.page.clock.fastForward(1550)
    await expect.poll(() => s.routes()).toEqual(['login'])
  })

  it('pages the goods to the end and shows "没有更多了"', async () => {
    const s = await phone()
    await s.open('#/pages/Index/Index')
    await expect.poll(() => s.onTop('.gcard').count()).toBe(15)
    // The 35 goods arrive as 15, 15 and 5. Waiting for each row count before the next scroll keeps
    // one scroll to one page, and the short third page ends the list.
    for (const rows of [30, 35]) {
      await s.scroll('bottom', 'Index')
      await expect.poll(() => s.onTop('.gcard').count()).toBe(rows)
    }
    await expect.poll(() => s.onTop('.loadmore').getAttribute('data-status')).toBe('nomore')
  })

  it('a refused location shows the dialog and "定位"; a signed-in user sees categories and the badge', async () => {
    const s = await phone(standinScript({ location: 'deny' }))
    await s.open('#/pages/Index/Index')
    await signIn(s, 3)
    const page = s.page
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toContain('岱禾无法获取您的定位')
    await expect.poll(() => page.locator('.hhead__cityname').innerText()).toBe('定位')
    // A refusal is stored as an object of empty strings, not left out. A missing key would parse
    // to null and fail the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_LOCATION') || 'null'))).toEqual({ latitude: '', longitude: '', address: '' })
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.hcat__item').count()).toBe(3)
    await expect.poll(() => page.locator('.hhead__badge').innerText()).toBe('5')
    // Counts visible dialogs only, so one that stays hidden in the DOM after closing still passes.
    // Waiting for it also keeps the dialog out of the screenshot.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await s.shot('catalogue-home-user')
  })
})

describe('share code', () => {
  it('A copies a code and nothing opens for A; B signs in with it and reaches the goods', async () => {
    const a = await phone()
    await a.open('#/pages/Index/Index')
    await signIn(a, 3)
    await goodsCard(a, 1).locator('.gcard__pic').click()
    await expect.poll(() => a.routes()).toEqual(['Index', 'goodsinfo'])
    await expect.poll(() => a.onTop('.ginfo__shopname').innerText()).toBe('迷雾剧本杀推理馆')
    await a.shot('catalogue-goodsinfo')
    await a.page.getByRole('button', { name: '复制吱口令' }).click()
    await expect.poll(() => a.onTop('.ginfo__code').innerText()).toContain(SHARE_MARKER)
    const code = await a.onTop('.ginfo__code').innerText()
    expect(await a.clipboard()).toBe(code)
    expect(await a.page.evaluate(() => JSON.parse(localStorage.getItem('ClipboardData') || '""'))).toBe(code)
    await a.shot('catalogue-sharecode-copied')
    await a.page.getByRole('button', { name: '知道了' }).click()
    // moving on and coming back to the foreground opens nothing for A's own code
    await a.onTop('.navbar__back').click()
    await expect.poll(() => a.routes()).toEqual(['Index'])
    // Wraps readText with a counter that still returns the real clipboard text, then fakes the
    // return to the foreground. dispatchEvent runs its listeners synchronously, so the returned
    // count covers what they read at once, which must be nothing.
    const reads = await a.page.evaluate(() => {
      const w = window as unknown as { __reads: number }
      w.__reads = 0
      const read = navigator.clipboard.readText.bind(navigator.clipboard)
      navigator.clipboard.readText = () => (w.__reads++, read())
      document.dispatchEvent(new Event('visibilitychange'))
      return w.__reads
    })
    expect(reads).toBe(0)
    // the check runs 1000 ms after the app comes back
    await a.page.clock.fastForward(1000)
    await expect.poll(() => a.page.evaluate(() => (window as unknown as { __reads: number }).__reads)).toBe(1)
    // The counted read shows that the clipboard check did take place, so an unchanged stack means
    // the code was passed over and not merely unseen.
    expect(await a.routes()).toEqual(['Index'])

    const b = await phone()
    await b.open('#/pages/Index/Index')
    // The code is wrapped in other words, as in a forwarded message, so it has to be found inside
    // a longer text. It is passed as an argument because the function runs in the browser and
    // cannot see the test's variables.
    await b.page.evaluate((t) => navigator.clipboard.writeText(`朋友发来：${t}`), code)
    await signIn(b, 4)
    await expect.poll(() => b.routes()).toEqual(['Index', 'fullscreen'])
    await expect.poll(() => b.onTop('.fs__name').innerText()).toBe('【《长安夜行》古风情感本】')
    // Once used, the code is overwritten with a single space, so the same clipboard cannot open
    // the screen again.
    expect(await b.clipboard()).toBe(' ')
    await b.shot('catalogue-fullscreen')
    await b.page.getByRole('button', { name: '查看商品详情' }).click()
    // The goods page takes the place of fullscreen in the stack, so going back from it leads to
    // Index and not to the share screen.
    await expect.poll(() => b.routes()).toEqual(['Index', 'goodsinfo'])
    await expect.poll(() => b.onTop('.ginfo__value.is-name').innerText()).toBe('《长安夜行》古风情感本')
  })

  it('an unknown code hides the mask and goes back', async () => {
    const b = await phone()
    await b.open('#/pages/Index/Index')
    await b.page.evaluate(() => navigator.clipboard.writeText('【岱禾】￥ZZZZZZZZZZ￥ 假口令'))
    await signIn(b, 4)
    await expect.poll(() => b.routes()).toContain('fullscreen')
    await b.waitToast('吱口令已失效或不存在')
    await b.settled()
    await b.page.clock.fastForward(1550)
    await expect.poll(() => b.routes()).toEqual(['Index'])
  })
})

describe('private goods', () => {
  it('opens after the right dynamic password and not after a wrong one', async () => {
    const s = await phone()
    await s.open('#/pages/Index/Index')
    await signIn(s, 3)
    const tile = goodsCard(s, 4).locator('.appkey')
    await expect.poll(() => tile.count()).toBe(1)
    await tile.getByRole('button', { name: '输入密码' }).click()
    const input = s.page.getByPlaceholder('请输入动态密码查看私密商品')
    await input.fill('000000')
    await s.page.getByRole('button', { name: '提交' }).click()
    await s.waitToast('动态密码错误，请向商家索取')
    expect(await s.routes()).toEqual(['Index'])
    // A wrong password leaves the form open with the typed digits still in it.
    expect(await input.inputValue()).toBe('000000')
    await s.shot('catalogue-appkey-password')
    // Lets the error toast run out before the next attempt, so a later toast check cannot be met
    // by the old message.
    await s.page.clock.fastForward(1600)
    await expect.poll(() => s.toasts()).toEqual([])

    // The valid password is asked of the test backend instead of being written here. fill replaces
    // the old digits, so the field needs no clearing first.
    const right = (await app.control('GET', '/__test/goodsPassword', { merchantGoodsId: '4' })) as string
    await input.fill(right)
    await s.page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => s.routes()).toEqual(['Index', 'goodsinfo'])
    await expect.poll(() => s.onTop('.ginfo__value.is-name').innerText()).toBe('《夜航》内测新本')
    await expect.poll(() => s.onTop('.ginfo__share').innerText()).toBe('不支持生成吱口令')
    await s.onTop('.ginfo__share').click()
    await s.waitToast('私密商品暂不支持生成吱口令')
    await s.shot('catalogue-goodsinfo-private')
  })

  it('sends an access request and shows the submitted screen', async () => {
    const s = await phone()
    await s.open('#/pages/Index/Index')
    await signIn(s, 2)
    const tile = goodsCard(s, 8).locator('.appkey')
    await expect.poll(() => tile.count()).toBe(1)
    await tile.getByRole('button', { name: '申请查看' }).click()
    // Submitted with no reason on purpose: this must bring up the hint and send nothing.
    await s.page.getByRole('button', { name: '提交' }).click()
    await s.waitToast('填写申请理由，增加通过几率~')
    await s.page.getByPlaceholder('请输入申请查看私密商品理由').fill('想和朋友周末一起玩这个本')
    await s.page.clock.fastForward(1600)
    await expect.poll(() => s.toasts()).toEqual([])
    await s.shot('catalogue-appkey-request')
    await s.page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => s.page.getByText('恭喜你，提交成功！请等待商家审核').count()).toBe(1)
    await s.shot('catalogue-appkey-submitted')
    const audits = (await app.control('GET', '/__test/audits', {})) as Array<{ userId: number; merchantGoodsId: number; merchantUserId: number; auditReason: string }>
    // The list must hold exactly one record, which also proves that the empty submission above
    // never reached the backend. objectContaining leaves room for further fields in the record.
    expect(audits).toEqual([expect.objectContaining({ userId: 2, merchantGoodsId: 8, merchantUserId: 6, auditReason: '想和朋友周末一起玩这个本' })])
    await s.page.getByRole('button', { name: '知道了' }).click()

    // reached by its id (a banner, a post), the private goods shows the tile in place of its pictures
    await s.goTo('/pages/preview/goodsinfo?id=*8')
    await expect.poll(() => s.onTop('.ginfo__locked .appkey').count()).toBe(1)
    await expect.poll(() => s.onTop('.ginfo__value.is-name').innerText()).toBe('《白夜》城市限定本')
    await s.shot('catalogue-goodsinfo-locked')
  })
})

describe('goods details', () => {
  // The button is found by its aria-pressed attribute, and pressed() returns that attribute's
  // text, so comparisons use the strings 'true' and 'false', not booleans.
  const star = (s: Screen) => s.onTop('.ginfo__tool[aria-pressed]')
  const pressed = (s: Screen) => star(s).getAttribute('aria-pressed')

  it('collect, leave, come back: the state held; a failed request puts the icon back', async () => {
    const s = await phone()
    await s.open('#/pages/Index/Index')
    await signIn(s, 3)
    await goodsCard(s, 2).locator('.gcard__pic').click()
    await expect.poll(() => pressed(s)).toBe('false')
    await star(s).click()
    await s.waitToast('收藏成功')
    expect(await pressed(s)).toBe('true')
    await s.onTop('.navbar__back').click()
    await expect.poll(() => s.routes()).toEqual(['Index'])
    await goodsCard(s, 2).locator('.gcard__pic').click()
    await expect.poll(() => s.routes()).toEqual(['Index', 'goodsinfo'])
    await expect.poll(() => pressed(s)).toBe('true')

    await app.failNext('/api/collect/save', '500', '服务器开小差了')
    // Moves past the tap throttle, which the next test shows to be over after 500 ms; a tap inside
    // it would be ignored and the prepared failure never met.
    await s.page.clock.fastForward(600)
    await star(s).click()
    // The toast is awaited before the icon is read because 'true' is also the state before the
    // tap; checking at once could pass without the failure having happened.
    await s.waitToast('服务器开小差了')
    await expect.poll(() => pressed(s)).toBe('true')
  })

  it('a tap after the throttle toggles back while the first request is out, and the icon ends on what the backend holds', async () => {
    const s = await phone()
    // Uses goods 3 because the test above leaves goods 2 shown as collected for the same user.
    await s.fresh('#/pages/preview/goodsinfo?id=3', { user: 3 })
    await expect.poll(() => pressed(s)).toBe('false')
    // The hold must be in place before the tap. With the answer kept back, the changes read below
    // can only come from the tap itself.
    const release = await s.hold('/api/collect/save')
    await star(s).click()
    expect(await pressed(s)).toBe('true')
    // within the throttle a tap counts for nothing
    await star(s).click()
    expect(await pressed(s)).toBe('true')
    await s.page.clock.fastForward(500)
    await star(s).click()
    expect(await pressed(s)).toBe('false')
    // Of three taps the second fell within the throttle, so the icon went false, true, false.
    // Letting the held request finish must not turn it back to true.
    await release()
    await expect.poll(() => pressed(s)).toBe('false')
    // two toggles went through: the backend holds the goods outside the collection, as shown
    await s.open('#/pages/preview/goodsinfo?id=3')
    await expect.poll(() => pressed(s)).toBe('false')
  })

  it('while the goods and the home banners load, their skeletons stand in', async () => {
    const s = await phone()
    // Held before the page is opened, since a quick answer could otherwise replace the skeleton
    // before it is seen.
    const details = await s.hold('/api/goods/about/merchant/details')
    await s.fresh('#/pages/preview/goodsinfo?id=1', { user: 3 })
    await expect.poll(() => s.onTop('.load-state__wait .van-skeleton').count()).toBe(1)
    await s.shot('catalogue-goodsinfo-loading')
    await details()
    await expect.poll(() => s.onTop('.ginfo__value.is-name').count()).toBe(1)

    const banners = await s.hold('/api/home/home/img/list')
    const categories = await s.hold('/api/goods/type/home/choose')
    await s.open('#/pages/Index/Index')
    await expect.poll(() => s.onTop('.home__banner .home__wait').count()).toBe(1)
    await expect.poll(() => s.onTop('.home__cats .hcat__page[aria-busy]').count()).toBe(1)
    await s.shot('catalogue-home-loading')
    await banners()
    await categories()
    await expect.poll(() => s.onTop('.home__bimg').count()).toBeGreaterThan(0)
  })

  it('opens the picture viewer with the size pill, zooms on a double tap, and plays the video', async () => {
    const s = await phone()
    const page = s.page
    await s.open('#/pages/Index/Index')
    await signIn(s, 3)
    await goodsCard(s, 1).locator('.gcard__pic').click()
    await expect.poll(() => s.onTop('.gcar__count').innerText()).toBe('1 / 4')
    // the second item is the first picture
    await s.onTop('.gcar .van-swipe-item').nth(1).click({ force: true })
    await expect.poll(() => s.routes()).toEqual(['Index', 'goodsinfo', 'previewimages'])
    await expect.poll(() => s.onTop('.pv__count').innerText()).toBe('1/3')
    await expect.poll(() => s.onTop('.pv__orig').innerText(), { timeout: 8000 }).toMatch(/^查看原图\(\d+\.\d\d\)MB$/)
    await s.shot('catalogue-viewer')
    const img = shownPicture(s)
    const box = (await img.boundingBox())!
    // Two taps on the same point with nothing between them make the double tap; the matrix checked
    // below starts with 2, 0, 0, 2, a scale of two both ways.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => img.evaluate((el) => (el as HTMLElement).style.transform)).toMatch(/^matrix\(2, 0, 0, 2,/)
    await s.onTop('.pv__orig').click()
    await expect.poll(() => s.onTop('.pv__orig').count()).toBe(0)
    await s.onTop('.pv__back').click()
    await expect.poll(() => s.routes()).toEqual(['Index', 'goodsinfo'])

    await s.onTop('.gcar__play').click()
    await expect.poll(() => s.routes()).toEqual(['Index', 'goodsinfo', 'previewindex'])
    await expect.poll(() => page.locator('#preVideo').evaluate((v) => (v as HTMLVideoElement).src)).toMatch(/\/oss\/Video\/seed\/goods-1\.mp4$/)
    // A readyState above 0 means the browser has at least read the video's metadata, so the
    // address leads to a playable file and is not just set on the element.
    await expect.poll(() => page.locator('#preVideo').evaluate((v) => (v as HTMLVideoElement).readyState), { timeout: 8000 }).toBeGreaterThan(0)
    await s.shot('catalogue-player')
    await s.onTop('.pvid__back').click()
    await expect.poll(() => s.routes()).toEqual(['Index', 'goodsinfo'])
    expect(await page.evaluate(() => localStorage.getItem('VIDEO_PATH'))).toBeNull()
  })

  it('the player refuses an address off the object store', async () => {
    const s = await phone()
    await s.open('#/pages/Index/Index')
    await signIn(s, 3)
    // The player takes its address from this key as a JSON string. This one has an /oss/ path like
    // the seeded video but another host, so the path alone must not be enough.
    await s.page.evaluate(() => localStorage.setItem('VIDEO_PATH', JSON.stringify('https://evil.example/oss/a.mp4')))
    await s.goTo('/pages/preview/index')
    await s.waitToast('没有找到视频资源')
    expect(await s.page.locator('#preVideo').count()).toBe(0)
    await s.page.clock.fastForward(1550)
    await expect.poll(() => s.routes()).toEqual(['Index'])
  })
})

describe('picture viewer gestures', () => {
  /** The viewer opened on `urls` over the home tab, as an opener leaves them. */
  async function viewerOn(s: Screen, urls: string[]): Promise<Screen> {
    // Openers hand over the picture list and starting index through storage, so it is filled in
    // before the viewer is reached.
    await s.fresh('#/pages/Index/Index', { user: 3, storage: { previewIMG: JSON.stringify({ urls, current: 0 }) } })
    await s.goTo('/pages/preview/images')
    await s.waitTop('previewimages')
    await s.settled()
    return s
  }

  it('a pinch zooms about the fingers, not the middle of the picture', async () => {
    const s = await viewerOn(await phone(), ['/oss/Image/seed/goods-1.png'])
    const img = shownPicture(s)
    const before = (await img.boundingBox())!
    // a quarter in from the left, at the picture's middle height
    const x = before.x + before.width / 4
    const y = before.y + before.height / 2
    // The fingers spread from 40 to 80 to 120 px around a fixed midpoint x, a zoom of 3. The check
    // asks for more than 2.5 to leave some margin.
    await s.touch([[[x - 20, y], [x + 20, y]], [[x - 40, y], [x + 40, y]], [[x - 60, y], [x + 60, y]]])
    await expect.poll(async () => (await img.boundingBox())!.width, { timeout: 3000 }).toBeGreaterThan(before.width * 2.5)
    // At scale 3 about the middle, the left edge would move out by one old width, putting the
    // point at 1.25 / 3, or 42 %. One digit of closeness allows 0.05 either way, so 0.25 passes
    // and 0.42 does not.
    const after = (await img.boundingBox())!
    // the point under the fingers stays under them (about the middle it would move to 42 %)
    expect((x - after.x) / after.width).toBeCloseTo(0.25, 1)
    await s.shot('catalogue-viewer-pinched')
  })

  it('a long picture opens at its top and a drag moves on down it', async () => {
    const s = await phone()
    // Drawn in the browser so that no large file is needed. At 200 by 1400 it is seven times as
    // tall as wide, so fitted to a screen wider than 286 px it passes 2000 px in height. The split
    // drops the data URL's prefix and keeps the base64 part.
    const png = await s.page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 200
      c.height = 1400
      const g = c.getContext('2d')!
      const grad = g.createLinearGradient(0, 0, 0, 1400)
      grad.addColorStop(0, '#ff9800')
      grad.addColorStop(1, '#2962ff')
      g.fillStyle = grad
      g.fillRect(0, 0, 200, 1400)
      return c.toDataURL('image/png').split(',')[1]
    })
    // Matching on the path alone lets one route answer both requests: the image/info query gets
    // the file size as JSON, and any other gets the picture. It is set before the viewer opens so
    // that the first request already meets it.
    await s.page.route((u) => u.pathname === '/oss/Image/e2e/long.png', (r) =>
      new URL(r.request().url()).searchParams.get('x-oss-process') === 'image/info'
        ? r.fulfill({ contentType: 'application/json', body: JSON.stringify({ FileSize: { value: '2048000' } }) })
        : r.fulfill({ contentType: 'image/png', body: Buffer.from(png, 'base64') }),
    )
    const img = shownPicture(await viewerOn(s, ['/oss/Image/e2e/long.png']))
    await expect.poll(async () => (await img.boundingBox())!.height).toBeGreaterThan(2000)
    expect((await img.boundingBox())!.y).toBeCloseTo(0, 0)
    await s.shot('catalogue-viewer-long')
    // One finger moves up from 600 to 300, so the picture's top goes from 0 to -300. Rounding
    // takes out fractions of a pixel.
    await s.touch([[[187, 600]], [[187, 450]], [[187, 300]]])
    await expect.poll(async () => Math.round((await img.boundingBox())!.y)).toBe(-300)
    // The 2048000 bytes served above read as 2.00 because 2048000 / 1024 is 2000, and 2000 / 1000
    // is 2. Dividing by 1024 twice would give 1.95.
    expect(await s.onTop('.pv__orig').innerText()).toBe('查看原图(2.00)MB')
  })
})

describe('console', () => {
  // The 500 provoked by the failed collect request is let through by the allowed pattern given to
  // usePhones. Run on its own, this test has an empty list to judge. The joined lines serve as the
  // failure message.
  it('no phone logged an error beyond the injected server failure', () => {
    expect(logged, logged.join('\n')).toEqual([])
  })
})
