// Ways back, toasts that lead on, and one opening per tap, as a person meets them: pages opened by
// their address, quick second taps, leaving during a toast, slow pages and slow answers.
import { describe, expect, it } from 'vitest'
import { app, page, screen, smsCode, useApp } from './harness.ts'

// Playwright's clock is installed in the page, so `fastForward` can jump over the page's timers
// where a test would otherwise have to wait in real time.
useApp((s) => s.page.clock.install())

/**
 * Milliseconds to jump so that a toast is over and the navigation waiting on it has been set off.
 */
const TOAST = 1550

/** A fresh seed and installation (past the guide), signed in as `user` or a visitor, at `path`. */
async function first(path: string, user: number | null): Promise<void> {
  // Seed data goes back before the app opens, so what an earlier case saved, such as a nickname or
  // an application, does not reach this one.
  await app.resetSeed()
  await screen.fresh(`#${path}`, { user, storage: { Init: 1767000000000 } })
  // The page's name is the last part of the path without its query:
  // '/pages/My/nickname/nickname?userUpdate=陈思远' gives 'nickname'. The query is cut first, so a
  // slash inside it could not be taken for part of the path.
  await screen.waitTop(path.split('?')[0].split('/').at(-1)!)
}

/**
 * The stack once every navigation already on its way has run: a page opened now through the stack
 * comes after them, and is taken off again.
 */
async function settledRoutes(): Promise<string[]> {
  await screen.goTo('/pages/My/Aboutus/Aboutus')
  const all = await screen.routes()
  // Fails here if some late navigation landed on top of the marker page. Otherwise the marker is
  // dropped from the result: ['My', 'applyJoin', 'Aboutus'] gives ['My', 'applyJoin'].
  expect(all.at(-1)).toBe('Aboutus')
  return all.slice(0, -1)
}

/** Real-name verification with a good number, up to its toast. */
async function verify(): Promise<void> {
  // Returns while the toast is still up and does not jump past it. The caller decides what comes
  // next: let the toast run out, or leave the page during it.
  await screen.field('realName').fill('林小雨')
  await screen.field('realIdCard').fill('33010619950512002x')
  await screen.action('verify').click()
  await page.clock.fastForward(500)
  await screen.waitToast('认证成功')
}

/** The password form of the login page, filled for `phone`. */
async function loginForm(phone: string): Promise<void> {
  // Fills the form but does not send it, so a caller can hold the sign-in request before tapping
  // the button.
  await first('/pages/login/login', null)
  await screen.action('to-login').click()
  await screen.field('phone').fill(phone)
  await screen.field('password').fill('daihe123')
  await screen.field('tick').click()
}

/**
 * The controls that lead back differ from page to page, so each row of the table below names the
 * one its page has.
 */
const HEAD = '.app-head__btn'
const BAR = '[data-action="back"]'
const PLAY_BACK = '.play-bar__icon'
const CANCEL = 'button:text-is("取消")'

describe('a page opened first', () => {
  // A page opened by its address has no page of the app beneath it, so its back control has to
  // fall back to the home tab. The second column is the signed-in user, with null for a visitor.
  // The verification page has two rows because it can be left by back and by skip.
  it.each([
    ['/pages/My/PersonalInformation/PersonalInformation', 3, BAR],
    ['/pages/My/nickname/nickname?userUpdate=陈思远', 3, HEAD],
    ['/pages/My/realAuth/realAuth', 1, BAR],
    ['/pages/My/realAuth/realAuth', 1, '[data-action="skip"]'],
    ['/pages/My/Aboutus/Aboutus', null, BAR],
    ['/pages/My/Introduction/Introduction', null, BAR],
    ['/pages/My/UserAgreement/UserAgreement', null, BAR],
    ['/pages/My/PrivacyPolicy/PrivacyPolicy', null, BAR],
    ['/pages/My/wallet/myWallet', 3, HEAD],
    ['/pages/My/wallet/record', 3, HEAD],
    ['/pages/My/cardMana/cardMana', 3, HEAD],
    ['/pages/My/Payment/Payment', 3, BAR],
    ['/pages/My/merchant_mana/billingDetails', 6, HEAD],
    ['/pages/My/join/applyJoin', 3, HEAD],
    ['/pages/My/merchant_mana/merchantMana', 6, HEAD],
    ['/pages/My/merchant_mana/addProjectSave', 6, HEAD],
    ['/pages/AboutPlay/Screen/Screen', 3, CANCEL],
    ['/pages/Index/Screen/Screen', 3, CANCEL],
    ['/pages/AboutPlay/CustomPushMessage/CustomPushMessage', 6, CANCEL],
    ['/pages/AboutPlay/SignUpNow/SignUpNow?playPayWay=NO&playId=1', 3, PLAY_BACK],
    ['/pages/AboutPlay/Business/Business?playPayWay=YES&playId=2&playMoney=3800', 3, PLAY_BACK],
  ])('%s (user %s): %s leads to the home tab', async (path, user, control) => {
    await first(path, user)
    await screen.last(control).click()
    await screen.waitTop('Index')
    // The exact list matters: ['Index'] alone means the opened page was taken off the stack, not
    // left lying under the home tab.
    expect(await screen.routes()).toEqual(['Index'])
  })

  // Here finishing a task, not a back control, leaves the page. Each row brings its own steps,
  // which run after `first` and must take the page up to the point where it moves on by itself.
  it.each([
    [
      'a saved nickname',
      '/pages/My/nickname/nickname?userUpdate=陈思远',
      3,
      async () => {
        await screen.field('nickname').fill('思远')
        await screen.last('.app-head__right').click()
      },
    ],
    [
      'a saved push text, whose 保存 then stays spent',
      '/pages/AboutPlay/CustomPushMessage/CustomPushMessage',
      6,
      async () => {
        await screen.last('.cpm__input').fill('周五晚八点开新本')
        await screen.last('.play-bar__right').click()
        // Waiting for the disabled state shows that the tap was taken before the clock jumps on to
        // the departure.
        await expect.poll(() => screen.last('.play-bar__right').isDisabled()).toBe(true)
        await page.clock.fastForward(2000)
      },
    ],
    [
      'a verification',
      '/pages/My/realAuth/realAuth',
      1,
      async () => {
        await verify()
        await page.clock.fastForward(TOAST)
      },
    ],
    [
      '知道了 after a merchant application',
      '/pages/My/join/applyJoin',
      5,
      async () => {
        // The label is awaited because it shows that the rejected application has loaded. A tap
        // before that could meet the form in another state.
        await expect.poll(() => screen.last('.aj__submit').innerText()).toBe('审核失败请检查后重新提交')
        await screen.last('.aj__submit').click()
        await page.getByRole('button', { name: '知道了' }).click()
      },
    ],
  ])('%s leads to the home tab', async (_n, path, user, act) => {
    await first(path, user)
    await act()
    await screen.waitTop('Index')
    expect(await screen.routes()).toEqual(['Index'])
  })
})

describe('a toast that leads on', () => {
  it('two quick taps on 商家管理 open one application page', async () => {
    await first('/pages/My/My', 3)
    await screen.action('商家管理').click()
    // The second tap falls while the first one's toast is still pending, so both could set off
    // their own navigation.
    await screen.action('商家管理').click()
    await screen.waitToast('您还不是商家')
    await page.clock.fastForward(TOAST)
    await screen.waitTop('applyJoin')
    // Another full toast time, in case the second tap's navigation was due later than the first.
    // Had both run, the stack would read ['My', 'applyJoin', 'applyJoin'].
    await page.clock.fastForward(TOAST)
    expect(await settledRoutes()).toEqual(['My', 'applyJoin'])
  })

  it('a tab switch during the toast keeps the new tab', async () => {
    await first('/pages/My/My', 3)
    await screen.action('商家管理').click()
    // The switch happens before the clock jumps, so the navigation to the application page is
    // still waiting and must not open over the new tab.
    await screen.onTop('.tabbar [aria-label="首页"]').click()
    await screen.waitTop('Index')
    await page.clock.fastForward(TOAST)
    expect(await settledRoutes()).toEqual(['Index'])
  })

  it('a back during 认证成功 leaves the post below open, with the comment typed', async () => {
    await first('/pages/My/My', 1)
    await screen.goTo('/pages/Index/PostDetails/PostDetails?forumId=1')
    await screen.waitTop('PostDetails')
    await screen.last('.cm-bar__input').fill('周末一起吗')
    // User 1 is not verified yet, so sending leads to the verification page and the typed comment
    // stays in the field below.
    await screen.last('.cm-bar__send').click()
    await screen.waitTop('realAuth')
    await verify()
    // Goes back by hand while the toast still has its own way back to run.
    await page.goBack()
    await screen.waitTop('PostDetails')
    // Twice the toast's time, so that a leftover automatic back would surely have run. It would
    // have closed the post and left only ['My'].
    await page.clock.fastForward(TOAST * 2)
    expect(await screen.last('.cm-bar__input').inputValue()).toBe('周末一起吗')
    expect(await settledRoutes()).toEqual(['My', 'PostDetails'])
  })

  it('取消 during 发布成功: the post is out once and the draft is gone', async () => {
    await first('/pages/Dynamic/Release/Release', 3)
    const published = screen.count('/api/forum/insert')
    await screen.last('.rel__text').fill('今晚的本超好玩')
    await screen.last('.rel__next').click()
    await screen.waitTop('Screen')
    await screen.last('.scr__btn--pub').click()
    await screen.waitToast('发布成功')
    // Cancel is tapped after the post went out but before the page moves on by itself.
    await screen.last(CANCEL).click()
    await screen.waitTop('Release')
    await page.clock.fastForward(TOAST)
    expect(await screen.last('.rel__text').inputValue()).toBe('')
    // With the draft gone, the next step asks for text and does not open the publishing page
    // again, so the same post cannot go out twice.
    await screen.last('.rel__next').click()
    await screen.waitToast('说点什么吧，万一火了呢')
    expect(await settledRoutes()).toEqual(['Release'])
    expect(published()).toBe(1)
  })

  it('a back during 保存成功 on the labels leads home, never to the sign-in below', async () => {
    await loginForm('13800138001')
    await screen.action('login').click()
    await page.clock.fastForward(500)
    await screen.waitTop('label')
    const tiles = page.locator('.label-grid__tile')
    // The first three tiles are tapped, so at least three must be drawn.
    await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(3)
    for (const i of [0, 1, 2]) await tiles.nth(i).click()
    await screen.action('done').click()
    await screen.waitToast('保存成功')
    // The page below on the stack is the sign-in, so a plain back would show a login form to
    // someone already signed in.
    await page.goBack()
    await screen.waitTop('Index')
    await page.clock.fastForward(TOAST)
    expect(await settledRoutes()).toEqual(['Index'])
  })
})

describe('slow answers and slow pages', () => {
  it('a sign-in answered after 20 s still signs in', async () => {
    await loginForm('15800158003')
    // The hold must be in place before the tap. It returns the function that lets the answer
    // through.
    const release = await screen.hold('/api/login/phone')
    await screen.action('login').click()
    await page.clock.fastForward(500)
    // The clock moves 20 seconds with the request still open, so a shorter time limit in the page
    // would run out here and the sign-in would fail.
    await page.clock.fastForward(20_000)
    await release()
    await screen.waitTop('Index')
    // If no user was stored, the text 'null' parses to null and the match fails as an ordinary
    // assertion.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? 'null')).toMatchObject({ userId: 3 })
  })

  it('double taps on 去提现 and on 确认提现 with slow pages open each page once; filed, it lands on the wallet', async () => {
    await first('/pages/My/My', 3)
    await screen.action('我的钱包').click()
    await screen.waitTop('myWallet')
    // The wallet shows ￥0.00 until the balance arrives; the withdrawal starts from the loaded
    // figure.
    await expect.poll(() => screen.field('balance').textContent()).not.toBe('￥0.00')
    // Holding the next page's script keeps the first navigation unfinished while the second tap
    // arrives, which is when a page could be opened twice. The password page below gets the same
    // treatment: hold, double tap, release.
    const deposit = await screen.hold('/assets/deposit-')
    await screen.action('to-deposit').dblclick()
    await deposit()
    await screen.waitTop('deposit')
    await screen.field('amount').fill('10')
    await screen.action('choose-card').click()
    await screen.onTop('[data-row="choice"]').first().click()
    const password = await screen.hold('/assets/withdrawPassword-')
    await screen.action('submit').dblclick()
    await password()
    await screen.waitTop('withdrawPassword')
    expect(await screen.routes()).toEqual(['My', 'myWallet', 'deposit', 'withdrawPassword'])
    await screen.keys('246810')
    await screen.action('confirm').click()
    await screen.waitToast('操作成功,请等待审核')
    await page.clock.fastForward(TOAST)
    await screen.waitTop('myWallet')
    // Once filed, the form and the password page are both off the stack, so a back from the wallet
    // leads to My and not into a finished withdrawal.
    expect(await settledRoutes()).toEqual(['My', 'myWallet'])
  })

  it('下一步 on the payment password, tapped twice with a slow next page, proves the code once and never again', async () => {
    await first('/pages/My/PasswordManagement/PasswordManagement', 2)
    await screen.action('修改支付密码').click()
    await screen.waitTop('Payment')
    const verified = screen.count('/api/login/sms/verify')
    await screen.field('phone').fill('13900139002')
    await screen.field('sms').click()
    // Read only after the tap that requests it, since there is no code for this visit before that.
    await screen.field('code').fill(await smsCode('13900139002'))
    const next = await screen.hold('/assets/SetPaymentPassword-')
    await screen.action('next').dblclick()
    await next()
    await screen.waitTop('SetPaymentPassword')
    expect(await screen.routes()).toEqual(['PasswordManagement', 'Payment', 'SetPaymentPassword'])
    // Returns to the page whose code is already proved. The next tap must go on without a new code
    // and without a second check.
    await page.goBack()
    await screen.waitTop('Payment')
    await screen.action('next').click()
    await screen.waitTop('SetPaymentPassword')
    // The single call covers three taps: both halves of the double tap and the one after coming
    // back.
    expect(verified()).toBe(1)
    expect(await screen.toasts()).not.toContain('请先获取验证码')
  })
})

describe('the activity hub for a visitor', () => {
  it('meets the login gate, with no failure line for a list never asked', async () => {
    await first('/pages/AboutPlay/AboutPlay', null)
    const asked = screen.count('/api/play/list/all')
    await screen.waitToast('请先登录')
    // Checked while the login toast is still up, because the jump below takes the visitor off this
    // page.
    expect(await screen.onTop('.paged-list__error').count()).toBe(0)
    await screen.shot('navigation-hub-visitor')
    await page.clock.fastForward(TOAST)
    await screen.waitTop('login')
    expect(asked()).toBe(0)
  })
})
