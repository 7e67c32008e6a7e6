import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { app, launchPhone, page, phone, type Phone, screen, type Screen, screenOf, smsCode, useApp } from './harness.ts'

// time runs as usual; a test moves it on to a timer's end instead of waiting
useApp((s) => s.page.clock.install())

const field = (name: string) => screen.field(name)
const action = (name: string) => screen.action(name)
const top = () => screen.top()
const waitTop = (name: string, timeout?: number) => screen.waitTop(name, timeout)
const waitToast = (text: string) => screen.waitToast(text)

/** Opens the app with empty storage (a fresh installation) and a fresh seed at `hash`. */
async function fresh(hash = '', stand?: Record<string, unknown>): Promise<void> {
  await app.resetSeed()
  await screen.fresh(hash, { standin: stand })
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(p: Page): Promise<void> {
  const cdp = await p.context().newCDPSession(p)
  const at = (x: number) => [{ x, y: 400 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) })
  for (const x of [280, 220, 160, 100, 60]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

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
  // 登录 goes out 500 ms after the last tap
  await page.clock.fastForward(500)
}

describe('first run', () => {
  it('StartUp → guide → 跳过 → login; the next start goes home', async () => {
    await fresh()
    expect(await top()).toBe('StartUp')
    await screen.shot('accounts-startup')
    await page.clock.fastForward(2900)
    expect(await top()).toBe('StartUp')
    await page.clock.fastForward(100)
    await waitTop('guide')
    await expect.poll(() => page.locator('.guide__img').count()).toBe(3)
    await screen.shot('accounts-guide-1')
    expect(await page.locator('[data-action="skip"]').isVisible()).toBe(true)
    await action('skip').click()
    await waitTop('login')
    expect(await screen.routes()).toEqual(['login'])
    expect(Number(await page.evaluate(() => localStorage.getItem('Init')))).toBeGreaterThan(0)
    await screen.shot('accounts-login-register')

    await screen.open()
    expect(await top()).toBe('StartUp')
    await page.clock.fastForward(3000)
    await waitTop('Index')
  })

  it('sent to the background during the three seconds, the guide opens once, 3000 ms after the return', async () => {
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await fresh()
    await page.clock.fastForward(1000)
    await visibility('hidden')
    await page.clock.fastForward(3000)
    expect(await top()).toBe('StartUp')
    await visibility('visible')
    await page.clock.fastForward(2500)
    expect(await top()).toBe('StartUp')
    await page.clock.fastForward(500)
    await waitTop('guide')
    expect(await screen.routes()).toEqual(['guide'])
  })

  it('the last slide shows 立即体验 instead of 跳过', async () => {
    await fresh('#/pages/StartUp/guide')
    await expect.poll(() => page.locator('.guide__img').count()).toBe(3)
    for (let i = 0; i < 2; i++) await swipeLeft(page)
    await expect.poll(() => action('skip').count()).toBe(0)
    await screen.shot('accounts-guide-last')
    await action('start').click()
    await waitTop('login')
  })

  it.each([
    ['no slides', async () => app.standIn.standIn.app.request('/__test/guide', { method: 'POST', body: 'count=0', headers: { 'content-type': 'application/x-www-form-urlencoded' } })],
    ['a failed slide list', async () => app.failNext('/api/home/guide/page/list', '500')],
  ])('%s without a stored user relaunches login and leaves Init empty', async (_, arrange) => {
    await fresh()
    await arrange()
    await screen.open('#/pages/StartUp/guide')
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
    expect(await field('sms').isDisabled()).toBe(true)
    await page.clock.fastForward(1000)
    await expect.poll(() => field('sms').textContent()).toBe('60秒后点击')
    await field('code').fill(await smsCode(NEW))
    await field('password').fill('abc123')
    await field('password-eye').click()
    await screen.shot('accounts-login-register-filled')

    // without the tick: the row shakes and nothing is sent
    await action('register').click()
    await waitToast('请先同意用户协议和隐私政策')
    expect(await page.locator('.agree.is-shaking').count()).toBe(1)
    await screen.shot('accounts-login-agreement')
    expect(await app.last('/api/login/binding/number')).toBeNull()

    await field('tick').click()
    await action('register').click()
    await waitTop('label')
    expect(await screen.routes()).toEqual(['login', 'label'])
    const stored = await page.evaluate(() => localStorage.getItem('user') ?? '')
    expect(JSON.parse(stored)).toMatchObject({ userPhone: NEW })
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('abc123')

    await expect.poll(() => page.locator('.label-grid__tile').count()).toBeGreaterThanOrEqual(7)
    await screen.shot('accounts-label-empty')
    const tiles = page.locator('.label-grid__tile')
    await tiles.nth(4).click()
    await tiles.nth(0).click()
    await action('done').click()
    await waitToast('请选择3个')
    await tiles.nth(2).click()
    await page.clock.fastForward(1600)
    await expect.poll(() => screen.toasts()).toEqual([])
    await screen.shot('accounts-label-three')
    await action('done').click()
    await waitToast('保存成功')
    expect((await app.last('/api/goods/type/home/choose/save'))?.params.goodsTypeIds).toEqual(['1', '3', '5'])
    await page.clock.fastForward(1550)
    await waitTop('Index')
    expect(await screen.routes()).toEqual(['Index'])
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
    await screen.shot('accounts-login-wrong-password')
    expect(await top()).toBe('login')
    expect(await field('phone').inputValue()).toBe('13800138001')
    expect(await field('password').inputValue()).toBe('wrong123')
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
  })

  it('a frozen account shows its text', async () => {
    await passwordSignIn('13700137009', 'daihe123')
    await waitToast('账号已被冻结，请联系客服！')
    await screen.shot('accounts-login-frozen')
    expect(await top()).toBe('login')
  })

  it('a failed check shows its text and sends nothing', async () => {
    await toSignInForm()
    await screen.shot('accounts-login-signin')
    await field('phone').fill('12800138000')
    await action('login').click()
    await page.clock.fastForward(500)
    await waitToast('请输入手机号11位')
    expect(await app.last('/api/login/phone')).toBeNull()
  })
})

describe('WeChat sign-in', () => {
  it('an identity without a phone goes to binding and, once bound, home', async () => {
    await fresh('#/pages/login/login', { wechat: { openid: 'wx-union-e2e-1', nickname: '微信用户', avatar: '/oss/Image/seed/avatar-3.png' } })
    await field('tick').click()
    await action('wechat').click()
    await waitTop('BindingMobilePhone')
    expect(await page.evaluate(() => localStorage.getItem('appleLogin'))).toBe('false')
    await screen.shot('accounts-binding-wechat')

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
    await fresh('#/pages/login/login', { wechat: { openid: 'wx-union-standin-frozen', nickname: 'x', avatar: '' } })
    await field('tick').click()
    await action('wechat').click()
    await waitToast('账号已被冻结，请联系客服！')
    expect(await top()).toBe('login')
  })

  it('without the tick nothing starts; WeChat missing says so', async () => {
    await fresh('#/pages/login/login', { wechat: { installed: false } })
    await action('wechat').click()
    await waitToast('请先同意用户协议和隐私政策')
    await page.clock.fastForward(1700)
    await field('tick').click()
    await action('wechat').click()
    await waitToast('请先安装微信APP')
    await screen.settled()
  })

  it('without a preset the person picks the outcome from a sheet', async () => {
    await fresh('#/pages/login/login')
    await field('tick').click()
    await action('wechat').click()
    await expect.poll(() => page.locator('.van-action-sheet__item:visible').count()).toBeGreaterThan(3)
    await screen.shot('accounts-login-wechat-sheet')
    await page.locator('.van-action-sheet__item', { hasText: '已绑定手机的微信用户' }).click()
    await waitTop('Index')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.userId)).toBe(4)
  })
})

describe('Apple sign-in on iOS', () => {
  let ios: Phone
  let s: Screen
  beforeAll(async () => {
    ios = await launchPhone(app.url, { open: false, initScript: 'window.__STANDIN__ = { platform: "ios", statusBarHeight: 44 }' })
    s = screenOf(ios.page, app)
  })
  afterAll(() => ios?.close())

  it('shows the Apple button; a new Apple identity binds without a password', async () => {
    const p = ios.page
    await s.open('#/pages/login/login')
    await expect.poll(() => p.locator('[data-action="apple"]').isVisible()).toBe(true)
    await s.shot('accounts-login-ios')
    await s.standin('apple', { openid: 'apple-e2e-1', familyName: '林', givenName: '小禾' })
    await s.field('tick').click()
    await s.action('apple').click()
    await s.waitTop('BindingMobilePhone')
    expect(await p.locator('[data-route="BindingMobilePhone"] [data-field="password"]').count()).toBe(0)
    await s.shot('accounts-binding-apple')
    await s.field('phone').fill('13588889999')
    await s.field('sms').click()
    await s.field('code').fill(await smsCode('13588889999'))
    await s.field('tick').click()
    await s.action('bind').click()
    await s.waitTop('label')
    const sent = (await app.last('/api/login/binding/number'))?.params
    expect(sent).toMatchObject({ userIosId: 'apple-e2e-1', userPhone: '13588889999' })
    expect(sent).not.toHaveProperty('userPaw')
    await expect.poll(() => p.locator('.label-grid__tile').count()).toBeGreaterThan(3)
    await s.shot('accounts-label-ios')
  })

  it('a failed Apple authorisation shows 登录失败', async () => {
    const p = ios.page
    await s.open('#/pages/login/login')
    await s.standin('apple', 'cancel')
    await s.field('tick').click()
    await s.action('apple').click()
    await expect.poll(() => p.locator('.van-dialog:visible').textContent()).toContain('登录失败')
    await s.shot('accounts-login-apple-failed')
  })
})

describe('password reset and change', () => {
  it('ForgetPassword sets a new password and goes back to login', async () => {
    await toSignInForm()
    await action('forget').click()
    await waitTop('ForgetPassword')
    await screen.shot('accounts-forget')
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
    await screen.shot('accounts-forget-done')
    await page.clock.fastForward(1000)
    await waitTop('login')
    await field('phone').fill('15800158003')
    await field('password').fill('new456')
    await field('tick').click()
    await action('login').click()
    await page.clock.fastForward(500)
    await waitTop('Index')
  })

  it('Login sends the code only to the signed-in phone', async () => {
    await app.resetSeed()
    await screen.fresh('#/pages/My/Login/Login', { user: 3 })
    await waitTop('Login')
    await field('phone').fill('13900139002')
    await field('sms').click()
    await waitToast('请输入当前登录的手机号')
    expect(await field('sms').isDisabled()).toBe(false)
    await screen.shot('accounts-change-password')
    await field('phone').fill('15800158003')
    await field('sms').click()
    await expect.poll(() => field('sms').isDisabled()).toBe(true)
    // the countdown: 60 s after its first second, and one more, the button takes a tap again
    await page.clock.runFor(61000)
    await expect.poll(() => field('sms').textContent()).toBe('0秒后点击')
    await page.clock.runFor(1000)
    await expect.poll(() => field('sms').textContent()).toBe('获取验证码')
    expect(await field('sms').isDisabled()).toBe(false)
  })
})

describe('interest management', () => {
  it('MyScreen shows the saved choice and saves again', async () => {
    await app.resetSeed()
    await screen.fresh('#/pages/My/Screen/Screen', { user: 6 })
    await waitTop('Screen')
    await expect.poll(() => page.locator('.label-grid__tile.is-on').count()).toBe(3)
    await screen.shot('accounts-my-screen')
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
    await page.clock.fastForward(1600)
    await page.goBack()
    await waitToast('再按一次退出应用')
    expect(await top()).toBe('login')
    await page.goBack()
    // the history before the app: the app is left
    await expect.poll(() => page.url()).not.toContain('?e2e=1')
  })
})

it('left no page errors', () => {
  expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
})
