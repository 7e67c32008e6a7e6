// The wallet as a person uses it: a payment password set by SMS, a card added with the stand-in's code,
// a withdrawal (refused once for a wrong password), its record and the lower balance, then the card unbound.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, routes, shot, signInAs, smsCode, toasts, useApp, type RunningApp } from './harness.ts'

let app: RunningApp
let page: Page

useApp((s) => {
  ;({ app, page } = s)
  page.setDefaultTimeout(8000)
})

// seed user 2: 300.00 in the wallet, no card, no payment password yet
const USER = 2
const PHONE_NO = '13900139002'
const NEW_PAY = '314159'

const onTop = (sel: string) => page.locator(`[data-route]:not([aria-hidden]) ${sel}`)
const field = (name: string) => onTop(`[data-field="${name}"]`).last()
const action = (name: string) => onTop(`[data-action="${name}"]`).last()
const top = async () => (await routes(page)).at(-1)
const waitTop = (name: string, timeout = 6000) => expect.poll(top, { timeout }).toBe(name)
const waitToast = (text: string) => expect.poll(() => toasts(page), { timeout: 5000 }).toContain(text)

const goTo = (url: string) => page.evaluate((u) => (window as unknown as { __daihe: { stack: { navigateTo(u: string): Promise<void> } } }).__daihe.stack.navigateTo(u), url)

async function open(hash: string, userId: number): Promise<void> {
  await page.goto(`${app.url}settings.json`)
  await page.evaluate(async () => {
    localStorage.clear()
    await navigator.clipboard.writeText('')
  })
  await page.context().clearCookies()
  await signInAs(page, userId)
  await page.goto(`${app.url}?e2e=1${hash}`)
  await appReady(page)
}

async function wallet(userId: number) {
  const env = (await (await fetch(new URL(`/__test/wallet?userId=${userId}`, app.url))).json()) as { data: { wallet: number; cards: number; withdrawals: number; payTriesLeft: number } }
  return env.data
}

/** Taps digits on the page's number keyboard. */
async function typeKeys(digits: string): Promise<void> {
  for (const d of digits) await onTop(`.van-number-keyboard .van-key:text-is("${d}")`).tap()
}

async function settled(): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await page.waitForTimeout(350)
}

/** A finger swipe from right to left across the row at `y`. */
async function swipeLeft(y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(330) })
  for (const x of [300, 260, 220, 180, 140]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(400)
}

describe('wallet, cards and the payment password', () => {
  it('sets the payment password with an SMS code to the own phone, then lands back three pages', async () => {
    await app.resetSeed()
    await open('#/pages/My/My', USER)
    await goTo('/pages/My/PasswordManagement/PasswordManagement')
    await goTo('/pages/My/Payment/Payment')
    await waitTop('Payment')
    await field('phone').fill('13800138001')
    await field('sms').click()
    await waitToast('请输入当前登录的手机号')
    await field('phone').fill(PHONE_NO)
    await field('sms').click()
    await expect.poll(() => field('sms').textContent()).toMatch(/秒后点击/)
    await field('code').fill(await smsCode(PHONE_NO))
    await shot(page, 'wallet-payment')
    await action('next').click()
    await waitTop('SetPaymentPassword')
    expect(page.url()).not.toMatch(/verification|code=/)
    await typeKeys('31415')
    await action('confirm').click()
    await waitToast('请输入6为数字密码')
    // a hardware keyboard types too
    await page.keyboard.press('9')
    await shot(page, 'wallet-set-password')
    await action('confirm').click()
    await waitToast('修改密码成功')
    await waitTop('My')
    expect(await routes(page)).toEqual(['My'])
  })

  it('adds a card with the code sent to the bank phone; the list shows it masked', async () => {
    await goTo('/pages/My/cardMana/cardMana')
    await waitTop('cardMana')
    await settled()
    await shot(page, 'wallet-cards-empty')
    await action('add-card').click()
    await waitTop('addbankcard')
    await field('holder').fill('周小周')
    await field('idcard').fill('11010519900307123x')
    await action('pick-bank').click()
    await onTop('[data-row="choice"]').filter({ hasText: '中国建设银行' }).click()
    await expect.poll(() => action('pick-bank').textContent()).toContain('中国建设银行')
    await field('bankcard').fill('62270012345')
    await field('phone').fill(PHONE_NO)
    await field('sms').click()
    await field('code').fill(await smsCode(PHONE_NO))
    await action('submit').click()
    await waitToast('银行卡位数必须是15到19位')
    await field('bankcard').fill('6227001234567890123')
    await shot(page, 'wallet-add-card')
    await action('submit').click()
    await waitToast('添加银行卡成功')
    await waitTop('cardMana')
    await expect.poll(() => onTop('[data-row="bank-card"]').count()).toBe(1)
    await expect.poll(() => onTop('[data-row="bank-card"]').textContent()).toContain('**** **** **** 0123')
    await settled()
    await shot(page, 'wallet-cards')
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6227001234567890123')
  })

  it('withdraws 12.34: a wrong password changes nothing, the right one files it, the balance and record follow', async () => {
    await goTo('/pages/My/wallet/myWallet')
    await waitTop('myWallet')
    await expect.poll(() => field('balance').textContent(), { timeout: 5000 }).toBe('￥300.00')
    await shot(page, 'wallet-wallet')
    await action('to-deposit').click()
    await waitTop('deposit')
    await expect.poll(() => field('available').textContent()).toBe('300.00')
    await action('submit').click()
    await waitToast('请输入提现金额')
    await field('amount').fill('12.34')
    await action('submit').click()
    await waitToast('请选择提现方式')
    await action('choose-card').click()
    await page.waitForTimeout(400)
    await shot(page, 'wallet-chooser')
    await onTop('[data-row="choice"]').first().click()
    await expect.poll(() => field('card').textContent()).toBe('中国建设银行0123')
    await field('amount').fill('300.01')
    await action('submit').click()
    await waitToast('可提现余额不足！')
    await field('amount').fill('12.34')
    await expect.poll(() => toasts(page), { timeout: 4000 }).toEqual([])
    await shot(page, 'wallet-deposit')
    await action('submit').click()
    await waitTop('withdrawPassword')

    await typeKeys('000000')
    await action('confirm').click()
    await waitToast('支付密码错误，还可输入4次')
    await expect.poll(() => onTop('.van-password-input__item i:visible').count()).toBe(0)
    await shot(page, 'wallet-withdraw-password')
    expect(await wallet(USER)).toMatchObject({ wallet: 30000, withdrawals: 0 })

    await typeKeys(NEW_PAY)
    await action('confirm').click()
    await waitToast('操作成功,请等待审核')
    expect((await app.last('/api/transaction/wallet/add'))?.params).toMatchObject({ cashLogNum: '1234', cashLogServiceCharge: '0.2468', cashLogArrivalAccount: '12.0932' })
    await waitTop('myWallet')
    await expect.poll(() => field('balance').textContent(), { timeout: 5000 }).toBe('￥287.66')
    expect(await wallet(USER)).toMatchObject({ wallet: 28766, withdrawals: 1 })

    await onTop('.app-head__right').click()
    await waitTop('record')
    await expect.poll(() => onTop('[data-row="cashlog"]').count()).toBe(1)
    expect(await onTop('[data-row="cashlog"]').textContent()).toMatch(/钱包提现-到中国建设银行\(0123\).*- 12\.34/)
    await expect.poll(() => field('sum').textContent()).toBe('共￥12.34')
    await settled()
    await shot(page, 'wallet-record')
  })

  it('unbinds the card with the payment password typed into the boxes', async () => {
    await open('#/pages/My/My', USER)
    await goTo('/pages/My/cardMana/cardMana')
    await waitTop('cardMana')
    await expect.poll(() => onTop('[data-row="bank-card"]').count()).toBe(1)
    const box = await onTop('[data-row="bank-card"]').boundingBox()
    await swipeLeft((box?.y ?? 200) + 40)
    await shot(page, 'wallet-swipe')
    await action('unbind').click()
    await waitTop('unbindCard')
    await field('valid-code').fill('111111')
    await waitToast('支付密码错误，还可输入4次')
    await expect.poll(() => onTop('.valid-code__dot').count()).toBe(0)
    await field('valid-code').fill('123')
    await shot(page, 'wallet-unbind')
    await field('valid-code').fill(NEW_PAY)
    await waitToast('解绑银行卡成功')
    await waitTop('cardMana')
    await expect.poll(() => onTop('[data-row="bank-card"]').count()).toBe(0)
    expect(await wallet(USER)).toMatchObject({ cards: 0 })
  })
})

describe('wallet edges', () => {
  it('an empty wallet answers 去提现 with 余额不足', async () => {
    await app.resetSeed()
    await open('#/pages/My/My', 4)
    await goTo('/pages/My/wallet/myWallet')
    await expect.poll(() => field('balance').textContent(), { timeout: 5000 }).toBe('￥0.00')
    await action('to-deposit').click()
    await waitToast('余额不足')
    expect(await top()).toBe('myWallet')
  })

  it('the merchant form withdraws from the merchant balance', async () => {
    await open('#/pages/My/My', 6)
    await goTo('/pages/My/wallet/deposit?type=2')
    await expect.poll(() => field('available').textContent()).toBe('12688.00')
    await action('all').click()
    expect(await field('amount').inputValue()).toBe('12688')
  })

  it('records: a picked month asks its own range and pages on reaching the bottom', async () => {
    await open('#/pages/My/My', 3)
    await goTo('/pages/My/wallet/record')
    await expect.poll(() => onTop('[data-row="cashlog"]').count()).toBe(1)
    const now = new Date()
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await action('pick-month').click()
    if (last.getFullYear() < now.getFullYear()) await action('prev-year').click()
    await expect.poll(() => field('sheet-year').textContent()).toBe(`${last.getFullYear()}年`)
    // no month after this one
    expect(await onTop(`[data-month="${now.getMonth() + 1}"]`).isDisabled()).toBe(false)
    if (now.getMonth() < 11) expect(await onTop(`[data-month="${now.getMonth() + 2}"]`).isDisabled()).toBe(last.getFullYear() === now.getFullYear())
    await page.waitForTimeout(350)
    await shot(page, 'wallet-month-picker')
    await onTop(`[data-month="${last.getMonth() + 1}"]`).click()
    await expect.poll(() => onTop('[data-row="cashlog"]').count()).toBe(15)
    const two = (n: number) => String(n).padStart(2, '0')
    expect((await app.last('/api/transaction/wallet/list'))?.params).toMatchObject({
      begin: `${last.getFullYear()}-${two(last.getMonth() + 1)}-01`,
      end: `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`,
      pageIndex: '1',
      pageSize: '15',
    })
    expect(await onTop('.record-bar__month').textContent()).toBe(`${last.getFullYear()}年${two(last.getMonth() + 1)}月`)
    await onTop('[data-row="cashlog"]').last().scrollIntoViewIfNeeded()
    await expect.poll(() => onTop('[data-row="cashlog"]').count()).toBe(17)
    await settled()
    await shot(page, 'wallet-record-month')
  })

  it('cards: opening one swipe row closes the other; a failed list leaves no mask', async () => {
    await goTo('/pages/My/cardMana/cardMana')
    await expect.poll(() => onTop('[data-row="bank-card"]').count()).toBe(2)
    await settled()
    const rows = onTop('[data-row="bank-card"]')
    const b0 = await rows.nth(0).boundingBox()
    const b1 = await rows.nth(1).boundingBox()
    await swipeLeft((b0?.y ?? 100) + 40)
    await expect.poll(() => onTop('[data-action="unbind"]').first().isVisible()).toBe(true)
    await swipeLeft((b1?.y ?? 300) + 40)
    const offsets = () => rows.evaluateAll((els) => els.map((e) => (e.querySelector('.van-swipe-cell__wrapper') as HTMLElement).style.transform))
    await expect.poll(async () => (await offsets()).map((t) => t.includes('translate3d(0') || t === '')).toEqual([true, false])

    await app.failNext('/api/personal/user/bank/list', '500', '服务器开小差了')
    await goTo('/pages/My/wallet/addCard')
    await page.evaluate(() => history.back())
    await waitTop('cardMana')
    await waitToast('服务器开小差了')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await rows.count()).toBe(2)
  })

  it('the older form sends the id of the bank whose name was typed', async () => {
    await goTo('/pages/My/wallet/addCard')
    await waitTop('addCard')
    await field('holder').fill('陈思远')
    await field('idcard').fill('110105199203154512')
    await field('bank').fill('交通银行')
    await field('bankcard').fill('6222600260001234')
    await field('phone').fill('15800158003')
    await field('sms').click()
    await field('code').fill(await smsCode('15800158003'))
    await shot(page, 'wallet-add-card-old')
    await action('submit').click()
    await waitTop('cardMana')
    await waitToast('添加银行卡成功')
    expect((await app.last('/api/personal/user/bank/update'))?.params).toMatchObject({ bankId: '6', myBankUsername: '陈思远' })
    await expect.poll(() => onTop('[data-row="bank-card"]').count()).toBe(3)
  })

  it('下一步 refuses a phone that is not the signed-in one, before any request', async () => {
    await goTo('/pages/My/Payment/Payment')
    await field('phone').fill('13800138001')
    await field('code').fill('123456')
    await action('next').click()
    await waitToast('请输入当前登录的手机号')
    expect(await app.last('/api/login/sms/verify')).toBeNull()
  })
})
