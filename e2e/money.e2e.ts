// Money and rights as a person meets them: a paid sign-up whose recording failed is finished later
// without paying again; a withdrawal is filed only as the form built it, and once even when its
// answer is lost; after log-out the browser holds no working sign-in.
import { describe, expect, it } from 'vitest'
import { app, page, screen, useApp } from './harness.ts'
import { launchedActivity } from './steps.ts'

useApp()

/**
 * Statuses of one user's orders for one activity, in the order the control route lists them.
 * Callers compare the whole array, so ['PAID'] fails on an unpaid order and also on a second order
 * for the same activity.
 */
const ORDERS_OF = async (userId: number, playId: number) => {
  const all = (await app.control('GET', '/__test/orders')) as { userId: number; status: string; purpose: { id: number } }[]
  return all.filter((o) => o.userId === userId && o.purpose.id === playId).map((o) => o.status)
}

/**
 * Stops once the pay popup is up and leaves `.biz__go` to the caller, so a test can set a failure
 * or a counter before anything is paid. It opens the page anew by address, so a second call starts
 * without the first visit's page state.
 */
async function openSignUp(playId: number): Promise<void> {
  await screen.goTo(`/pages/AboutPlay/Business/Business?playId=${playId}&playMoney=6600`)
  await screen.waitTop('Business')
  await screen.onTop('.su-form__submit').click()
  await page.locator('.biz__pay').waitFor()
}

describe('a paid sign-up', () => {
  it('paid, recording failed, left and opened again: recorded with a code, paid once', async () => {
    const playId = await launchedActivity()
    await screen.fresh('#/pages/AboutPlay/AboutPlay', { user: 4, standin: { payment: 'paid' } })
    // `count` hands back a function that is read at the end. Taken before the first visit, it
    // spans both visits, so the 1 expected below means the second visit did not pay again.
    const payments = screen.count('/standin/pay/wxpay')
    // Only the recording call is made to fail. The payment before it goes through, which leaves
    // the state under test: an order that is PAID with no sign-up behind it.
    await app.failNext('/api/play/join/pay', '500', '网络繁忙')
    await openSignUp(playId)
    await page.locator('.biz__go').click()
    await screen.waitToast('网络繁忙')
    // The button's new label shows that the page knows the money is paid and only the recording is
    // left.
    await expect.poll(() => page.locator('.biz__go').innerText()).toBe('完成报名')
    expect(await ORDERS_OF(4, playId)).toEqual(['PAID'])

    // back closes the popup, then leaves the page with the order paid and nothing recorded
    await page.evaluate(() => history.back())
    // The second back waits until the popup is gone. Sent straight after the first, it could run
    // while the popup was still closing.
    await expect.poll(() => page.locator('.biz__pay').isVisible()).toBe(false)
    await page.evaluate(() => history.back())
    await screen.waitTop('AboutPlay')

    await openSignUp(playId)
    // The same button as before, but the failure was spent on the first tap, so this time the
    // recording succeeds and the code appears.
    await page.locator('.biz__go').click()
    await page.locator('.ok__code b').waitFor()
    const code = await page.locator('.ok__code b').innerText()
    expect(code).toMatch(/^[A-Z0-9]{10}$/)
    // Waits until no toast is on show, so none ends up in the screenshot.
    await expect.poll(() => screen.toasts(), { timeout: 4000 }).toEqual([])
    await screen.shot('money-paid-recorded')
    expect(payments()).toBe(1)
    expect(await ORDERS_OF(4, playId)).toEqual(['PAID'])
    const joins = (await app.control('GET', '/__test/playJoins', { playId: String(playId) })) as { userId: number; code: string }[]
    // One pair in the list proves a single sign-up for the activity, and its code must be the one
    // the page showed, not just one of the right shape.
    expect(joins.map((j) => [j.userId, j.code])).toEqual([[4, code]])
  })
})

describe('withdrawals', () => {
  it('a made-up link files nothing: another card and 1000 yuan, with the real password', async () => {
    const before = await app.wallet(3)
    // The sums agree with each other: 100000 is 1000 yuan, the charge is 1000 × 0.02 = 20 and 980
    // arrives. A refusal therefore cannot come from figures that fail to add up.
    const forged = { bankName: '中国工商银行', myBankId: 3, myBankCode: '6222021001123456789', cashLogNum: 100000, cashLogServiceCharge: 20, cashLogArrivalAccount: 980, cashLogServiceRate: 0.02, userId: 3, type: '1' }
    await screen.fresh(`#/pages/My/SetPaymentPassword/withdrawPassword?param=${encodeURIComponent(JSON.stringify(forged))}`, { user: 3 })
    await screen.waitTop('withdrawPassword')
    // Two counting functions, set before the password is entered and both called after the
    // refusal.
    const sent = [screen.count('/api/transaction/wallet/verify'), screen.count('/api/transaction/wallet/add')]
    await expect.poll(() => screen.field('withdrawal').innerText()).toBe('提现信息有误，请返回重新填写')
    await screen.keys('246810')
    await screen.action('confirm').click()
    await screen.waitToast('提现信息有误，请返回重新填写')
    await screen.shot('money-withdraw-forged')
    // Zero calls to either address means the page refused by itself, before asking whether the
    // password was right.
    expect(sent.map((n) => n())).toEqual([0, 0])
    expect(await app.wallet(3)).toEqual(before)
  })

  it('the form hands over what it built; an answer lost after the stand-in took it is filed once after the retry', async () => {
    const before = await app.wallet(3)
    await screen.fresh('#/pages/My/wallet/myWallet', { user: 3 })
    await screen.action('to-deposit').click()
    await screen.waitTop('deposit')
    // The balance is loaded after the page opens, so it is awaited before an amount is typed.
    await expect.poll(() => screen.field('available').textContent()).toBe('1288.50')
    await screen.field('amount').fill('100')
    await screen.action('choose-card').click()
    await screen.onTop('[data-row="choice"]').filter({ hasText: '中国银行' }).click()
    await screen.action('submit').click()
    await screen.waitTop('withdrawPassword')
    // the address names the record and carries nothing of it
    expect(decodeURIComponent(page.url())).not.toMatch(/8721|cashLogNum|100/)
    await expect.poll(() => screen.field('withdrawal').innerText()).toMatch(/提现金额\s*￥100\.00\s*到账银行卡\s*中国银行\(8721\)/)
    await screen.shot('money-withdraw-password')

    const keys: string[] = []
    // Notes the `requestKey` of each filing the page sends. The `r.fetch()` in the route below is
    // sent by Playwright, not by the page, so it adds no entry: two keys stand for two
    // confirmations.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/transaction/wallet/add') keys.push(new URLSearchParams(r.postData() ?? '').get('requestKey') ?? '')
    })
    // The request reaches the server and is carried out, then the page is told that the connection
    // failed. `times: 1` removes the route after that, so the retry gets its real answer.
    await page.route(
      '**/api/transaction/wallet/add*',
      async (r) => {
        await r.fetch()
        await r.abort('failed')
      },
      { times: 1 },
    )
    await screen.keys('246810')
    await screen.action('confirm').click()
    await screen.waitToast('网络异常，请检查网络后重试')
    // The page reports a network failure, yet the withdrawal is filed: 100 yuan is 10000 in the
    // wallet's units, and the count has gone up by one.
    expect(await app.wallet(3)).toMatchObject({ wallet: before.wallet - 10000, withdrawals: before.withdrawals + 1 })

    await screen.keys('246810')
    await screen.action('confirm').click()
    await screen.waitToast('操作成功,请等待审核')
    await screen.waitTop('myWallet')
    expect(keys).toHaveLength(2)
    // The retry carries the key of the first attempt. With that, the totals below stay at 10000
    // and one withdrawal; a second filing would have made them 20000 and two.
    expect(keys[1]).toBe(keys[0])
    expect(await app.wallet(3)).toMatchObject({ wallet: before.wallet - 10000, withdrawals: before.withdrawals + 1 })
  })
})

describe('log-out', () => {
  it('ends the sign-in: the old session is refused afterwards', async () => {
    await screen.fresh('#/pages/My/My', { user: 3 })
    await screen.waitTop('My')
    const sid = (await page.context().cookies()).find((c) => c.name === 'dh_sid')
    expect(sid).toBeDefined()
    // Kept as a header string because log-out removes the cookie from the browser. Sending it by
    // hand afterwards tests the server's side of the log-out.
    const old = `dh_sid=${sid!.value}`
    // The session must work first: without this check, the missing phone number after log-out
    // would prove nothing.
    expect((await app.request('GET', '/api/personal/userInfo/update', { userId: 3 }, old)).data).toMatchObject({ userPhone: '15800158003' })

    await screen.action('logout').click()
    await page.locator('.van-dialog__confirm').click()
    await screen.waitTop('login')
    expect((await page.context().cookies()).some((c) => c.name === 'dh_sid')).toBe(false)
    // This address still answers an ended session but leaves the phone number out, so the check is
    // on the data. The two requests below, one read and one write, are refused with code 401.
    expect((await app.request('GET', '/api/personal/userInfo/update', { userId: 3 }, old)).data).not.toHaveProperty('userPhone')
    expect(await app.request('GET', '/api/personal/userInfo/money', { userId: 3 }, old)).toMatchObject({ code: 401 })
    expect(await app.request('POST', '/api/forum/insert', { userId: 3, forumContent: '冒名发帖', forumStatus: 1 }, old)).toMatchObject({ code: 401 })
  })
})
