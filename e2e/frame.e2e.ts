import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ICONS } from '../src/Component/icon/icons.ts'
import { app, HANGZHOU, page, phone, REQUEST_TIMEOUT, screen, signInAs, useApp } from './harness.ts'

/**
 * Kept without a query, because `screen.count` compares it with a request's whole pathname.
 */
const USER_INFO = '/api/personal/userInfo/update'
const UNREAD = '/api/message/query/unread'
// a path no page calls, so a queued failure is never taken by a page's own request
const PROBE = '/api/e2e/probe'
/**
 * Expected both for a 502 and for a 500 whose msg is empty.
 */
const GENERAL = '发生错误，请稍后再试'
/**
 * The `userId` has to be that of the user signed in by the test that answers with this record;
 * `userPhone` is there to be taken out.
 */
const ME = { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '15800158003', realSex: '' }

// time runs as usual; a test moves it on to a timer's end instead of waiting
useApp((s) => s.page.clock.install())

/** Calls the app's own request function in the page; gives back how it settled. */
function http(path: string, method: string, data: Record<string, unknown>) {
  // The function runs in the browser and can't reach variables of this process, so the arguments
  // are handed over as a tuple.
  return page.evaluate(
    async ([p, m, d]) => {
      // The handle is there only once the app has started, so `screen.open` or `screen.fresh` has
      // to come first.
      const w = window as unknown as { __daihe: { api: { Http(p: string, m: string, d: unknown): Promise<unknown> } } }
      try {
        return { resolved: await w.__daihe.api.Http(p as string, m as string, d) }
      } catch (e) {
        // Returned as a value, so that a test can match the rejection's own fields instead of
        // `evaluate` itself throwing.
        return { rejected: e }
      }
    },
    [path, method, data] as const,
  )
}

describe('frame', () => {
  it('opens at / on the start page', async () => {
    await screen.open()
    expect(await screen.routes()).toEqual(['StartUp'])
    await screen.shot('frame-startup')
  })

  it('opens the personal centre by its address', async () => {
    await screen.open('#/pages/My/My')
    await screen.waitTop('My')
    await screen.shot('frame-my')
  })
})

describe("failure answers reach Http's toast", () => {
  // Opened once for the group: the cases call Http in the same running document.
  beforeAll(() => screen.open())
  // the toast of an earlier case gone first
  beforeEach(async () => {
    // Two cases in a row expect the same general text, so a toast left over from the first would
    // let the second pass without one of its own.
    await page.clock.fastForward(2000)
    await expect.poll(() => screen.toasts()).toEqual([])
  })

  it('a good answer resolves with the envelope', async () => {
    const r = await http(USER_INFO, 'get', { userId: 3 })
    expect(r).toMatchObject({ resolved: { code: 200, data: { userId: 3, userNickname: '陈思远' } } })
    // Nobody is signed in at this point, so the record must come without its phone number.
    expect(JSON.stringify(r)).not.toContain('15800158003')
  })

  // An undefined msg is left out of the control request, while '' is sent as it is. The two end in
  // different texts, so both are listed.
  it.each([
    ['500', undefined, '服务器开小差了'],
    ['text200', undefined, '返回码格式错误'],
    ['html502', undefined, GENERAL],
    ['500', '', GENERAL],
    ['500', '账号已被冻结，请联系客服！', '账号已被冻结，请联系客服！'],
  ] as const)('%s (msg %j) rejects and shows "%s"', async (kind, msg, text) => {
    await app.failNext(PROBE, kind, msg)
    const r = await http(PROBE, 'GET', { userId: 3 })
    expect(r).toHaveProperty('rejected')
    await screen.waitToast(text)
    // Undefined is tested before truthiness, as '' is falsy too: the three 500 cases end in
    // -default, -empty and -msg and don't overwrite each other's picture.
    await screen.shot(`frame-fail-${kind}-${msg === undefined ? 'default' : msg ? 'msg' : 'empty'}`)
  })

  it('no connection rejects at once without a toast', async () => {
    await screen.fail(PROBE, 'offline')
    const r = await http(PROBE, 'GET', { userId: 3 })
    expect(r).toMatchObject({ rejected: { errMsg: expect.stringMatching(/^request:fail/) } })
    expect(await screen.toasts()).toEqual([])
  })

  it(`a request with no answer is given up after ${REQUEST_TIMEOUT / 1000} s, without a toast`, async () => {
    await app.failNext(PROBE, 'hang')
    // Not awaited here: the promise settles only after the clock has been moved, so waiting now
    // would block the steps that move it.
    const r = page.evaluate(async (p) => {
      const w = window as unknown as { __daihe: { api: { Http(p: string, m: string): Promise<unknown> } } }
      return w.__daihe.api.Http(p, 'GET').then(
        () => 'resolved',
        (e: { errMsg?: string }) => e.errMsg,
      )
    }, PROBE)
    // 59 s and then 1 s add up to the 60 s timeout.
    await page.clock.fastForward(REQUEST_TIMEOUT - 1000)
    await page.clock.fastForward(1000)
    expect(await r).toBe('request:fail timeout')
    expect(await screen.toasts()).toEqual([])
  })

  it('left no page errors', () => {
    // `errors` has been filling since the phone was launched, so this covers the tests before it
    // and belongs at the end of the group. Console errors are let through, as the failures caused
    // above may log some.
    expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})

describe('object store', () => {
  it('takes a picture through the signed form and shows it by its address', async () => {
    await screen.open()
    const address = await page.evaluate(async () => {
      // The picture is drawn on the spot; its 240 by 160 pixels are what the uploaded copy is
      // measured against below.
      const canvas = document.createElement('canvas')
      canvas.width = 240
      canvas.height = 160
      const g = canvas.getContext('2d')!
      g.fillStyle = '#ff9800'
      g.fillRect(0, 0, 240, 160)
      g.fillStyle = '#fff'
      g.font = '40px sans-serif'
      g.fillText('岱禾', 80, 95)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
      const file = new File([blob], 'picked.png', { type: 'image/png' })
      const picked = { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }
      const w = window as unknown as { __daihe: { tools: { uploadImagesFn(files: unknown[], i: number, urls: string[]): Promise<string[]> } } }
      return (await w.__daihe.tools.uploadImagesFn([picked], 0, []))[0]
    })
    expect(address).toMatch(/^\/oss\/Image\/\d+\.png$/)
    const sent = await app.last('/oss/')
    // Array equality checks the order too: `file` has to stay last, since such a form upload
    // ignores the fields after it.
    expect(Object.keys(sent!.params)).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'])

    const size = await page.evaluate(async (src) => {
      const img = document.createElement('img')
      img.id = 'uploaded'
      img.style.cssText = 'position:fixed;left:20px;top:120px;z-index:9999;border:2px solid #333'
      document.body.append(img)
      img.src = src
      // `decode` rejects when the picture can't be loaded, so a bad address fails here rather than
      // giving a size of 0 by 0.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, address)
    expect(size).toEqual([240, 160])
    await screen.shot('upload-shown')
  })
})

describe('signInAs', () => {
  it('stores the user record and opens a stand-in session for it', async () => {
    await screen.open()
    const user = await signInAs(page, 6)
    expect(user).toMatchObject({ userId: 6, userRole: 'DEFAULT', userPhone: '13600136006' })
    // The whole record must match, since this key is what the app starts from.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!)).toEqual(user)
    // the session cookie names the owner, so the owner's own record carries the phone
    const own = await page.evaluate(async () => (await (await fetch('api/personal/userInfo/update?userId=6')).json()) as { data: Record<string, unknown> })
    expect(own.data.userPhone).toBe('13600136006')
    const other = await page.evaluate(async () => (await (await fetch('api/personal/userInfo/update?userId=7')).json()) as { data: Record<string, unknown> })
    expect(other.data).not.toHaveProperty('userPhone')
  })
})

describe('launch on a page address', () => {
  it.each([
    ['the home tab', '#/pages/Index/Index', [USER_INFO, UNREAD]],
    ['the feed', '#/pages/Dynamic/Dynamic', [USER_INFO]],
  ])('%s, reloaded, asks each endpoint once as it opens', async (_n, hash, paths) => {
    // A counter sees only requests sent after it is made, so these come before the page is opened.
    const first = paths.map((p) => screen.count(p))
    await screen.fresh(hash, { user: 3, standin: { location: HANGZHOU } })
    // the first open's own requests (some wait for its first paint) are out before counting starts
    await expect.poll(() => first.map((c) => c())).toEqual(paths.map(() => 1))
    // New counters start at 0 and live outside the document, so they go on counting through the
    // reload.
    const counts = paths.map((p) => screen.count(p))
    await page.reload()
    await screen.settled()
    // what a second show would have asked has had time to go out
    await expect.poll(() => counts.map((c) => c())).toEqual(paths.map(() => 1))
    // The poll above stops as soon as each count reads 1; only a second look once the network is
    // quiet can find a late repeat.
    await page.waitForLoadState('networkidle')
    expect(counts.map((c) => c())).toEqual(paths.map(() => 1))
  })

  it('the guide asks for its slides once', async () => {
    await screen.fresh()
    // Made after the start page has opened and before the guide does, so it covers the guide's
    // opening.
    const slides = screen.count('/api/home/guide/page/list')
    await screen.open('#/pages/StartUp/guide')
    await expect.poll(() => page.locator('.guide__img').count()).toBe(3)
    await page.waitForLoadState('networkidle')
    expect(slides()).toBe(1)
  })

  it('a page opened by its address has the stored session already: its first request names the user', async () => {
    await screen.fresh('#/pages/preview/goodsinfo?id=2', { user: 3 })
    await expect.poll(() => screen.onTop('.ginfo__value.is-name').count()).toBe(1)
    // The ids are text here, as they travelled in the request's parameters.
    expect((await app.last('/api/goods/about/merchant/details'))?.params).toMatchObject({ merchantGoodsId: '2', userId: '3' })
  })

  it.each([
    ['the picture viewer', '#/pages/preview/images'],
    ['the video player', '#/pages/preview/index'],
    ['the share-code page', '#/pages/preview/fullscreen'],
  ])('%s opened first with nothing to show lands on the home tab', async (_n, hash) => {
    // `fresh` has emptied storage, so no list of pictures from another test is left to show.
    await screen.fresh(hash, { user: 3 })
    await page.clock.fastForward(1600)
    await screen.waitTop('Index')
    // The whole stack is compared: the empty page must not remain beneath the home tab.
    expect(await screen.routes()).toEqual(['Index'])
  })
})

describe('the session ends in one place', () => {

  it('after a stand-in restart the session is gone: the requests naming the user end it once and lead to login', async () => {
    await screen.fresh('', { user: 3, standin: { location: HANGZHOU } })
    // the stand-in no longer knows the session: the stored user names someone it does not see
    await page.context().clearCookies()
    const refused: string[] = []
    page.on('response', async (r) => {
      // An answer that isn't JSON counts as not refused instead of throwing inside the listener.
      if (r.url().includes('/api/') && (await r.json().catch(() => null))?.code === 401) refused.push(new URL(r.url()).pathname)
    })
    // `open` and not `fresh`, which would empty storage: the case needs the stored user to outlive
    // its cookie.
    await screen.open('#/pages/Index/Index', { standin: { location: HANGZHOU } })
    await screen.waitToast('请先登录')
    await screen.shot('frame-session-ended')
    // several requests were refused together; one toast, one clearing, one way to login
    await expect.poll(() => refused.length).toBeGreaterThan(1)
    expect(await screen.toasts()).toEqual(['请先登录'])
    // The key stays, holding the JSON of an empty string; it is not removed.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('""')
    await page.clock.fastForward(1550)
    await screen.waitTop('login')
    expect(await screen.routes()).toEqual(['login'])
  })

  it("another user's public record for the own id ends the session; it is never saved", async () => {
    await screen.fresh('', { user: 3, standin: { location: HANGZHOU } })
    // Takes `userPhone` out and keeps the rest, which gives the shape a stranger would see.
    const { userPhone: _phone, ...publicRecord } = ME
    // Set after the first start, so that one got the real record. The cookie is still valid and
    // the code is 200, so only the missing phone number can end the session.
    await page.route(`**${USER_INFO}*`, (r) => r.fulfill({ json: { code: 200, msg: '操作成功', data: publicRecord } }))
    await screen.open('#/pages/Index/Index', { standin: { location: HANGZHOU } })
    await screen.waitToast('请先登录')
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('""')
    await page.clock.fastForward(1550)
    await screen.waitTop('login')
    // Routes outlive a test on the shared page; left in place, this one would feed the public
    // record to later tests signed in as the same user.
    await page.unroute(`**${USER_INFO}*`)
  })
})

describe('icons', () => {
  it('a van-icon and the kit’s own controls draw our SVG paths, and no icon font is anywhere', async () => {
    await screen.fresh('#/pages/AboutPlay/AboutPlay', { user: 3, standin: { location: HANGZHOU } })
    await expect.poll(() => screen.onTop('.hub__search .van-icon-search svg path').getAttribute('d')).toBe(ICONS.search)
    // a picture the kit's own Image cannot load shows the kit's error icon
    await page.evaluate(() => localStorage.setItem('previewIMG', JSON.stringify(JSON.stringify({ urls: ['/oss/Image/e2e/none.png'], current: 0 }))))
    // Goes through the running app's stack, so the hub page stays in the document beneath; the
    // glyph check below still needs its search icon. The value stored above is JSON text inside
    // JSON, so it takes two parses to reach the urls.
    await screen.goTo('/pages/preview/images')
    await screen.waitTop('previewimages')
    await expect.poll(() => screen.onTop('.van-image__error-icon svg path').getAttribute('d')).toBe(ICONS['photo-fail'])
    const fonts = await page.evaluate(() => ({
      faces: [...document.fonts].map((f) => f.family),
      rules: [...document.styleSheets].flatMap((s) => [...s.cssRules]).filter((r) => r instanceof CSSFontFaceRule).length,
      glyph: getComputedStyle(document.querySelector('.van-icon-search')!, '::before').content,
    }))
    // An icon drawn from a font would need a character in `::before`; 'none' shows that there
    // isn't one.
    expect(fonts).toEqual({ faces: [], rules: 0, glyph: 'none' })
  })
})
