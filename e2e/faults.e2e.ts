// Every built page's main requests, failed by the stand-in: no loading mask stays, the page still
// takes taps (or offers its retry line), and a failure answer shows the request function's toast.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { FaultKind } from '../server/core.ts'
import { appReady, routes, shot, signInAs, smsCode, toasts, useApp, type Phone, type RunningApp } from './harness.ts'

/**
 * The folder above e2e, worked out from this module's own address so that the tests do not depend
 * on the directory they are started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const FIX = join(ROOT, 'e2e', 'fixtures')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
/**
 * The toast that recovered expects after a failure answer when the case names no other text.
 */
const BUSY = '服务器开小差了'

/**
 * These three are filled in by the useApp callback, so they are unset while the tests are being
 * collected. Read them inside cases and helpers, not directly in a describe body.
 */
let app: RunningApp
let phone: Phone
let page: Page

useApp(async (s) => {
  ;({ app, phone, page } = s)
  // Covers Playwright's own actions and waits. expect.poll belongs to Vitest and keeps its own,
  // much shorter default, which is why many polls below pass a timeout.
  page.setDefaultTimeout(8000)
  // a request that gets no answer is given up after 2 s
  await page.route('**/settings.json', async (route) => {
    // The real settings are fetched and one value is replaced, so the app otherwise runs with what
    // the server gives it.
    const res = await route.fetch()
    await route.fulfill({ response: res, json: { ...(await res.json()), requestTimeout: 2000 } })
  })
  // An init script runs in each new document before the page's own scripts. A position changed
  // later in a running page therefore lasts until the next full load, which puts this one back.
  await s.phone.context.addInitScript(`window.__STANDIN__ = { location: ${JSON.stringify(HANGZHOU)} }`)
})

/**
 * Screens lower in the stack stay in the document marked aria-hidden, so a bare selector could hit
 * a covered page. This limits the search to the screen that is showing.
 */
const onTop = (sel: string) => page.locator(`[data-route]:not([aria-hidden]) ${sel}`)
/**
 * last() leaves a single element when a name occurs more than once; Playwright refuses to click or
 * fill through a locator with several matches.
 */
const field = (name: string) => onTop(`[data-field="${name}"]`).last()
const action = (name: string) => onTop(`[data-action="${name}"]`).last()
/**
 * The stack is listed from bottom to top, so its last entry is the visible screen. An empty stack
 * gives undefined, which a poll simply tries again.
 */
const top = async () => (await routes(page)).at(-1)
const waitTop = (name: string, timeout = 6000) => expect.poll(top, { timeout }).toBe(name)
/**
 * The toasts come as a list, so toContain asks for an entry equal to the whole text; part of a
 * message does not match.
 */
const waitToast = (text: string) => expect.poll(() => toasts(page), { timeout: 5000 }).toContain(text)
/**
 * Counts the app's own mask and the loading toast together. Hidden ones may remain in the
 * document, so only visible ones are counted.
 */
const masks = () => page.locator('.app-loading:visible, .van-toast--loading:visible').count()

/** A fresh document: storage and cookies cleared, signed in as `userId`, `storage` written, at `hash`. */
async function open(hash: string, userId: number | null = 3, storage: Record<string, unknown> = {}): Promise<void> {
  // A plain file of the same origin gives access to the app's storage while no app code runs that
  // could write to it. It also makes the goto below a full load, not a mere change of hash.
  await page.goto(`${app.url}settings.json`)
  // an earlier share code left on the clipboard would open the share-code page over the screen
  await page.evaluate(async () => {
    localStorage.clear()
    await navigator.clipboard.writeText('')
  })
  await page.context().clearCookies()
  // Signing in has to follow the clearing of storage and cookies, which would undo it. With null
  // the document opens signed out.
  if (userId !== null) await signInAs(page, userId)
  await page.evaluate((s) => {
    // Values are stored as JSON, so a string is written with its quotes: the KEYWORD text is kept
    // as a quoted JSON string, not as bare text.
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  // The hash argument brings its own '#', so e2e=1 ends up in the real query, ahead of the route.
  await page.goto(`${app.url}?e2e=1${hash}`)
  await appReady(page)
}

/** Queues a failure; Chromium tries a dropped request again, so a drop is queued for every try. */
async function fail(path: string, kind: FaultKind, msg?: string): Promise<void> {
  // A drop is queued four times and other kinds once. Any drops left over stay queued for that
  // path, so a case that repeats the request must call drain first.
  for (let i = 0; i < (kind === 'drop' ? 4 : 1); i++) await app.failNext(path, kind, msg)
}

/** Takes the drops Chromium did not use, so they cannot fail a later request. */
async function drain(path: string): Promise<void> {
  // Five tries are one more than the four drops fail can queue. If the browser used three, the
  // first HEAD is dropped and takes the last one, and the second is answered and ends the loop.
  // fetch rejects on a broken connection but not on an error status, so any answer counts as
  // drained.
  for (let i = 0; i < 5; i++) {
    try {
      await fetch(new URL(path, app.url), { method: 'HEAD' })
      return
    } catch {
      // one queued drop taken
    }
  }
}

/**
 * Navigates through the app's own page stack, without a tap and without reloading the document, so
 * state set on window survives. evaluate waits for the returned promise.
 */
const goTo = (url: string) =>
  page.evaluate((u) => (window as unknown as { __daihe: { stack: { navigateTo(u: string): Promise<void> } } }).__daihe.stack.navigateTo(u), url)

/** After a failure: no mask within a few seconds, and for a failure answer its toast. */
async function recovered(kind: FaultKind, text = BUSY): Promise<void> {
  // without a mask to watch, wait until the request has been given up
  if (kind === 'hang' && (await masks()) === 0) await page.waitForTimeout(2200)
  await expect.poll(masks, { timeout: 5000 }).toBe(0)
  // Only a failure answer has its toast checked here. Cases that expect a message after 'hang' or
  // 'drop' have to wait for it themselves.
  if (kind === '500') await waitToast(text)
}

async function snap(name: string): Promise<void> {
  await page.waitForTimeout(350)
  // The prefix keeps these shots together: snap('login-500') is passed on as faults-login-500.
  await shot(page, `faults-${name}`)
}

/**
 * Each kind sits in a row of its own because it.each spreads a row into arguments. satisfies
 * checks the kinds against FaultKind while as const keeps them as literals. 'drop' is not among
 * them, so fail queues a single failure for these cases.
 */
const FAULTS = [['500'], ['hang']] as const satisfies ReadonlyArray<readonly [FaultKind]>

describe('first run: StartUp and guide', () => {
  it.each(FAULTS)('a failed slide list (%s) still leads on to login', async (kind) => {
    await open('#/', null)
    await fail('/api/home/guide/page/list', kind)
    // after a quick failure the guide is left at once; a request with no answer keeps it up for 2 s
    if (kind === 'hang') await waitTop('guide')
    // A request with no answer uses up 2 s of this wait, so it gets more than the usual 6 s.
    await waitTop('login', 8000)
    await recovered(kind)
    await snap(`guide-${kind}`)
    expect(await action('register').isVisible()).toBe(true)
  })
})

describe('login', () => {
  async function signInForm(): Promise<void> {
    await open('#/pages/login/login', null)
    // The login page opens on the registration form, which the 注册 case below fills in directly;
    // signing in needs this switch first.
    await action('to-login').click()
    await field('phone').fill('15800158003')
    await field('password').fill('daihe123')
    await field('tick').click()
  }

  it.each(FAULTS)('登录 (%s): the mask goes and a second tap signs in', async (kind) => {
    await signInForm()
    // The message goes into the failure answer, and recovered then looks for the same text, which
    // shows that the server's wording reaches the user. For 'hang' there is no answer to carry it.
    await fail('/api/login/phone', kind, '账号或密码错误')
    await action('login').click()
    // The wait must outlast that delay. Sooner, no mask would be up yet and recovered could pass
    // before the request was even sent.
    await page.waitForTimeout(700) // 登录 runs 500 ms after the tap
    await recovered(kind, '账号或密码错误')
    await drain('/api/login/phone')
    await snap(`login-${kind}`)
    expect(await top()).toBe('login')
    await action('login').click()
    await expect.poll(top, { timeout: 6000 }).not.toBe('login')
  })

  it.each([['500'], ['hang']] as const)('注册 (%s): the form takes a new try', async (kind) => {
    await open('#/pages/login/login', null)
    await field('phone').fill('13500135011')
    await field('code').fill('123456')
    await field('password').fill('abc123')
    await field('tick').click()
    await fail('/api/login/binding/number', kind)
    await action('register').click()
    await recovered(kind)
    // the boxes were emptied at once; a new tap meets the form check, not a dead button
    await page.waitForTimeout(kind === 'hang' ? 2300 : 0)
    await action('register').click()
    // The complaint about a missing phone number proves both things at once: the boxes are empty
    // and the button still responds.
    await waitToast('请输入手机号')
  })

  it.each([['500'], ['hang']] as const)('获取验证码 (%s): the mask goes', async (kind) => {
    await open('#/pages/login/login', null)
    await field('phone').fill('13500135012')
    await fail('/api/login/sms/send', kind)
    await field('sms').click()
    await recovered(kind)
    await snap(`login-sms-${kind}`)
    // Typing a different number and reading it back shows that nothing is left over the form to
    // block it.
    await field('phone').fill('13500135013')
    expect(await field('phone').inputValue()).toBe('13500135013')
  })
})

describe('BindingMobilePhone, ForgetPassword, My/Login', () => {
  // Each kind has its own phone number and openid because the case ends in a successful binding,
  // which must not affect the other one.
  it.each([
    ['500', '13500135021'],
    ['hang', '13500135022'],
  ] as const)('绑定 (%s): the mask goes and a second tap binds', async (kind, phoneNumber) => {
    await open('#/pages/login/BindingMobilePhone/BindingMobilePhone', null, { openid: `wx-e2e-faults-${kind}`, appleLogin: false })
    await field('phone').fill(phoneNumber)
    await field('sms').click()
    // The code has to be the one really sent, since the second 绑定 tap is expected to succeed. It
    // is fetched before the fault is queued, so the failure meets the binding request alone.
    const code = await smsCode(phoneNumber)
    await field('code').fill(code)
    await field('password').fill('abc123')
    await field('tick').click()
    await fail('/api/login/binding/number', kind)
    await action('bind').click()
    await recovered(kind)
    await snap(`binding-${kind}`)
    expect(await top()).toBe('BindingMobilePhone')
    await action('bind').click()
    await expect.poll(top, { timeout: 6000 }).not.toBe('BindingMobilePhone')
  })

  it.each([
    ['ForgetPassword', '#/pages/login/ForgetPassword/ForgetPassword', null, '500'],
    ['ForgetPassword', '#/pages/login/ForgetPassword/ForgetPassword', null, 'hang'],
    ['Login', '#/pages/My/Login/Login', 3, '500'],
    ['Login', '#/pages/My/Login/Login', 3, 'drop'],
  ] as const)('%s 确认 (%s… %s): the form stays and answers the next tap', async (name, hash, userId, kind) => {
    await open(hash, userId)
    await field('phone').fill('15800158003')
    // Deliberately not a code that was sent: the second 确认 is then refused, the password stays
    // unchanged, and the other rows can use the same account.
    await field('code').fill('123456')
    await field('password').fill('abc123')
    await field('password_').fill('abc123')
    await fail('/api/login/update/password', kind)
    await action('confirm').click()
    await recovered(kind)
    // Matters for the 'drop' row. Of its four queued drops some may be left, and one of them would
    // break the next 确认 before it could reach the server.
    await drain('/api/login/update/password')
    await snap(`${name}-${kind}`)
    expect(await top()).toBe(name)
    // the wrong code is refused by the stand-in: the request function's own toast again
    await action('confirm').click()
    // Any toast will do here; the check is that the second tap got an answer at all.
    await expect.poll(() => toasts(page), { timeout: 5000 }).not.toEqual([])
    expect(await top()).toBe(name)
  })

  it('My/Login 获取验证码 (500): the mask goes', async () => {
    await open('#/pages/My/Login/Login', 3)
    await field('phone').fill('15800158003')
    await fail('/api/login/sms/send', '500')
    await field('sms').click()
    await recovered('500')
  })
})

describe('label and My/Screen', () => {
  it.each([
    ['label', '#/pages/Index/label/label', 'done'],
    ['Screen', '#/pages/My/Screen/Screen', 'save'],
  ] as const)('%s: a failed category list (500, hang) leaves a way to load it again', async (name, hash, save) => {
    for (const kind of ['500', 'hang'] as const) {
      await fail('/api/goods/type/one/list', kind)
      // Queued twice because the page may ask for the list twice while it opens. With a single
      // fault the second request could fill the grid and hide the failure.
      await fail('/api/goods/type/one/list', kind)
      await open(hash)
      await recovered(kind)
      await snap(`${name}-list-${kind}`)
      // the page may load twice as it opens: a second load draws the grid by itself
      if (!(await onTop('.label-grid__tile').count())) await onTop('.label-grid__retry').click()
      // More than three tiles are wanted because the saving steps below mark up to three of them.
      await expect.poll(() => onTop('.label-grid__tile').count(), { timeout: 5000 }).toBeGreaterThan(3)
    }
    // saving: a failure keeps the page and the button works again
    for (const kind of ['500', 'hang'] as const) {
      const marked = await onTop('.label-grid__tile.is-on').count()
      // Tops the marks up to three: with one tile marked it taps two more, and with three it taps
      // none. The locator is looked up afresh on each pass, so first() moves on to the next
      // unmarked tile once the last one is marked.
      for (let i = marked; i < 3; i++) await onTop('.label-grid__tile:not(.is-on)').first().click()
      await fail('/api/goods/type/home/choose/save', kind)
      await action(save).click()
      await recovered(kind)
      // Both failures are met on the same page without reopening it, so the second round and the
      // final save also show that the button recovers repeatedly.
      expect(await top()).toBe(name)
    }
    await action(save).click()
    await waitToast('保存成功')
  })
})

describe('home tab', () => {
  it.each(FAULTS)('a failed goods page (%s) offers a retry that loads it', async (kind) => {
    await fail('/api/goods/about/choose/type', kind)
    // The banner list fails together with the goods, so the list's retry is tested while another
    // part of the tab is broken as well.
    await fail('/api/home/home/img/list', kind)
    await open('#/pages/Index/Index')
    await recovered(kind)
    await expect.poll(() => onTop('.loadmore[data-status="error"]').count(), { timeout: 5000 }).toBe(1)
    // The error line lies at the end of the list. It is brought into view before the shot so that
    // the picture shows it.
    await onTop('.loadmore[data-status="error"]').scrollIntoViewIfNeeded()
    await snap(`home-${kind}`)
    await onTop('.loadmore[data-status="error"]').click()
    await expect.poll(() => onTop('.gcard').count(), { timeout: 5000 }).toBeGreaterThan(0)
  })
})

describe('goods details and viewers', () => {
  it.each(FAULTS)('goods details (%s): 重新加载 loads them', async (kind) => {
    await fail('/api/goods/about/merchant/details', kind)
    await open('#/pages/preview/goodsinfo?id=2')
    await recovered(kind)
    await snap(`goodsinfo-${kind}`)
    await onTop('.ginfo__empty button').click()
    await expect.poll(() => onTop('.ginfo__value.is-name').count(), { timeout: 5000 }).toBe(1)
  })

  it.each(FAULTS)('收藏 and 分享 (%s): both answer the next tap', async (kind) => {
    await open('#/pages/preview/goodsinfo?id=2')
    await expect.poll(() => onTop('.ginfo__value.is-name').count(), { timeout: 5000 }).toBe(1)
    // Taken before the fault as the value to compare with, so the case does not depend on whether
    // these goods were collected earlier.
    const pressed = await onTop('.ginfo__tool[aria-pressed]').getAttribute('aria-pressed')
    await fail('/api/collect/save', kind)
    await onTop('.ginfo__tool[aria-pressed]').click()
    await recovered(kind)
    await expect.poll(() => onTop('.ginfo__tool[aria-pressed]').getAttribute('aria-pressed'), { timeout: 4000 }).toBe(pressed)
    await page.waitForTimeout(600)
    await onTop('.ginfo__tool[aria-pressed]').click()
    await expect.poll(() => onTop('.ginfo__tool[aria-pressed]').getAttribute('aria-pressed')).not.toBe(pressed)

    // Queued only once the 收藏 part is over. The two requests have different paths, so neither can
    // use up the other's fault.
    await fail('/api/goods/about/create/goods/token', kind)
    await onTop('.ginfo__share').click()
    await recovered(kind)
    await snap(`goodsinfo-share-${kind}`)
    await onTop('.ginfo__share').click()
    await expect.poll(() => page.getByRole('button', { name: '知道了' }).isVisible(), { timeout: 5000 }).toBe(true)
  })

  it.each(FAULTS)('share code page (%s): the mask goes and the screen below comes back', async (kind) => {
    await open('#/pages/Index/Index', 3, { KEYWORD: '【岱禾】￥ABCDEFGHJK￥' })
    await expect.poll(() => onTop('.gcard').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await fail('/api/goods/about/by/goods/token', kind)
    // Opened on top of a loaded home tab, so there is a real screen to come back to when the
    // lookup fails.
    await goTo('/pages/preview/fullscreen')
    await recovered(kind)
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['Index'])
  })

  // a picture with no answer holds the viewer's mask until its 10 s guard
  it.each(FAULTS)('picture viewer (%s on the picture): the mask goes and back works', { timeout: 20000 }, async (kind) => {
    // a picture the home tab below does not show, so only the viewer meets the fault
    const pic = '/oss/Image/seed/post-1.png'
    await open('#/pages/Index/Index', 3, { previewIMG: JSON.stringify({ urls: [pic], current: 0 }) })
    await fail(pic, kind)
    await goTo('/pages/preview/images')
    await waitTop('previewimages')
    // recovered would allow the mask 5 s, which is less than the viewer's guard. 12 s leaves room
    // for it, and the case's own limit is raised to match.
    await expect.poll(masks, { timeout: 12000 }).toBe(0)
    await snap(`images-${kind}`)
    await onTop('.pv__back').click()
    await waitTop('Index')
  })

  it.each([['500'], ['hang']] as const)('video player (%s on the video): back works', async (kind) => {
    const video = '/oss/Video/seed/goods-1.mp4'
    await open('#/pages/Index/Index', 3, { VIDEO_PATH: video })
    await fail(video, kind)
    await goTo('/pages/preview/index')
    await waitTop('previewindex')
    await page.waitForTimeout(800)
    // A single reading after the pause: by now the player must be clear of masks even though the
    // video never arrived.
    expect(await masks()).toBe(0)
    await onTop('.pvid__back').click()
    await waitTop('Index')
  })
})

describe('feed', () => {
  it.each(FAULTS)('a failed page (%s) shows the retry line, which loads it', async (kind) => {
    await fail('/api/forum/list/self', kind)
    await open('#/pages/Dynamic/Dynamic')
    await recovered(kind)
    await expect.poll(() => onTop('.paged-list__error').count(), { timeout: 5000 }).toBe(1)
    await snap(`feed-${kind}`)
    // The error line is itself the tap target. The fault is spent, so this tap loads the page and
    // cards appear.
    await onTop('.paged-list__error').click()
    await expect.poll(() => onTop('.pc-card').count(), { timeout: 5000 }).toBeGreaterThan(0)
  })

  it.each(FAULTS)('点赞 and 关注 (%s): the mask goes and the card is as before', async (kind) => {
    await open('#/pages/Dynamic/Dynamic', 2)
    const card = onTop('.pc-card').first()
    await expect.poll(() => card.count(), { timeout: 5000 }).toBe(1)
    const like = card.locator('.pc-card__act').first()
    // The label tells liked from not liked, so comparing it before and after shows the state
    // without knowing which one the card started in.
    const before = await like.getAttribute('aria-label')
    await fail('/api/forum/likes', kind)
    await like.click()
    await recovered(kind)
    await expect.poll(() => like.getAttribute('aria-label'), { timeout: 4000 }).toBe(before)
    await like.click()
    await expect.poll(() => like.getAttribute('aria-label')).not.toBe(before)

    const follow = card.locator('.pc-card__follow, [class*="follow"]').first()
    // The card may have no follow control, for instance when there is nothing to follow. The 关注
    // half is then skipped and the case rests on 点赞 alone.
    if (await follow.count()) {
      await fail('/api/personal/attention', kind)
      await follow.click()
      await recovered(kind)
      await snap(`feed-follow-${kind}`)
    }
  })
})

describe('compose: Release and Dynamic/Screen', () => {
  it.each(FAULTS)('a failed picture upload (%s) says so and the add tile works again', async (kind) => {
    await open('#/pages/Dynamic/Release/Release')
    await fail('/oss/', kind)
    await onTop('.rel__add').click()
    // The wait is started before the tap and awaited after it. Started afterwards, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').filter({ hasText: '选择图片' }).click()
    await (await chooser).element().setInputFiles(join(FIX, 'photo-blue.png'))
    await recovered(kind, '图片上传失败，请重试')
    // recovered checks the text for a failure answer but not for 'hang', so the same message is
    // asked for here.
    if (kind === 'hang') await waitToast('图片上传失败，请重试')
    await snap(`release-${kind}`)
    await onTop('.rel__add').click()
    const again = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').filter({ hasText: '选择图片' }).click()
    await (await again).element().setInputFiles(join(FIX, 'photo-blue.png'))
    // One cell besides the add tile means that the second picture arrived and the failed one left
    // nothing in the grid.
    await expect.poll(() => onTop('.rel__cell:not(.rel__add)').count(), { timeout: 6000 }).toBe(1)
  })

  it.each(FAULTS)('发布 (%s): the mask goes and 发布 works again', async (kind) => {
    // The kind is part of the text, so the posts published by the two cases can be told apart.
    const draft = { forumContent: `故障后重发 ${kind}`, userId: 3, forumPictures: '' }
    await open(`#/pages/Dynamic/Screen/Screen?data=${encodeURIComponent(JSON.stringify(draft))}`)
    await fail('/api/forum/insert', kind)
    await onTop('.scr__btn--pub').click()
    await recovered(kind)
    // With no answer there is no server message, so the page shows its own 发布失败 text, which
    // recovered does not look for.
    if (kind === 'hang') await waitToast('网络异常，发布失败')
    await snap(`screen-${kind}`)
    expect(await top()).toBe('Screen')
    await onTop('.scr__btn--pub').click()
    await waitToast('发布成功')
  })
})

describe('locating: Dynamic/NearbyPeople and Dynamic/Location', () => {
  // Changes the position in the running document. It must follow open, whose full load would set
  // Hangzhou again, and it survives goTo, which stays in the same document.
  const deny = () => page.evaluate(() => ((window as unknown as { __STANDIN__: Record<string, unknown> }).__STANDIN__.location = 'deny'))

  it('NearbyPeople: a refused fix hides the mask, says so, and the popup still closes', async () => {
    await open('#/pages/Dynamic/NearbyPeople/NearbyPeople')
    await deny()
    await onTop('.np__row').first().click()
    await page.locator('.lp__go').click()
    // No request fails here. '500' is passed because it is the kind for which recovered also waits
    // for the given toast.
    await recovered('500', '定位失败，请确保打开GPS')
    await snap('nearby-deny')
    await page.locator('.lp__close').click()
    await expect.poll(() => page.locator('.lp__go').count()).toBe(0)
  })

  it('Location: a refused fix says so and 取消 goes back', async () => {
    await open('#/pages/Dynamic/NearbyPeople/NearbyPeople')
    await deny()
    // Location asks for the position while it opens, so the refusal has to be in place before this
    // call.
    await goTo('/pages/Dynamic/Location/Location')
    await waitTop('Location')
    await recovered('500', '获取地址失败，将导致部分功能不可用')
    await snap('location-deny')
    await onTop('.loc__btn').click()
    await waitTop('NearbyPeople')
  })
})

describe("a page's own code", () => {
  // Found by pattern because the built name has a changing part. The folder is read during
  // collection, so dist must have been built before the tests start.
  const GOODSINFO = '/assets/' + readdirSync(join(ROOT, 'dist', 'assets')).find((f) => /^goodsinfo-.*\.js$/.test(f))
  // the page's code may sit in the browser's cache from an earlier case, where no fault can reach it
  const uncache = async () => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
  }

  it.each(FAULTS)('a page that cannot be fetched (%s) keeps the screen below and says so', async (kind) => {
    await open('#/pages/Index/Index')
    await expect.poll(() => onTop('.gcard .is-tap').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await uncache()
    // the code is asked twice: by its preload link, then by the import
    await fail(GOODSINFO, kind)
    await fail(GOODSINFO, kind)
    await onTop('.gcard .is-tap').first().click()
    // Allows for the 2 s after which an unanswered page is given up, with room to spare.
    await expect.poll(() => toasts(page), { timeout: 8000 }).toContain('网络异常，请检查网络后重试')
    await snap(`page-code-${kind}`)
    // Index alone in the stack means that the failed page was never left there as an empty screen
    // on top.
    expect(await routes(page)).toEqual(['Index'])
    expect(await masks()).toBe(0)
    if (kind === '500') {
      // the same tap opens the page now
      await onTop('.gcard .is-tap').first().click()
      await waitTop('goodsinfo', 8000)
    } else {
      // the browser still waits for that code, but the given-up opening holds up no other navigation
      await page.evaluate(() => (window as unknown as { __daihe: { stack: { switchTab(u: string): Promise<void> } } }).__daihe.stack.switchTab('/pages/My/My'))
      await waitTop('My')
    }
  })

  it('a first page that cannot be fetched offers 重新加载, which opens it', async () => {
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
      await page.waitForTimeout(500)
    }
    await appReady(page)
    await waitTop('goodsinfo')
  })
})

describe('after the faults', () => {
  it('left no page errors', () => {
    // Collected over all the suites above, so this must stay last. Only uncaught script errors
    // count; the failed requests were intended.
    expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
