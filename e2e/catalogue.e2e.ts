import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, launchPhone, routes, shot, signInAs, startApp, toasts, type Phone, type RunningApp } from './harness.ts'

const HANGZHOU = 'window.__STANDIN__ = { location: { latitude: 30.2741, longitude: 120.1551 } }'
const SHARE_MARKER = '【岱禾】'

let app: RunningApp
const phones: Phone[] = []
/** console errors of every phone, kept after it closes */
const logged: string[] = []

beforeAll(async () => {
  app = await startApp()
})

afterEach(async () => {
  for (const p of phones.splice(0)) {
    logged.push(...p.unexpectedErrors(/status of 500 \(Internal Server Error\)/))
    await p.close()
  }
})

afterAll(async () => {
  await app?.close()
})

async function phone(initScript = HANGZHOU): Promise<Page> {
  const p = await launchPhone(app.url, { open: false, initScript })
  phones.push(p)
  return p.page
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${app.url}?e2e=1#${path}`)
  await appReady(page)
}

const control = async (method: 'GET' | 'POST', path: string, fields: Record<string, string>) => {
  const q = new URLSearchParams(fields).toString()
  const res = await fetch(new URL(method === 'GET' ? `${path}?${q}` : path, app.url), {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : q,
  })
  return ((await res.json()) as { data: unknown }).data
}

async function signIn(page: Page, userId: number): Promise<void> {
  await signInAs(page, userId)
  await appReady(page)
}

const goodsCard = (page: Page, id: number) => page.locator(`.gcard[data-goods-id="${id}"]`)
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

describe('home tab', () => {
  it('shows a visitor the goods and sends a tap to login', async () => {
    const page = await phone()
    await open(page, '/pages/Index/Index')
    await expect.poll(() => page.locator('.gcard').count()).toBeGreaterThan(6)
    await expect.poll(() => page.locator('.hhead__cityname').innerText()).toBe('杭州市')
    expect(await page.locator('.hcat').count()).toBe(0)
    // visitors get private goods as tiles
    await expect(goodsCard(page, 4).locator('.appkey').count()).resolves.toBe(1)
    await page.waitForTimeout(600)
    await shot(page, 'catalogue-home-visitor')

    await goodsCard(page, 2).locator('.gcard__pic').click()
    await expect.poll(() => toasts(page)).toContain('请先登录')
    await expect.poll(() => routes(page), { timeout: 4000 }).toEqual(['login'])
  })

  it('pages the goods to the end and shows "没有更多了"', async () => {
    const page = await phone()
    await open(page, '/pages/Index/Index')
    await expect.poll(() => page.locator('.gcard').count()).toBe(15)
    for (let i = 0; i < 4; i++) {
      await page.locator('[data-route="Index"] .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(400)
      await page.locator('[data-route="Index"] .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight - 900))
      await page.waitForTimeout(100)
    }
    await expect.poll(() => page.locator('.loadmore').getAttribute('data-status')).toBe('nomore')
    expect(await page.locator('.gcard').count()).toBe(35)
  })

  it('a refused location shows the dialog and "定位"; a signed-in user sees categories and the badge', async () => {
    const page = await phone("window.__STANDIN__ = { location: 'deny' }")
    await open(page, '/pages/Index/Index')
    await signIn(page, 3)
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toContain('岱禾无法获取您的定位')
    await expect.poll(() => page.locator('.hhead__cityname').innerText()).toBe('定位')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_LOCATION') || 'null'))).toEqual({ latitude: '', longitude: '', address: '' })
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.hcat__item').count()).toBe(3)
    await expect.poll(() => page.locator('.hhead__badge').innerText()).toBe('5')
    await page.waitForTimeout(600)
    await shot(page, 'catalogue-home-user')
  })
})

describe('share code', () => {
  it('A copies a code and nothing opens for A; B signs in with it and reaches the goods', async () => {
    const a = await phone()
    await open(a, '/pages/Index/Index')
    await signIn(a, 3)
    await a.locator('.gcard[data-goods-id="1"] .gcard__pic').click()
    await expect.poll(() => routes(a)).toEqual(['Index', 'goodsinfo'])
    await expect.poll(() => a.locator('.ginfo__shopname').innerText()).toBe('迷雾剧本杀推理馆')
    await a.waitForTimeout(500)
    await shot(a, 'catalogue-goodsinfo')
    await a.getByRole('button', { name: '复制吱口令' }).click()
    await expect.poll(() => a.locator('.ginfo__code').innerText()).toContain(SHARE_MARKER)
    const code = await a.locator('.ginfo__code').innerText()
    expect(await clipboard(a)).toBe(code)
    expect(await a.evaluate(() => JSON.parse(localStorage.getItem('ClipboardData') || '""'))).toBe(code)
    await a.waitForTimeout(400)
    await shot(a, 'catalogue-sharecode-copied')
    await a.getByRole('button', { name: '知道了' }).click()
    // moving on and coming back to the foreground opens nothing for A's own code
    await a.locator('.navbar__back').click()
    await expect.poll(() => routes(a)).toEqual(['Index'])
    await a.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await a.waitForTimeout(1400)
    expect(await routes(a)).toEqual(['Index'])

    const b = await phone()
    await open(b, '/pages/Index/Index')
    await b.evaluate((t) => navigator.clipboard.writeText(`朋友发来：${t}`), code)
    await signIn(b, 4)
    await expect.poll(() => routes(b), { timeout: 5000 }).toEqual(['Index', 'fullscreen'])
    await expect.poll(() => b.locator('.fs__name').innerText()).toBe('【《长安夜行》古风情感本】')
    expect(await clipboard(b)).toBe(' ')
    await b.waitForTimeout(400)
    await shot(b, 'catalogue-fullscreen')
    await b.getByRole('button', { name: '查看商品详情' }).click()
    await expect.poll(() => routes(b)).toEqual(['Index', 'goodsinfo'])
    await expect.poll(() => b.locator('.ginfo__value.is-name').innerText()).toBe('《长安夜行》古风情感本')
  })

  it('an unknown code hides the mask and goes back', async () => {
    const b = await phone()
    await open(b, '/pages/Index/Index')
    await b.evaluate(() => navigator.clipboard.writeText('【岱禾】￥ZZZZZZZZZZ￥ 假口令'))
    await signIn(b, 4)
    await expect.poll(() => routes(b), { timeout: 5000 }).toContain('fullscreen')
    await expect.poll(() => toasts(b)).toContain('吱口令已失效或不存在')
    await expect.poll(() => routes(b), { timeout: 4000 }).toEqual(['Index'])
    expect(await b.locator('.app-loading:visible').count()).toBe(0)
  })
})

describe('private goods', () => {
  it('opens after the right dynamic password and not after a wrong one', async () => {
    const page = await phone()
    await open(page, '/pages/Index/Index')
    await signIn(page, 3)
    const tile = goodsCard(page, 4).locator('.appkey')
    await expect.poll(() => tile.count()).toBe(1)
    await tile.getByRole('button', { name: '输入密码' }).click()
    const input = page.getByPlaceholder('请输入动态密码查看私密商品')
    await input.fill('000000')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toasts(page)).toContain('动态密码错误，请向商家索取')
    expect(await routes(page)).toEqual(['Index'])
    expect(await input.inputValue()).toBe('000000')
    await shot(page, 'catalogue-appkey-password')
    await expect.poll(() => toasts(page), { timeout: 4000 }).toEqual([])

    const right = (await control('GET', '/__test/goodsPassword', { merchantGoodsId: '4' })) as string
    await input.fill(right)
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => routes(page)).toEqual(['Index', 'goodsinfo'])
    await expect.poll(() => page.locator('.ginfo__value.is-name').innerText()).toBe('《夜航》内测新本')
    await expect.poll(() => page.locator('.ginfo__share').innerText()).toBe('不支持生成吱口令')
    await page.locator('.ginfo__share').click()
    await expect.poll(() => toasts(page)).toContain('私密商品暂不支持生成吱口令')
    await page.waitForTimeout(400)
    await shot(page, 'catalogue-goodsinfo-private')
  })

  it('sends an access request and shows the submitted screen', async () => {
    const page = await phone()
    await open(page, '/pages/Index/Index')
    await signIn(page, 2)
    const tile = goodsCard(page, 8).locator('.appkey')
    await expect.poll(() => tile.count()).toBe(1)
    await tile.getByRole('button', { name: '申请查看' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toasts(page)).toContain('填写申请理由，增加通过几率~')
    await page.getByPlaceholder('请输入申请查看私密商品理由').fill('想和朋友周末一起玩这个本')
    await expect.poll(() => toasts(page), { timeout: 4000 }).toEqual([])
    await shot(page, 'catalogue-appkey-request')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.getByText('恭喜你，提交成功！请等待商家审核').count()).toBe(1)
    await shot(page, 'catalogue-appkey-submitted')
    const audits = (await control('GET', '/__test/audits', {})) as Array<{ userId: number; merchantGoodsId: number; merchantUserId: number; auditReason: string }>
    expect(audits).toEqual([expect.objectContaining({ userId: 2, merchantGoodsId: 8, merchantUserId: 6, auditReason: '想和朋友周末一起玩这个本' })])
    await page.getByRole('button', { name: '知道了' }).click()

    // reached by its id (a banner, a post), the private goods shows the tile in place of its pictures
    await page.evaluate(() => (window as unknown as { __daihe: { stack: { navigateTo(u: string): Promise<void> } } }).__daihe.stack.navigateTo('/pages/preview/goodsinfo?id=*8'))
    await expect.poll(() => page.locator('.ginfo__locked .appkey').count()).toBe(1)
    await expect.poll(() => page.locator('.ginfo__value.is-name').innerText()).toBe('《白夜》城市限定本')
    await page.waitForTimeout(300)
    await shot(page, 'catalogue-goodsinfo-locked')
  })
})

describe('goods details', () => {
  it('collect, leave, come back: the state held; a failed request puts the icon back', async () => {
    const page = await phone()
    await open(page, '/pages/Index/Index')
    await signIn(page, 3)
    await goodsCard(page, 2).locator('.gcard__pic').click()
    const star = page.locator('.ginfo__tool[aria-pressed]')
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false')
    await star.click()
    await expect.poll(() => toasts(page)).toContain('收藏成功')
    expect(await star.getAttribute('aria-pressed')).toBe('true')
    await page.locator('.navbar__back').click()
    await expect.poll(() => routes(page)).toEqual(['Index'])
    await goodsCard(page, 2).locator('.gcard__pic').click()
    await expect.poll(() => routes(page)).toEqual(['Index', 'goodsinfo'])
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')

    await app.failNext('/api/collect/save', '500', '服务器开小差了')
    await page.waitForTimeout(600)
    await star.click()
    await expect.poll(() => toasts(page)).toContain('服务器开小差了')
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
  })

  it('opens the picture viewer with the size pill, zooms on a double tap, and plays the video', async () => {
    const page = await phone()
    await open(page, '/pages/Index/Index')
    await signIn(page, 3)
    await goodsCard(page, 1).locator('.gcard__pic').click()
    await expect.poll(() => page.locator('.gcar__count').innerText()).toBe('1 / 4')
    // the second item is the first picture
    await page.locator('.gcar .van-swipe__track').evaluate(() => undefined)
    await page.locator('.gcar .van-swipe-item').nth(1).click({ force: true })
    await expect.poll(() => routes(page)).toEqual(['Index', 'goodsinfo', 'previewimages'])
    await expect.poll(() => page.locator('.pv__count').innerText()).toBe('1/3')
    await expect.poll(() => page.locator('.pv__orig').innerText(), { timeout: 8000 }).toMatch(/^查看原图\(\d+\.\d\d\)MB$/)
    await page.waitForTimeout(300)
    await shot(page, 'catalogue-viewer')
    const img = page.locator('.pv__slide').first().locator('img')
    const box = (await img.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => img.evaluate((el) => (el as HTMLElement).style.transform)).toContain('scale(4)')
    await page.locator('.pv__orig').click()
    await expect.poll(() => page.locator('.pv__orig').count()).toBe(0)
    await page.locator('.pv__back').click()
    await expect.poll(() => routes(page)).toEqual(['Index', 'goodsinfo'])

    await page.locator('.gcar__play').click()
    await expect.poll(() => routes(page)).toEqual(['Index', 'goodsinfo', 'previewindex'])
    await expect.poll(() => page.locator('#preVideo').evaluate((v) => (v as HTMLVideoElement).src)).toMatch(/\/oss\/Video\/seed\/goods-1\.mp4$/)
    await expect.poll(() => page.locator('#preVideo').evaluate((v) => (v as HTMLVideoElement).readyState), { timeout: 8000 }).toBeGreaterThan(0)
    await page.waitForTimeout(800)
    await shot(page, 'catalogue-player')
    await page.locator('.pvid__back').click()
    await expect.poll(() => routes(page)).toEqual(['Index', 'goodsinfo'])
    expect(await page.evaluate(() => localStorage.getItem('VIDEO_PATH'))).toBeNull()
  })

  it('the player refuses an address off the object store', async () => {
    const page = await phone()
    await open(page, '/pages/Index/Index')
    await signIn(page, 3)
    await page.evaluate(() => localStorage.setItem('VIDEO_PATH', JSON.stringify('https://evil.example/oss/a.mp4')))
    await page.evaluate(() => (window as unknown as { __daihe: { stack: { navigateTo(u: string): Promise<void> } } }).__daihe.stack.navigateTo('/pages/preview/index'))
    await expect.poll(() => toasts(page)).toContain('没有找到视频资源')
    expect(await page.locator('#preVideo').count()).toBe(0)
    await expect.poll(() => routes(page), { timeout: 4000 }).toEqual(['Index'])
  })
})

describe('console', () => {
  it('no phone logged an error beyond the injected server failure', () => {
    expect(logged).toEqual([])
  })
})
