import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, launchPhone, routes, shot, signInAs, toasts, useApp, type Phone, type RunningApp } from './harness.ts'

let app: RunningApp
let phone: Phone
let page: Page

useApp((s) => {
  ;({ app, phone, page } = s)
  page.setDefaultTimeout(10000)
})

const top = async (p: Page = page) => (await routes(p)).at(-1)
const waitTop = (name: string, p: Page = page, timeout = 8000) => expect.poll(() => top(p), { timeout }).toBe(name)
const waitToast = (text: string, p: Page = page) => expect.poll(() => toasts(p), { timeout: 5000 }).toContain(text)

/** Opens the app with empty storage (a fresh installation) and a fresh seed at `hash`. */
async function fresh(hash = '', p: Page = page, stand: Record<string, unknown> = {}): Promise<void> {
  await app.resetSeed()
  // a page of the origin that is not the app, so nothing runs while storage is emptied
  await p.goto(`${app.url}settings.json`)
  await p.evaluate(() => localStorage.clear())
  await open(hash, p)
  if (Object.keys(stand).length) await p.evaluate((s) => ((window as unknown as { __STANDIN__: unknown }).__STANDIN__ = s), stand)
}

/** A new document each time: a goto that changes only the hash would not restart the app. */
async function open(hash = '', p: Page = page): Promise<void> {
  await p.goto('about:blank')
  await p.goto(`${app.url}?e2e=1${hash}`)
  await appReady(p)
}

/** A stand-in outcome, set after the app has started (the stand-ins read it at call time). */
const standin = (name: string, value: unknown, p: Page = page) =>
  p.evaluate(([n, v]) => {
    const w = window as unknown as { __STANDIN__?: Record<string, unknown> }
    w.__STANDIN__ = { ...(w.__STANDIN__ ?? {}), [n as string]: v }
  }, [name, value] as const)

/** Waits for the loading mask to fade, so a screenshot shows the screen as a person sees it. */
async function settled(p: Page = page): Promise<void> {
  await expect.poll(() => p.locator('.van-toast--loading:visible').count()).toBe(0)
  await p.waitForTimeout(350)
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(p: Page): Promise<void> {
  const cdp = await p.context().newCDPSession(p)
  const at = (x: number) => [{ x, y: 400 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) })
  for (const x of [280, 220, 160, 100, 60]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await p.waitForTimeout(700)
}

async function smsCode(phoneNumber: string): Promise<string> {
  const res = await fetch(new URL(`/__test/sms?phone=${phoneNumber}`, app.url))
  const env = (await res.json()) as { data: { code: string } | null }
  if (!env.data) throw new Error(`no code sent to ${phoneNumber}`)
  return env.data.code
}

const field = (name: string, p: Page = page) => p.locator(`[data-route]:not([aria-hidden]) [data-field="${name}"]`).last()
const action = (name: string, p: Page = page) => p.locator(`[data-route]:not([aria-hidden]) [data-action="${name}"]`).last()

async function toSignInForm(): Promise<void> {
  await fresh('#/pages/login/login')
  await action('to-login').click()
}

async function passwordSignIn(phoneNumber: string, password: string): Promise<void> {
  await toSignInForm()
  await field('phone').fill(phoneNumber)
  await field('password').fill(password)
  await field('tick').click()
  await action('login').click()
}

describe('first run', () => {
  it('StartUp → guide → 跳过 → login; the next start goes home', async () => {
    await fresh()
    expect(await top()).toBe('StartUp')
    await shot(page, 'accounts-startup')
    await waitTop('guide')
    await expect.poll(() => page.locator('.guide__img').count()).toBe(3)
    await page.waitForTimeout(400)
    await shot(page, 'accounts-guide-1')
    expect(await page.locator('[data-action="skip"]').isVisible()).toBe(true)
    await action('skip').click()
    await waitTop('login')
    expect(await routes(page)).toEqual(['login'])
    expect(Number(await page.evaluate(() => localStorage.getItem('Init')))).toBeGreaterThan(0)
    await shot(page, 'accounts-login-register')

    await open()
    expect(await top()).toBe('StartUp')
    await waitTop('Index')
  })

  it('sent to the background during the three seconds, the guide opens once, 3000 ms after the return', async () => {
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await fresh()
    await page.waitForTimeout(1000)
    await visibility('hidden')
    await page.waitForTimeout(3000)
    expect(await top()).toBe('StartUp')
    await visibility('visible')
    await page.waitForTimeout(2500)
    expect(await top()).toBe('StartUp')
    await waitTop('guide', page, 2000)
    expect(await routes(page)).toEqual(['guide'])
  })

  it('the last slide shows 立即体验 instead of 跳过', async () => {
    await fresh('#/pages/StartUp/guide')
    await expect.poll(() => page.locator('.guide__img').count()).toBe(3)
    for (let i = 0; i < 2; i++) await swipeLeft(page)
    expect(await action('skip').count()).toBe(0)
    await shot(page, 'accounts-guide-last')
    await action('start').click()
    await waitTop('login')
  })

  it.each([
    ['no slides', async () => app.standIn.standIn.app.request('/__test/guide', { method: 'POST', body: 'count=0', headers: { 'content-type': 'application/x-www-form-urlencoded' } })],
    ['a failed slide list', async () => app.failNext('/api/home/guide/page/list', '500')],
  ])('%s without a stored user relaunches login and leaves Init empty', async (_, arrange) => {
    await fresh()
    await arrange()
    await open('#/pages/StartUp/guide')
    await waitTop('login')
    expect(await page.evaluate(() => localStorage.getItem('Init'))).toBeNull()
  })
})

describe('registration, labels and sign-in', () => {
  const NEW = '13566667777'

  it('registers with the code the stand-in sent, then chooses three labels and lands home', async () => {
    await fresh('#/pages/login/login')
    await field('phone').fill(NEW)
    await field('sms').click()
    await expect.poll(() => field('sms').textContent(), { timeout: 3000 }).toBe('60秒后点击')
    expect(await field('sms').isDisabled()).toBe(true)
    await field('code').fill(await smsCode(NEW))
    await field('password').fill('abc123')
    await field('password-eye').click()
    await shot(page, 'accounts-login-register-filled')

    // without the tick: the row shakes and nothing is sent
    await action('register').click()
    await waitToast('请先同意用户协议和隐私政策')
    expect(await page.locator('.agree.is-shaking').count()).toBe(1)
    await shot(page, 'accounts-login-agreement')
    expect(await app.last('/api/login/binding/number')).toBeNull()

    await field('tick').click()
    await action('register').click()
    await waitTop('label')
    expect(await routes(page)).toEqual(['login', 'label'])
    const stored = await page.evaluate(() => localStorage.getItem('user') ?? '')
    expect(JSON.parse(stored)).toMatchObject({ userPhone: NEW })
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('abc123')

    await expect.poll(() => page.locator('.label-grid__tile').count()).toBeGreaterThanOrEqual(7)
    await page.waitForTimeout(500)
    await shot(page, 'accounts-label-empty')
    const tiles = page.locator('.label-grid__tile')
    await tiles.nth(4).click()
    await tiles.nth(0).click()
    await action('done').click()
    await waitToast('请选择3个')
    await tiles.nth(2).click()
    await shot(page, 'accounts-label-three')
    await action('done').click()
    await waitToast('保存成功')
    expect((await app.last('/api/goods/type/home/choose/save'))?.params.goodsTypeIds).toEqual(['1', '3', '5'])
    await waitTop('Index')
    expect(await routes(page)).toEqual(['Index'])
  })

  it('signs in with the password; three labels lead home', async () => {
    await passwordSignIn('13900139002', 'daihe123')
    await waitTop('Index')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.userId)).toBe(2)
  })

  it('signs in a user with fewer than three labels onto the label page', async () => {
    await passwordSignIn('13800138001', 'daihe123')
    await waitTop('label')
  })

  it('a wrong password leaves the user on the form with the boxes kept', async () => {
    await passwordSignIn('13800138001', 'wrong123')
    await waitToast('手机号或密码错误')
    await settled()
    await shot(page, 'accounts-login-wrong-password')
    expect(await top()).toBe('login')
    expect(await field('phone').inputValue()).toBe('13800138001')
    expect(await field('password').inputValue()).toBe('wrong123')
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
  })

  it('a frozen account shows its text', async () => {
    await passwordSignIn('13700137009', 'daihe123')
    await waitToast('账号已被冻结，请联系客服！')
    await settled()
    await shot(page, 'accounts-login-frozen')
    expect(await top()).toBe('login')
  })

  it('a failed check shows its text and sends nothing', async () => {
    await toSignInForm()
    await shot(page, 'accounts-login-signin')
    await field('phone').fill('12800138000')
    await action('login').click()
    await waitToast('请输入手机号11位')
    expect(await app.last('/api/login/phone')).toBeNull()
  })
})

describe('WeChat sign-in', () => {
  it('an identity without a phone goes to binding and, once bound, home', async () => {
    await fresh('#/pages/login/login', page, { wechat: { openid: 'wx-union-e2e-1', nickname: '微信用户', avatar: '/oss/Image/seed/avatar-3.png' } })
    await field('tick').click()
    await action('wechat').click()
    await waitTop('BindingMobilePhone')
    expect(await page.evaluate(() => localStorage.getItem('appleLogin'))).toBe('false')
    await settled()
    await shot(page, 'accounts-binding-wechat')

    // the empty password shows only after the tick passes
    await field('phone').fill('13900139002')
    await field('sms').click()
    await field('code').fill(await smsCode('13900139002'))
    await action('bind').click()
    await waitToast('请先同意用户协议和隐私政策')
    await field('tick').click()
    await action('bind').click()
    await waitToast('请输入密码')
    await field('password').fill('abc123')
    await action('bind').click()
    await waitTop('Index')
    expect((await app.last('/api/login/binding/number'))?.params).toMatchObject({ userPhone: '13900139002', userOpenid: 'wx-union-e2e-1', userPaw: 'abc123' })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.userId)).toBe(2)
  })

  it('a frozen WeChat account shows its text and stays on login', async () => {
    await fresh('#/pages/login/login', page, { wechat: { openid: 'wx-union-standin-frozen', nickname: 'x', avatar: '' } })
    await field('tick').click()
    await action('wechat').click()
    await waitToast('账号已被冻结，请联系客服！')
    expect(await top()).toBe('login')
  })

  it('without the tick nothing starts; WeChat missing says so', async () => {
    await fresh('#/pages/login/login', page, { wechat: { installed: false } })
    await action('wechat').click()
    await waitToast('请先同意用户协议和隐私政策')
    await page.waitForTimeout(1700)
    await field('tick').click()
    await action('wechat').click()
    await waitToast('请先安装微信APP')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  })

  it('without a preset the person picks the outcome from a sheet', async () => {
    await fresh('#/pages/login/login')
    await field('tick').click()
    await action('wechat').click()
    await expect.poll(() => page.locator('.van-action-sheet__item:visible').count()).toBeGreaterThan(3)
    await page.waitForTimeout(400)
    await shot(page, 'accounts-login-wechat-sheet')
    await page.locator('.van-action-sheet__item', { hasText: '已绑定手机的微信用户' }).click()
    await waitTop('Index')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.userId)).toBe(4)
  })
})

describe('Apple sign-in on iOS', () => {
  let ios: Phone
  beforeAll(async () => {
    ios = await launchPhone(app.url, { open: false, initScript: 'window.__STANDIN__ = { platform: "ios", statusBarHeight: 44 }' })
  })
  afterAll(() => ios?.close())

  it('shows the Apple button; a new Apple identity binds without a password', async () => {
    const p = ios.page
    await open('#/pages/login/login', p)
    await expect.poll(() => p.locator('[data-action="apple"]').isVisible()).toBe(true)
    await shot(p, 'accounts-login-ios')
    await standin('apple', { openid: 'apple-e2e-1', familyName: '林', givenName: '小禾' }, p)
    await field('tick', p).click()
    await action('apple', p).click()
    await waitTop('BindingMobilePhone', p)
    expect(await p.locator('[data-route="BindingMobilePhone"] [data-field="password"]').count()).toBe(0)
    await settled(p)
    await shot(p, 'accounts-binding-apple')
    await field('phone', p).fill('13588889999')
    await field('sms', p).click()
    await field('code', p).fill(await smsCode('13588889999'))
    await field('tick', p).click()
    await action('bind', p).click()
    await waitTop('label', p)
    const sent = (await app.last('/api/login/binding/number'))?.params
    expect(sent).toMatchObject({ userIosId: 'apple-e2e-1', userPhone: '13588889999' })
    expect(sent).not.toHaveProperty('userPaw')
    await page.waitForTimeout(300)
    await shot(p, 'accounts-label-ios')
  })

  it('a failed Apple authorisation shows 登录失败', async () => {
    const p = ios.page
    await open('#/pages/login/login', p)
    await standin('apple', 'cancel', p)
    await field('tick', p).click()
    await action('apple', p).click()
    await expect.poll(() => p.locator('.van-dialog:visible').textContent()).toContain('登录失败')
    await settled(p)
    await shot(p, 'accounts-login-apple-failed')
  })
})

describe('password reset and change', () => {
  it('ForgetPassword sets a new password and goes back to login', async () => {
    await toSignInForm()
    await action('forget').click()
    await waitTop('ForgetPassword')
    await shot(page, 'accounts-forget')
    await field('phone').fill('15800158003')
    await field('sms').click()
    await field('code').fill(await smsCode('15800158003'))
    await field('password').fill('new456')
    await field('password_').fill('new457')
    await action('confirm').click()
    await waitToast('确认密码与新密码不一致')
    await field('password_').fill('new456')
    await action('confirm').click()
    await waitToast('修改成功')
    await shot(page, 'accounts-forget-done')
    await waitTop('login')
    await field('phone').fill('15800158003')
    await field('password').fill('new456')
    await field('tick').click()
    await action('login').click()
    await waitTop('Index')
  })

  it('Login sends the code only to the signed-in phone', async () => {
    await fresh()
    await signInAs(page, 3)
    await open('#/pages/My/Login/Login')
    await waitTop('Login')
    await field('phone').fill('13900139002')
    await field('sms').click()
    await waitToast('请输入当前登录的手机号')
    expect(await field('sms').isDisabled()).toBe(false)
    await shot(page, 'accounts-change-password')
    await field('phone').fill('15800158003')
    await field('sms').click()
    await expect.poll(() => field('sms').isDisabled()).toBe(true)
  })
})

describe('interest management', () => {
  it('MyScreen shows the saved choice and saves again', async () => {
    await fresh()
    await signInAs(page, 6)
    await open('#/pages/My/Screen/Screen')
    await waitTop('Screen')
    await expect.poll(() => page.locator('.label-grid__tile.is-on').count()).toBe(3)
    await page.waitForTimeout(500)
    await shot(page, 'accounts-my-screen')
    await page.locator('.label-grid__tile').nth(6).click()
    await action('save').click()
    await waitToast('保存成功')
    expect((await app.last('/api/goods/type/home/choose/save'))?.params.goodsTypeIds).toEqual(['1', '2', '3', '7'])
  })
})

describe('back key on login', () => {
  it('one press toasts and the page stays; presses 1.5 s apart toast again; two within a second leave the app', async () => {
    await fresh('#/pages/login/login')
    await page.goBack()
    await waitToast('再按一次退出应用')
    expect(await top()).toBe('login')
    await page.waitForTimeout(1600)
    await page.goBack()
    await waitToast('再按一次退出应用')
    expect(await top()).toBe('login')
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })
})

it('left no page errors', () => {
  expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
})
