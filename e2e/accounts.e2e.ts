/*
 * Walks through the ways into the app: the first start and its guide, registration with a text
 * message code and the choice of labels, sign-in by password, WeChat or Apple, password reset and
 * change, and the back key on the login page. Tests that begin signed out on the main phone go
 * through fresh, which reseeds the server and empties storage; those for a signed-in user open the
 * page with that user directly. Apple sign-in needs an iOS platform and so runs on a second phone
 * against the same server. The closing test reads the errors the main phone gathered, so it
 * belongs at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { app, launchPhone, page, phone, type Phone, screen, type Screen, screenOf, smsCode, standinScript, useApp } from './harness.ts'

// time runs as usual; a test moves it on to a timer's end instead of waiting
useApp((s) => s.page.clock.install())


/** Opens the app with empty storage (a fresh installation) and a fresh seed at `hash`. */
async function fresh(hash = '', stand?: Record<string, unknown>): Promise<void> {
  await app.resetSeed()
  await screen.fresh(hash, { standin: stand })
}

async function toSignInForm(): Promise<void> {
  await fresh('#/pages/login/login')
  // Login opens on the registration form, so the sign-in form takes one more tap.
  await screen.action('to-login').click()
}

/**
 * Stops once the request is due and checks nothing itself, so the same helper serves successful,
 * refused and frozen sign-ins; the caller waits for the outcome it expects.
 */
async function passwordSignIn(phoneNumber: string, password: string): Promise<void> {
  await toSignInForm()
  await screen.field('phone').fill(phoneNumber)
  await screen.field('password').fill(password)
  await screen.field('tick').click()
  await screen.action('login').click()
  // 登录 goes out 500 ms after the last tap
  await page.clock.fastForward(500)
}

describe('first run', () => {
  it('StartUp → guide → 跳过 → login; the next start goes home', async () => {
    await fresh()
    expect(await screen.top()).toBe('StartUp')
    await screen.shot('accounts-startup')
    // 2900 ms is just short of the three seconds, 100 ms more completes them, so the two steps pin
    // the delay from both sides.
    await page.clock.fastForward(2900)
    expect(await screen.top()).toBe('StartUp')
    await page.clock.fastForward(100)
    await screen.waitTop('guide')
    await expect.poll(() => page.locator('.guide__img').count()).toBe(3)
    await screen.shot('accounts-guide-1')
    expect(await page.locator('[data-action="skip"]').isVisible()).toBe(true)
    await screen.action('skip').click()
    await screen.waitTop('login')
    // Login is the one page left in the stack: neither the start page nor the guide can be reached
    // by going back.
    expect(await screen.routes()).toEqual(['login'])
    expect(Number(await page.evaluate(() => localStorage.getItem('Init')))).toBeGreaterThan(0)
    await screen.shot('accounts-login-register')

    // Opens the app again with its storage kept. Init is set by now, so after the same three
    // seconds it goes home even though nobody has signed in.
    await screen.open()
    expect(await screen.top()).toBe('StartUp')
    await page.clock.fastForward(3000)
    await screen.waitTop('Index')
  })

  it('sent to the background during the three seconds, the guide opens once, 3000 ms after the return', async () => {
    await fresh()
    await page.clock.fastForward(1000)
    await screen.visibility('hidden')
    // One second in view and three hidden make 4000 ms in all, more than the delay, yet the start
    // page must still be there.
    await page.clock.fastForward(3000)
    expect(await screen.top()).toBe('StartUp')
    await screen.visibility('visible')
    // The delay starts over on return: 2500 + 500 = 3000 ms. Had it gone on with the 2000 ms that
    // were left, the guide would be open at this check already.
    await page.clock.fastForward(2500)
    expect(await screen.top()).toBe('StartUp')
    await page.clock.fastForward(500)
    await screen.waitTop('guide')
    expect(await screen.routes()).toEqual(['guide'])
  })

  it('the last slide shows 立即体验 instead of 跳过', async () => {
    await fresh('#/pages/StartUp/guide')
    // The slides come from the server; swiping before all three are there would not reach the last
    // one.
    await expect.poll(() => page.locator('.guide__img').count()).toBe(3)
    // a finger from right to left across the middle of the screen
    for (let i = 0; i < 2; i++) await screen.swipe([320, 400], [60, 400], 5)
    // Two swipes lead from the first of three slides to the third, where the skip button has to be
    // gone and not merely covered.
    await expect.poll(() => screen.action('skip').count()).toBe(0)
    await screen.shot('accounts-guide-last')
    await screen.action('start').click()
    await screen.waitTop('login')
  })

  // Each row carries a step that prepares the server. It runs after fresh, whose reseed could undo
  // it, and before the guide opens and asks for its slides.
  it.each([
    ['no slides', () => app.control('POST', '/__test/guide', { count: 0 })],
    ['a failed slide list', async () => app.failNext('/api/home/guide/page/list', '500')],
  ])('%s without a stored user relaunches login and leaves Init empty', async (_, arrange) => {
    await fresh()
    await arrange()
    await screen.open('#/pages/StartUp/guide')
    await screen.waitTop('login')
    // With Init still empty the next start tries the guide again, so a failed list doesn't cost
    // the user the introduction.
    expect(await page.evaluate(() => localStorage.getItem('Init'))).toBeNull()
  })
})

describe('registration, labels and sign-in', () => {
  const NEW = '13566667777'

  it('registers with the code the stand-in sent, then chooses three labels and lands home', async () => {
    await fresh('#/pages/login/login')
    await screen.field('phone').fill(NEW)
    await screen.field('sms').click()
    // Checked at once after the tap, before the countdown shows its first number, as a second tap
    // in that gap would ask for another code.
    expect(await screen.field('sms').isDisabled()).toBe(true)
    await page.clock.fastForward(1000)
    // The first tick, one second after the tap, shows 60 and not 59.
    await expect.poll(() => screen.field('sms').textContent()).toBe('60秒后点击')
    await screen.field('code').fill(await smsCode(NEW))
    await screen.field('password').fill('abc123')
    await screen.field('password-eye').click()
    await screen.shot('accounts-login-register-filled')

    // without the tick: the row shakes and nothing is sent
    await screen.action('register').click()
    await screen.waitToast('请先同意用户协议和隐私政策')
    expect(await page.locator('.agree.is-shaking').count()).toBe(1)
    await screen.shot('accounts-login-agreement')
    // The reseed at the start of the test makes null mean that no such request was sent in this
    // test.
    expect(await app.last('/api/login/binding/number')).toBeNull()

    await screen.field('tick').click()
    await screen.action('register').click()
    await screen.waitTop('label')
    expect(await screen.routes()).toEqual(['login', 'label'])
    const stored = await page.evaluate(() => localStorage.getItem('user') ?? '')
    expect(JSON.parse(stored)).toMatchObject({ userPhone: NEW })
    // Searches the whole storage and not just the user record, so the password can't hide under
    // another key.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('abc123')

    await expect.poll(() => page.locator('.label-grid__tile').count()).toBeGreaterThanOrEqual(7)
    await screen.shot('accounts-label-empty')
    const tiles = page.locator('.label-grid__tile')
    // The tiles are tapped in the order fifth, first, third, while the ids sent further down are
    // expected as 1, 3, 5: the order of the tiles counts, not the order of the taps.
    await tiles.nth(4).click()
    await tiles.nth(0).click()
    // Two labels are chosen at this point, one too few, so the tap must be refused and the page
    // kept.
    await screen.action('done').click()
    await screen.waitToast('请选择3个')
    await tiles.nth(2).click()
    // Lets the refusal fade, so it neither appears in the picture nor is taken for a later toast.
    await page.clock.fastForward(1600)
    await expect.poll(() => screen.toasts()).toEqual([])
    await screen.shot('accounts-label-three')
    await screen.action('done').click()
    await screen.waitToast('保存成功')
    expect((await app.last('/api/goods/type/home/choose/save'))?.params.goodsTypeIds).toEqual(['1', '3', '5'])
    await page.clock.fastForward(1550)
    await screen.waitTop('Index')
    // Home replaces both login and the label page, so going back can't return to either.
    expect(await screen.routes()).toEqual(['Index'])
  })

  it('signs in with the password; three labels lead home', async () => {
    await passwordSignIn('13900139002', 'daihe123')
    await screen.waitTop('Index')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.userId)).toBe(2)
  })

  it('signs in a user with fewer than three labels onto the label page', async () => {
    await passwordSignIn('13800138001', 'daihe123')
    await screen.waitTop('label')
  })

  it('a wrong password leaves the user on the form with the boxes kept', async () => {
    await passwordSignIn('13800138001', 'wrong123')
    await screen.waitToast('手机号或密码错误')
    await screen.shot('accounts-login-wrong-password')
    expect(await screen.top()).toBe('login')
    // Both boxes keep what was typed, so the user can correct it, and nothing is stored for a
    // failed sign-in.
    expect(await screen.field('phone').inputValue()).toBe('13800138001')
    expect(await screen.field('password').inputValue()).toBe('wrong123')
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
  })

  it('a frozen account shows its text', async () => {
    await passwordSignIn('13700137009', 'daihe123')
    await screen.waitToast('账号已被冻结，请联系客服！')
    await screen.shot('accounts-login-frozen')
    expect(await screen.top()).toBe('login')
  })

  it('a failed check shows its text and sends nothing', async () => {
    await toSignInForm()
    await screen.shot('accounts-login-signin')
    // This number does have eleven digits, so the check looks at more than the length. The
    // password and the tick are missing too, but the phone's text comes first.
    await screen.field('phone').fill('12800138000')
    await screen.action('login').click()
    await page.clock.fastForward(500)
    await screen.waitToast('请输入手机号11位')
    expect(await app.last('/api/login/phone')).toBeNull()
  })
})

describe('WeChat sign-in', () => {
  it('an identity without a phone goes to binding and, once bound, home', async () => {
    await fresh('#/pages/login/login', { wechat: { openid: 'wx-union-e2e-1', nickname: '微信用户', avatar: '/oss/Image/seed/avatar-3.png' } })
    await screen.field('tick').click()
    await screen.action('wechat').click()
    await screen.waitTop('BindingMobilePhone')
    // Tells the binding page that it wasn't an Apple sign-in that led here; in that case it asks
    // for a password, which the Apple path leaves out.
    expect(await page.evaluate(() => localStorage.getItem('appleLogin'))).toBe('false')
    await screen.shot('accounts-binding-wechat')

    // the empty password shows only after the tick passes
    await screen.field('phone').fill('13900139002')
    await screen.field('sms').click()
    await screen.field('code').fill(await smsCode('13900139002'))
    await screen.action('bind').click()
    await screen.waitToast('请先同意用户协议和隐私政策')
    await screen.field('tick').click()
    await screen.action('bind').click()
    await screen.waitToast('请输入密码')
    await screen.field('password').fill('abc123')
    await screen.action('bind').click()
    await screen.waitTop('Index')
    // The identity from WeChat travels with the phone number and password in one request, which is
    // what ties them together on the server.
    expect((await app.last('/api/login/binding/number'))?.params).toMatchObject({ userPhone: '13900139002', userOpenid: 'wx-union-e2e-1', userPaw: 'abc123' })
    // The number belonged to seed user 2 already, so binding signs in that account and doesn't
    // create a new one.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.userId)).toBe(2)
  })

  it('a frozen WeChat account shows its text and stays on login', async () => {
    // The identity itself is preset as frozen, so the refusal comes before any binding page opens.
    await fresh('#/pages/login/login', { wechat: { openid: 'wx-union-standin-frozen', nickname: 'x', avatar: '' } })
    await screen.field('tick').click()
    await screen.action('wechat').click()
    await screen.waitToast('账号已被冻结，请联系客服！')
    expect(await screen.top()).toBe('login')
  })

  it('without the tick nothing starts; WeChat missing says so', async () => {
    await fresh('#/pages/login/login', { wechat: { installed: false } })
    await screen.action('wechat').click()
    await screen.waitToast('请先同意用户协议和隐私政策')
    // Moves past the first toast, so that the next one is waited for on an empty screen.
    await page.clock.fastForward(1700)
    await screen.field('tick').click()
    await screen.action('wechat').click()
    await screen.waitToast('请先安装微信APP')
    await screen.settled()
  })

  it('without a preset the person picks the outcome from a sheet', async () => {
    await fresh('#/pages/login/login')
    await screen.field('tick').click()
    await screen.action('wechat').click()
    await expect.poll(() => page.locator('.van-action-sheet__item:visible').count()).toBeGreaterThan(3)
    await screen.shot('accounts-login-wechat-sheet')
    // The chosen outcome is a WeChat user whose phone is already bound, so the binding page is
    // skipped.
    await page.locator('.van-action-sheet__item', { hasText: '已绑定手机的微信用户' }).click()
    await screen.waitTop('Index')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.userId)).toBe(4)
  })
})

describe('Apple sign-in on iOS', () => {
  let ios: Phone
  let s: Screen
  beforeAll(async () => {
    // The phone starts without opening the app: the script that makes the platform iOS is handed
    // over at launch and has to be there before the page's own code runs.
    ios = await launchPhone(app.url, { open: false, initScript: standinScript({ platform: 'ios', statusBarHeight: 44 }) })
    s = screenOf(ios.page, app)
  })
  // The `?.` covers a launch that failed, which would otherwise add a second error hiding the
  // first.
  afterAll(() => ios?.close())

  it('shows the Apple button; a new Apple identity binds without a password', async () => {
    const p = ios.page
    await s.open('#/pages/login/login')
    await expect.poll(() => p.locator('[data-action="apple"]').isVisible()).toBe(true)
    await s.shot('accounts-login-ios')
    // Set on the open page before the button is tapped, as the tap is what asks for the identity.
    await s.standin('apple', { openid: 'apple-e2e-1', familyName: '林', givenName: '小禾' })
    await s.field('tick').click()
    await s.action('apple').click()
    await s.waitTop('BindingMobilePhone')
    // Limited to the binding page's own route, because the login page beneath it in the stack has
    // a password field as well.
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
    // The key must be missing altogether; an empty password sent along would fail here.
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
    await screen.action('forget').click()
    await screen.waitTop('ForgetPassword')
    await screen.shot('accounts-forget')
    await screen.field('phone').fill('15800158003')
    await screen.field('sms').click()
    await screen.field('code').fill(await smsCode('15800158003'))
    await screen.field('password').fill('new456')
    // One character differs from the new password, so the comparison of the two boxes has to stop
    // the request.
    await screen.field('password_').fill('new457')
    await screen.action('confirm').click()
    await screen.waitToast('确认密码与新密码不一致')
    await screen.field('password_').fill('new456')
    await screen.action('confirm').click()
    await screen.waitToast('修改成功')
    await screen.shot('accounts-forget-done')
    await page.clock.fastForward(1000)
    // The form is filled right away below: the login page was kept beneath and still shows the
    // sign-in form chosen at the start.
    await screen.waitTop('login')
    await screen.field('phone').fill('15800158003')
    await screen.field('password').fill('new456')
    await screen.field('tick').click()
    await screen.action('login').click()
    await page.clock.fastForward(500)
    await screen.waitTop('Index')
  })

  it('Login sends the code only to the signed-in phone', async () => {
    await screen.fresh('#/pages/My/Login/Login', { user: 3 })
    await screen.waitTop('Login')
    // A number of another seed user; the signed-in user 3 has 15800158003. After the refusal the
    // button must stay usable, as no countdown has begun.
    await screen.field('phone').fill('13900139002')
    await screen.field('sms').click()
    await screen.waitToast('请输入当前登录的手机号')
    expect(await screen.field('sms').isDisabled()).toBe(false)
    await screen.shot('accounts-change-password')
    await screen.field('phone').fill('15800158003')
    await screen.field('sms').click()
    await expect.poll(() => screen.field('sms').isDisabled()).toBe(true)
    // the countdown: 60 s after its first second, and one more, the button takes a tap again
    await page.clock.runFor(61000)
    await expect.poll(() => screen.field('sms').textContent()).toBe('0秒后点击')
    await page.clock.runFor(1000)
    await expect.poll(() => screen.field('sms').textContent()).toBe('获取验证码')
    expect(await screen.field('sms').isDisabled()).toBe(false)
  })
})

describe('interest management', () => {
  it('MyScreen shows the saved choice and saves again', async () => {
    await screen.fresh('#/pages/My/Screen/Screen', { user: 6 })
    await screen.waitTop('Screen')
    await expect.poll(() => page.locator('.label-grid__tile.is-on').count()).toBe(3)
    await screen.shot('accounts-my-screen')
    await page.locator('.label-grid__tile').nth(6).click()
    await screen.action('save').click()
    await screen.waitToast('保存成功')
    // The seventh tile joins the three saved ones, and the whole set is sent, not just the change.
    // More than three labels are accepted here.
    expect((await app.last('/api/goods/type/home/choose/save'))?.params.goodsTypeIds).toEqual(['1', '2', '3', '7'])
  })
})

describe('back key on login', () => {
  it('one press toasts and the page stays; presses 1.5 s apart toast again; two within a second leave the app', async () => {
    await fresh('#/pages/login/login')
    await page.goBack()
    await screen.waitToast('再按一次退出应用')
    expect(await screen.top()).toBe('login')
    // Longer than the window in which a second press leaves the app, so the next press counts as a
    // first one again.
    await page.clock.fastForward(1600)
    await page.goBack()
    await screen.waitToast('再按一次退出应用')
    expect(await screen.top()).toBe('login')
    // Follows the press before it with no clock step between them, so it falls within the window.
    await page.goBack()
    // the history before the app: the app is left
    await expect.poll(() => page.url()).not.toContain('?e2e=1')
  })
})

it('left no page errors', () => {
  // Looks at uncaught page errors alone; other entries in the list, such as those from requests
  // failed on purpose, are let through.
  expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
})
