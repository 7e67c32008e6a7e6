// The wallet as a person uses it: a payment password set by SMS, a card added with the stand-in's code,
// a withdrawal (refused once for a wrong password), its record and the lower balance, then the card unbound.
// Each test sets up what it needs itself, on a fresh seed.
import { describe, expect, it } from 'vitest'
import { app, page, screen, smsCode, useApp } from './harness.ts'
import { cardAdded, paymentPasswordSet } from './steps.ts'

useApp()

// seed user 2: 300.00 in the wallet, no card, no payment password yet
const USER = 2
/**
 * This number plays two parts: it is the own phone that the password flow accepts, and the bank
 * phone that receives the card's code.
 */
const PHONE_NO = '13900139002'
/**
 * Six digits, the length the password page insists on. The first test types them on screen as
 * 31415 and then 9, so a change here must be made there too.
 */
const NEW_PAY = '314159'

/** A fresh installation signed in as `user`, at `hash`. */
const open = (hash: string, user: number) => screen.fresh(hash, { user })

/** User 2 with the payment password and the 中国建设银行 card the first tests set up on screen. */
async function walletSetUp(): Promise<void> {
  // Both steps send an SMS to the same phone and then read its code, so they run one after the
  // other; the second code is read after the second send.
  await paymentPasswordSet(USER, PHONE_NO, NEW_PAY)
  // The last four digits, 0123, are what the withdrawal test looks for beside the bank's name, on
  // the form and in the record.
  await cardAdded(USER, { bankId: 2, number: '6227001234567890123', phone: PHONE_NO, holder: '周小周', idCard: '11010519900307123x' })
}

describe('wallet, cards and the payment password', () => {
  it('sets the payment password with an SMS code to the own phone, then lands back three pages', async () => {
    await open('#/pages/My/My', USER)
    // the personal centre's rows open the wallet's pages
    await screen.waitTop('My')
    await screen.action('密码管理').click()
    await screen.waitTop('PasswordManagement')
    await screen.action('修改支付密码').click()
    await screen.waitTop('Payment')
    // A number other than the user's own is refused at the send button, before the right one is
    // tried on the same form.
    await screen.field('phone').fill('13800138001')
    await screen.field('sms').click()
    await screen.waitToast('请输入当前登录的手机号')
    await screen.field('phone').fill(PHONE_NO)
    await screen.field('sms').click()
    // The button's text turns into a countdown once the send has gone through; waiting for it
    // keeps the code from being read too early.
    await expect.poll(() => screen.field('sms').textContent()).toMatch(/秒后点击/)
    await screen.field('code').fill(await smsCode(PHONE_NO))
    await screen.shot('wallet-payment')
    await screen.action('next').click()
    await screen.waitTop('SetPaymentPassword')
    // The address must carry neither the SMS code nor a verification value from the step before,
    // since it would stay in the history.
    expect(page.url()).not.toMatch(/verification|code=/)
    // Five of the six digits, so the first confirm is refused. They stay in the boxes: the single
    // 9 that follows completes 314159, the value in NEW_PAY.
    await screen.keys('31415')
    await screen.action('confirm').click()
    await screen.waitToast('请输入6为数字密码')
    // a hardware keyboard types too
    await page.keyboard.press('9')
    await screen.shot('wallet-set-password')
    await screen.action('confirm').click()
    await screen.waitToast('修改密码成功')
    await screen.waitTop('My')
    // Waiting for My on top would also pass if a second My had been opened over the others. The
    // full list of routes shows that the three pages in between are gone.
    expect(await screen.routes()).toEqual(['My'])
  })

  it('adds a card with the code sent to the bank phone; the list shows it masked', async () => {
    await open('#/pages/My/My', USER)
    await screen.waitTop('My')
    await screen.action('银行卡管理').click()
    await screen.waitTop('cardMana')
    await screen.settled()
    await screen.shot('wallet-cards-empty')
    await screen.action('add-card').click()
    await screen.waitTop('addbankcard')
    await screen.field('holder').fill('周小周')
    await screen.field('idcard').fill('11010519900307123x')
    await screen.action('pick-bank').click()
    await screen.onTop('[data-row="choice"]').filter({ hasText: '中国建设银行' }).click()
    await expect.poll(() => screen.action('pick-bank').textContent()).toContain('中国建设银行')
    // Eleven digits, under the lower limit of 15. The later number has 19, the longest length the
    // form's message allows.
    await screen.field('bankcard').fill('62270012345')
    await screen.field('phone').fill(PHONE_NO)
    await screen.field('sms').click()
    await screen.field('code').fill(await smsCode(PHONE_NO))
    await screen.action('submit').click()
    await screen.waitToast('银行卡位数必须是15到19位')
    // Just the card number is filled in again. The SMS code stays as typed, so the refusal for
    // length must leave the form's other fields and the code usable.
    await screen.field('bankcard').fill('6227001234567890123')
    await screen.shot('wallet-add-card')
    await screen.action('submit').click()
    await screen.waitToast('添加银行卡成功')
    await screen.waitTop('cardMana')
    await expect.poll(() => screen.onTop('[data-row="bank-card"]').count()).toBe(1)
    await expect.poll(() => screen.onTop('[data-row="bank-card"]').textContent()).toContain('**** **** **** 0123')
    await screen.settled()
    await screen.shot('wallet-cards')
    // The whole of localStorage is turned into one string, so the full card number is caught under
    // whatever key it might be kept.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6227001234567890123')
  })

  it('withdraws 12.34: a wrong password changes nothing, the right one files it, the balance and record follow', async () => {
    // The password and card are set up through the backend before the app opens, so the pages load
    // with both already in place.
    await walletSetUp()
    await open('#/pages/My/My', USER)
    await screen.waitTop('My')
    await screen.action('我的钱包').click()
    await screen.waitTop('myWallet')
    await expect.poll(() => screen.field('balance').textContent(), { timeout: 5000 }).toBe('￥300.00')
    await screen.shot('wallet-wallet')
    await screen.action('to-deposit').click()
    await screen.waitTop('deposit')
    await expect.poll(() => screen.field('available').textContent()).toBe('300.00')
    // Three refusals in the order the form checks: no amount, then an amount without a card, then
    // an amount over the balance. Each step mends what the one before complained of.
    await screen.action('submit').click()
    await screen.waitToast('请输入提现金额')
    await screen.field('amount').fill('12.34')
    await screen.action('submit').click()
    await screen.waitToast('请选择提现方式')
    await screen.action('choose-card').click()
    await screen.shot('wallet-chooser')
    await screen.onTop('[data-row="choice"]').first().click()
    await expect.poll(() => screen.field('card').textContent()).toBe('中国建设银行0123')
    // One cent more than the 300.00 available, the smallest amount that must be refused.
    await screen.field('amount').fill('300.01')
    await screen.action('submit').click()
    await screen.waitToast('可提现余额不足！')
    await screen.field('amount').fill('12.34')
    // The refusal's toast has to be gone first, or it would show in the picture of the filled
    // form.
    await expect.poll(() => screen.toasts(), { timeout: 4000 }).toEqual([])
    await screen.shot('wallet-deposit')
    await screen.action('submit').click()
    await screen.waitTop('withdrawPassword')

    // Six digits that differ from NEW_PAY, so the attempt reaches the password check and uses up
    // one try, leaving four.
    await screen.keys('000000')
    await screen.action('confirm').click()
    await screen.waitToast('支付密码错误，还可输入4次')
    // The dots must be cleared after a refusal, because the right password is typed next and needs
    // all six boxes empty.
    await expect.poll(() => screen.onTop('.van-password-input__item i:visible').count()).toBe(0)
    await screen.shot('wallet-withdraw-password')
    // The backend counts the wallet in cents: 30000 is 300.00, untouched by the refused attempt.
    expect(await app.wallet(USER)).toMatchObject({ wallet: 30000, withdrawals: 0 })

    await screen.keys(NEW_PAY)
    await screen.action('confirm').click()
    await screen.waitToast('操作成功,请等待审核')
    // The request mixes units: the amount is in cents (1234), the charge and the arriving sum are
    // in yuan. The charge is 2%: 12.34 × 0.02 = 0.2468, and 12.34 − 0.2468 = 12.0932 arrives, with
    // no rounding to cents.
    expect((await app.last('/api/transaction/wallet/add'))?.params).toMatchObject({ cashLogNum: '1234', cashLogServiceCharge: '0.2468', cashLogArrivalAccount: '12.0932' })
    await screen.waitTop('myWallet')
    // 300.00 − 12.34 = 287.66: the charge is taken out of the amount withdrawn and not added on
    // top of it.
    await expect.poll(() => screen.field('balance').textContent(), { timeout: 5000 }).toBe('￥287.66')
    expect(await app.wallet(USER)).toMatchObject({ wallet: 28766, withdrawals: 1 })

    await screen.onTop('.app-head__right').click()
    await screen.waitTop('record')
    await expect.poll(() => screen.onTop('[data-row="cashlog"]').count()).toBe(1)
    expect(await screen.onTop('[data-row="cashlog"]').textContent()).toMatch(/钱包提现-到中国建设银行\(0123\).*- 12\.34/)
    await expect.poll(() => screen.field('sum').textContent()).toBe('共￥12.34')
    await screen.settled()
    await screen.shot('wallet-record')
  })

  it('unbinds the card with the payment password typed into the boxes', async () => {
    await walletSetUp()
    await open('#/pages/My/My', USER)
    await screen.waitTop('My')
    await screen.action('银行卡管理').click()
    await screen.waitTop('cardMana')
    await expect.poll(() => screen.onTop('[data-row="bank-card"]').count()).toBe(1)
    const box = await screen.onTop('[data-row="bank-card"]').boundingBox()
    // 40 pixels below the row's top edge puts the finger inside the row. The 200 stands in when no
    // box could be measured.
    const boxY = (box?.y ?? 200) + 40
    // a finger from right to left across the row
    await screen.swipe([330, boxY], [140, boxY], 5)
    await screen.shot('wallet-swipe')
    await screen.action('unbind').click()
    await screen.waitTop('unbindCard')
    // This page has no confirm step here: the sixth digit alone sends the password.
    await screen.field('valid-code').fill('111111')
    await screen.waitToast('支付密码错误，还可输入4次')
    await expect.poll(() => screen.onTop('.valid-code__dot').count()).toBe(0)
    // Three digits send nothing, which gives a half-filled picture. The next fill replaces them
    // instead of adding to them, so the password goes in whole.
    await screen.field('valid-code').fill('123')
    await screen.shot('wallet-unbind')
    await screen.field('valid-code').fill(NEW_PAY)
    await screen.waitToast('解绑银行卡成功')
    await screen.waitTop('cardMana')
    await expect.poll(() => screen.onTop('[data-row="bank-card"]').count()).toBe(0)
    // The empty list on screen is checked against the backend too, where the user must have no
    // card left.
    expect(await app.wallet(USER)).toMatchObject({ cards: 0 })
  })
})

// These tests lean on what the seed gives users 3, 4 and 6, and do not call walletSetUp.
describe('wallet edges', () => {
  it('an empty wallet answers 去提现 with 余额不足', async () => {
    await open('#/pages/My/My', 4)
    await screen.goTo('/pages/My/wallet/myWallet')
    await expect.poll(() => screen.field('balance').textContent(), { timeout: 5000 }).toBe('￥0.00')
    await screen.action('to-deposit').click()
    await screen.waitToast('余额不足')
    expect(await screen.top()).toBe('myWallet')
  })

  it('the merchant form withdraws from the merchant balance', async () => {
    await open('#/pages/My/My', 6)
    await screen.goTo('/pages/My/wallet/deposit?type=2')
    await expect.poll(() => screen.field('available').textContent()).toBe('12688.00')
    await screen.action('all').click()
    // The button fills in the whole balance as a plain number, so 12688.00 becomes 12688 without
    // the decimals.
    expect(await screen.field('amount').inputValue()).toBe('12688')
  })

  it('records: a picked month asks its own range and pages on reaching the bottom', async () => {
    // both clocks mid-month, this month's: a month that turns during the test moves no row
    const today = new Date()
    const now = new Date(today.getFullYear(), today.getMonth(), 15, 10, 0, 0)
    // Pinned before the app opens, so that the pages work out their first month from the pinned
    // time.
    await screen.pin(now)
    await open('#/pages/My/My', 3)
    await screen.goTo('/pages/My/wallet/record')
    await expect.poll(() => screen.onTop('[data-row="cashlog"]').count()).toBe(1)
    // In January the month index becomes −1, which Date turns into December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await screen.action('pick-month').click()
    // Needed in January only, when last month lies in the previous year and the picker must be
    // turned back to show it.
    if (last.getFullYear() < now.getFullYear()) await screen.action('prev-year').click()
    await expect.poll(() => screen.field('sheet-year').textContent()).toBe(`${last.getFullYear()}年`)
    // no month after this one
    expect(await screen.onTop(`[data-month="${now.getMonth() + 1}"]`).isDisabled()).toBe(false)
    // Months count from 0 in Date and from 1 in the picker, so +2 is next month. It is disabled
    // while the sheet shows this year; in January the sheet shows last year, where February can be
    // picked. December has no next month to check.
    if (now.getMonth() < 11) expect(await screen.onTop(`[data-month="${now.getMonth() + 2}"]`).isDisabled()).toBe(last.getFullYear() === now.getFullYear())
    await screen.shot('wallet-month-picker')
    await screen.onTop(`[data-month="${last.getMonth() + 1}"]`).click()
    // One full page of 15 rows, the page size asked for below; the rest come after scrolling.
    await expect.poll(() => screen.onTop('[data-row="cashlog"]').count()).toBe(15)
    const two = (n: number) => String(n).padStart(2, '0')
    // The range runs from the first of the picked month to the first of the one after. With the
    // clock in January 2025 that is 2024-12-01 to 2025-01-01.
    expect((await app.last('/api/transaction/wallet/list'))?.params).toMatchObject({
      begin: `${last.getFullYear()}-${two(last.getMonth() + 1)}-01`,
      end: `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`,
      pageIndex: '1',
      pageSize: '15',
    })
    expect(await screen.onTop('.record-bar__month').textContent()).toBe(`${last.getFullYear()}年${two(last.getMonth() + 1)}月`)
    await screen.onTop('[data-row="cashlog"]').last().scrollIntoViewIfNeeded()
    // The second page brings two more rows, added below the first 15 and not put in their place.
    await expect.poll(() => screen.onTop('[data-row="cashlog"]').count()).toBe(17)
    await screen.settled()
    await screen.shot('wallet-record-month')

    // a month years back can be picked too, and its empty list names that month
    const far = now.getFullYear() - 8
    await screen.action('pick-month').click()
    // Eight steps back at most are needed from this year, so ten turns are enough. The bound and
    // the break end the loop if the year can't be reached, and the check after it then fails with
    // the year shown.
    for (let i = 0; i < 10 && (await screen.field('sheet-year').textContent()) !== `${far}年`; i++) {
      if (await screen.action('prev-year').isDisabled()) break
      await screen.action('prev-year').click()
    }
    expect(await screen.field('sheet-year').textContent()).toBe(`${far}年`)
    await screen.onTop('[data-month="3"]').click()
    await expect.poll(() => screen.onTop('.record-list').innerText()).toContain(`-- ${far}年03月暂无提现记录 --`)
    expect((await app.last('/api/transaction/wallet/list'))?.params).toMatchObject({ begin: `${far}-03-01`, end: `${far}-04-01` })
    await screen.settled()
    await screen.shot('wallet-record-empty-month')
  })

  it('cards: opening one swipe row closes the other; a failed list leaves no mask', async () => {
    await open('#/pages/My/My', 3)
    await screen.goTo('/pages/My/cardMana/cardMana')
    await expect.poll(() => screen.onTop('[data-row="bank-card"]').count()).toBe(2)
    await screen.settled()
    // A locator looks the rows up anew at each use, so it still serves after the page has been
    // left and returned to.
    const rows = screen.onTop('[data-row="bank-card"]')
    const b0 = await rows.nth(0).boundingBox()
    const b1 = await rows.nth(1).boundingBox()
    const b0Y = (b0?.y ?? 100) + 40
    // a finger from right to left across the row
    await screen.swipe([330, b0Y], [140, b0Y], 5)
    await expect.poll(() => screen.onTop('[data-action="unbind"]').first().isVisible()).toBe(true)
    const b1Y = (b1?.y ?? 300) + 40
    await screen.swipe([330, b1Y], [140, b1Y], 5)
    // A closed row has no transform or one that starts at offset 0; a row pulled left has a
    // negative offset. The expected [true, false] means the first has closed and the second is
    // open.
    const offsets = () => rows.evaluateAll((els) => els.map((e) => (e.querySelector('.van-swipe-cell__wrapper') as HTMLElement).style.transform))
    await expect.poll(async () => (await offsets()).map((t) => t.includes('translate3d(0') || t === '')).toEqual([true, false])

    // Set before leaving, so that the failure is waiting when going back makes the card list load
    // again.
    await app.failNext('/api/personal/user/bank/list', '500', '服务器开小差了')
    await screen.goTo('/pages/My/wallet/addCard')
    await page.evaluate(() => history.back())
    await screen.waitTop('cardMana')
    await screen.waitToast('服务器开小差了')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // The two rows loaded earlier stay on screen when the reload fails.
    expect(await rows.count()).toBe(2)
  })

  it('the older form sends the id of the bank whose name was typed', async () => {
    // opened over the card list, which it leads back to
    await open('#/pages/My/cardMana/cardMana', 3)
    await screen.waitTop('cardMana')
    await screen.goTo('/pages/My/wallet/addCard')
    await screen.waitTop('addCard')
    await screen.field('holder').fill('陈思远')
    await screen.field('idcard').fill('110105199203154512')
    // A short form of the name, which the lookup does not match; the full name typed later does.
    await screen.field('bank').fill('交行')
    await screen.field('bankcard').fill('6222600260001234')
    await screen.field('phone').fill('15800158003')
    await screen.field('sms').click()
    await screen.field('code').fill(await smsCode('15800158003'))
    // a name no bank answers to is told in the user's words, and nothing is sent
    const adds = screen.count('/api/personal/user/bank/update')
    await screen.action('submit').click()
    await screen.waitToast('未找到该开户银行，请输入银行全称')
    expect(adds()).toBe(0)
    await screen.field('bank').fill('交通银行')
    await screen.shot('wallet-add-card-old')
    await screen.action('submit').click()
    await screen.waitTop('cardMana')
    await screen.waitToast('添加银行卡成功')
    // The form takes a name but sends an id: 交通银行 becomes 6, a string like the other recorded
    // parameters.
    expect((await app.last('/api/personal/user/bank/update'))?.params).toMatchObject({ bankId: '6', myBankUsername: '陈思远' })
    await expect.poll(() => screen.onTop('[data-row="bank-card"]').count()).toBe(3)
  })

  it('下一步 refuses a phone that is not the signed-in one, before any request', async () => {
    await open('#/pages/My/My', 3)
    await screen.goTo('/pages/My/Payment/Payment')
    await screen.field('phone').fill('13800138001')
    // No SMS was asked for, so this code is made up. It fills the field, so that the phone is what
    // gets refused.
    await screen.field('code').fill('123456')
    await screen.action('next').click()
    await screen.waitToast('请输入当前登录的手机号')
    expect(await app.last('/api/login/sms/verify')).toBeNull()
  })
})
