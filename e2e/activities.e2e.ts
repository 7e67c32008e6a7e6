import { describe, expect, it } from 'vitest'
import { app, page, phone, screen, useApp } from './harness.ts'
import { launchedActivity } from './steps.ts'

// the clock runs on its own; a test moves it past the pay button's throttle
useApp((s) => s.page.clock.install())

const snap = (name: string) => screen.shot(`activities-${name}`)
/** A fresh phone signed in as a seed user (or a visitor), opened at `hash`. */
const asUser = (user: number | null, hash: string, standin: Record<string, unknown> = {}) => screen.fresh(hash, { user, standin })
/**
 * Changes the outcome on the page as it stands, without reopening it, so a second attempt can end
 * differently from the first.
 */
const payOutcome = (outcome: string) => screen.standin('payment', outcome)


/**
 * Finds cards by a part of their text on the page on top. The lookup runs again at each use, so a
 * card fetched once still reflects a list that has changed since.
 */
const card = (text: string) => screen.onTop('.play-card').filter({ hasText: text })

/** Picks a start in the month after the one the wheels open on (always on them), then a deadline one day before it. */
async function chooseTimes(): Promise<void> {
  await screen.onTop('.launch__row').filter({ hasText: '开始时间' }).locator('.kx').click()
  // Limited to the visible popup, since a closed one may stay in the document with wheels of its
  // own.
  const wheels = page.locator('.van-popup:visible .van-picker')
  await wheels.waitFor()
  await snap('start-wheels')
  // Column 0 is the year and column 1 the month; the others are left as the wheels opened.
  const column = (i: number) => wheels.locator('.van-picker-column').nth(i)
  const pick = async (i: number, text: string) => {
    const item = column(i).locator('.van-picker-column__item').filter({ hasText: text })
    // a tap on the option, which may lie past the wheel's window (January seen from December)
    await item.dispatchEvent('click')
    await expect.poll(() => item.getAttribute('class')).toContain('van-picker-column__item--selected')
  }
  // the wheels open on now: the month after it is read from them, not from a calendar
  const shown = async (i: number) => parseInt(await column(i).locator('.van-picker-column__item--selected').innerText(), 10)
  // The options read like 2030年 and 07月; parseInt stops at the first character that isn't a digit
  // and gives 2030 and 7.
  const [year, month] = [await shown(0), await shown(1)]
  // December rolls over: 12 of 2030 becomes month 1 of 2031, while month 7 simply becomes 8.
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }
  // The year wheel is turned just when the month rolled over; otherwise it already stands on the
  // right year.
  if (next.year !== year) await pick(0, `${next.year}年`)
  // The options carry two digits, so 8 has to become 08 to be found, and the same text is reused
  // in the pattern below.
  const mm = String(next.month).padStart(2, '0')
  await pick(1, `${mm}月`)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // Year and month are checked exactly. Day, hour and minute come from the wheels' own start and
  // are checked by shape alone, with the seconds expected as 00.
  await expect.poll(() => screen.onTop('.launch__row').filter({ hasText: '开始时间' }).innerText()).toMatch(new RegExp(`${next.year}-${mm}-\\d{2} \\d{2}:\\d{2}:00`))
  await screen.onTop('.launch__row').filter({ hasText: '报名截止' }).click()
  await page.locator('.launch__sheet').waitFor()
  await snap('deadline-sheet')
  await page.locator('.launch__choice').filter({ hasText: '开始时间前一天' }).click()
  // The day before may fall in the previous month, depending on the day the wheels opened on, so
  // only the form of the deadline is checked.
  await expect.poll(() => screen.onTop('.launch__row').filter({ hasText: '报名截止' }).innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/)
}

/**
 * Fills the text boxes that every launch has. The limits are passed as text so a test can enter a
 * wrong pair; the fee and the times stay with the caller, as a free activity has no fee box.
 */
async function fillLaunch(name: string, min: string, max: string): Promise<void> {
  await screen.onTop('input[placeholder="请输入项目名称"]').fill(name)
  await screen.onTop('input[placeholder="请输入活动地址"]').fill('杭州市上城区解放路 88 号')
  await screen.onTop('input[placeholder="请输入项目人数下限"]').fill(min)
  await screen.onTop('input[placeholder="请输入项目人数上限"]').fill(max)
  await screen.onTop('input[placeholder="请输入备注要求"]').fill('请提前十分钟到场')
}

describe('activities', () => {
  it('a merchant adds a template and launches a paid activity with it', async () => {
    await asUser(6, '#/pages/Dynamic/Dynamic')
    await screen.onTop('.dyn__title').filter({ hasText: '活动' }).click()
    await screen.onTop('.dyn__hub').waitFor()
    await snap('feed-activity-view')
    await screen.onTop('.dyn__hub').click()
    await screen.waitTop('AboutPlay')
    // The list loads after the page is up, hence the longer wait; the same limit is used for the
    // other lists below.
    await expect.poll(() => screen.onTop('.play-card').count(), { timeout: 8000 }).toBeGreaterThan(0)
    await snap('hub')

    await screen.onTop('.hub__launch').click()
    await screen.waitTop('launch')
    // the checks run in order
    await screen.onTop('.launch__submit').click()
    await screen.waitToast('请输入项目名称')
    // A lower limit of 5 above an upper one of 3 is wrong on purpose. That complaint is due only
    // when name, address and times are filled in, so the times are chosen before the next tap.
    await fillLaunch('周五夜《雾港疑云》', '5', '3')
    await chooseTimes()
    await screen.onTop('.launch__submit').click()
    await screen.waitToast('人数下限不能大于上限')
    await screen.onTop('input[placeholder="请输入项目人数下限"]').fill('2')
    // Typed key by key, because the box limits the value as it grows: 66.66 is reached, and the
    // last 6 is dropped as a third decimal.
    await screen.onTop('input[placeholder="请输入单人费用"]').pressSequentially('66.666')
    await expect.poll(() => screen.onTop('input[placeholder="请输入单人费用"]').inputValue()).toBe('66.66')
    expect(await screen.onTop('.launch__row').filter({ hasText: '在线收款' }).innerText()).toContain('是')

    await screen.onTop('.launch__row').filter({ hasText: '推送信息' }).click()
    await screen.waitTop('PushMessage')
    // Two templates are there to begin with; the count of three further down proves that the new
    // one joined them.
    await expect.poll(() => screen.onTop('.push__row').count()).toBe(2)
    await screen.onTop('.push__custom').click()
    await screen.waitTop('AddTemplate')
    const text = '跨年推理夜 & 新本首发，报名即送饮品！'
    // The text plus 200 more characters goes beyond the limit, and the box has to cut it to
    // exactly 150. The plain text is then filled in again, replacing all of it.
    await screen.onTop('textarea').fill(text + '字'.repeat(200))
    expect((await screen.onTop('textarea').inputValue()).length).toBe(150)
    await screen.onTop('textarea').fill(text)
    await snap('add-template')
    await screen.onTop('.play-bar__right').click()
    await screen.waitToast('添加成功')
    await screen.waitTop('PushMessage')
    await expect.poll(() => screen.onTop('.push__row').count()).toBe(3)
    await snap('push-message')
    // Tapping a template both chooses it and returns to the form, which must have kept what was
    // filled in before.
    await screen.onTop('.push__row').filter({ hasText: text }).click()
    await screen.waitTop('launch')
    await expect.poll(() => screen.onTop('.launch__push').innerText()).toBe(text)
    await snap('launch-filled')

    await screen.onTop('.launch__submit').click()
    await screen.waitToast('发起成功')
    await screen.waitTop('AboutPlay')
    const sent = (await app.last('/api/play/insert'))?.params
    // Parameters arrive as text, so numbers are compared as strings. The template travels as its
    // full text, with the `&` unharmed.
    expect(sent).toMatchObject({ playMoney: '66.66', playPayWay: 'YES', playPushContent: text, playMinNum: '2', playMaxNum: '3', userId: '6' })
    await screen.onTop('.hub__top').filter({ hasText: '当下参与' }).click()
    await screen.onTop('.hub__sub').filter({ hasText: '我发起的' }).click()
    await expect.poll(() => card('周五夜').count(), { timeout: 8000 }).toBe(1)
    expect(await card('周五夜').innerText()).toContain('66.66')
    // The organiser sees the own activity without a join button.
    expect(await card('周五夜').locator('.play-card__join').count()).toBe(0)
  })

  it('a member pays by WeChat and sees the code; another cancels Alipay and nothing is signed up', async () => {
    // Creates the activity without the form, with the same name and fee as in the launch test, so
    // this test stands by itself.
    await launchedActivity({ playName: '周五夜《雾港疑云》', playMoney: '66.66', playMaxNum: 3 })
    await asUser(4, '#/pages/AboutPlay/AboutPlay', { payment: 'paid' })
    await card('周五夜').locator('.play-card__join').click()
    await screen.waitTop('Business')
    // Opens the wheel for the sex and confirms the option it stands on; which one it is doesn't
    // matter here.
    await screen.onTop('.su-form__row').filter({ hasText: '性' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await screen.onTop('.su-form__submit').click()
    await page.locator('.biz__pay').waitFor()
    expect(await page.locator('.biz__amount').innerText()).toBe('金额：¥66.66元')
    await snap('pay-methods')
    // two quick taps start one payment
    await page.locator('.biz__go').dblclick()
    await page.locator('.ok__code b').waitFor()
    const code = await page.locator('.ok__code b').innerText()
    // Ten capital letters or digits. The code is kept, because the hub and the clipboard must show
    // the very same one.
    expect(code).toMatch(/^[A-Z0-9]{10}$/)
    await snap('paid')
    await page.locator('.ok__btn').click()
    await screen.waitToast('推送成功~')
    await screen.waitTop('AboutPlay')
    await expect.poll(() => screen.onTop('.hub__top.is-on').innerText()).toBe('当下参与')
    // After the payment the hub opens on the activities the user takes part in, not on the tab it
    // was left on.
    expect(await screen.onTop('.hub__sub.is-on').innerText()).toBe('我参与的')
    await expect.poll(() => card('周五夜').locator('.play-card__code b').innerText(), { timeout: 8000 }).toBe(code)
    await card('周五夜').locator('.play-card__code').click()
    await screen.waitToast('核销码已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
    await snap('hub-joined')

    // A different member with a payment that will be cancelled; the activity and member 4's place
    // in it remain on the server.
    await asUser(5, '#/pages/AboutPlay/AboutPlay', { payment: 'cancelled' })
    await card('周五夜').locator('.play-card__join').click()
    await screen.waitTop('Business')
    await screen.onTop('.su-form__row').filter({ hasText: '性' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await screen.onTop('.su-form__submit').click()
    await page.locator('.biz__method').filter({ hasText: '支付宝' }).click()
    await page.locator('.biz__go').click()
    await screen.waitToast('支付失败')
    // The payment sheet stays open after a failure, so the user can try again without filling in
    // the form a second time.
    expect(await page.locator('.biz__pay').isVisible()).toBe(true)
    await payOutcome('noalipay')
    // past the pay button's throttle (500 ms)
    await page.clock.fastForward(500)
    await page.locator('.biz__go').click()
    await screen.waitToast('请先安装支付宝APP')
    // The activity's id is taken from the request just sent, as the page doesn't show it.
    const playId = Number((await app.last('/api/pay/Alipay'))?.params.playId)
    const data = await app.requestAs(6, 'GET', '/api/play/list/details', { playId })
    // Asked as the organiser, the list holds member 4 alone: neither the cancelled payment nor the
    // missing Alipay left a sign-up behind.
    expect(data.data.playJoinList.map((r: { userId: number }) => r.userId)).toEqual([4])
  })

  it('a free activity: sign-ups, the organiser approves one and rejects one, one quits, then it is dissolved', async () => {
    await asUser(3, '#/pages/AboutPlay/AboutPlay')
    await screen.onTop('.hub__launch').click()
    await screen.waitTop('launch')
    // User 3 is no merchant and gets no fee box, which is why the launch below is sent with a fee
    // of 0 and payment NO.
    expect(await screen.onTop('input[placeholder="请输入单人费用"]').count()).toBe(0)
    await fillLaunch('周末飞盘局', '2', '6')
    await chooseTimes()
    await screen.onTop('.launch__submit').click()
    await screen.waitToast('发起成功')
    await screen.waitTop('AboutPlay')
    expect((await app.last('/api/play/insert'))?.params).toMatchObject({ playMoney: '0', playPayWay: 'NO', playPushContent: '' })
    const list = await app.requestAs(3, 'GET', '/api/play/list/launch', { pageIndex: 1, pageSize: 20 })
    // The activity just launched is taken from the head of the organiser's own list; its id serves
    // the direct requests and the page address below.
    const playId = list.data.list[0].playId as number
    for (const [u, phone] of [
      [5, '19900199005'],
      [7, '15000150007'],
    ] as const) {
      // These two sign up by direct request, since their forms aren't under test; a code other
      // than 200 stops the test here and not at a missing row later.
      expect((await app.requestAs(u, 'POST', '/api/play/join/user', { playId, playJoinName: `报名${u}`, playJoinPhone: phone, playJoinSex: '' })).code).toBe(200)
    }

    // member 4 signs up from the hub: the phone comes from the account
    await asUser(4, '#/pages/AboutPlay/AboutPlay')
    await card('周末飞盘局').locator('.play-card__join').click()
    await screen.waitTop('SignUpNow')
    expect(await screen.onTop('input[placeholder="输入您的手机号"]').inputValue()).toBe('18600186004')
    await snap('signup-free')
    await screen.onTop('.su-form__submit').click()
    await page.locator('.ok__title').waitFor()
    await snap('signup-free-done')
    // the back arrow hands the hub its tab
    await page.locator('.cpop').click({ position: { x: 10, y: 10 } })
    await screen.onTop('.play-bar__icon').click()
    await screen.waitTop('AboutPlay')
    await expect.poll(() => screen.onTop('.hub__top.is-on').innerText()).toBe('当下参与')

    // the organiser approves 4 and rejects 5
    await asUser(3, '#/pages/AboutPlay/AboutPlay')
    await screen.onTop('.hub__top').filter({ hasText: '当下参与' }).click()
    await screen.onTop('.hub__sub').filter({ hasText: '我发起的' }).click()
    await card('周末飞盘局').click()
    await screen.waitTop('RegistrationData')
    // Rows are found by the name given at sign-up, or by the nickname for member 4, who signed up
    // from the hub.
    const row = (name: string) => screen.onTop('.pr').filter({ hasText: name })
    await row('报名5').waitFor()
    await snap('data-organiser')
    await row('婷婷爱推理').locator('.rd__btn--ok').click()
    // Approval shows as a mark on the row; a refusal is seen below by its buttons going away.
    await expect.poll(() => row('婷婷爱推理').locator('.pr__mark').count()).toBe(1)
    await row('报名5').locator('.rd__btn').filter({ hasText: '拒绝申请' }).click()
    await expect.poll(() => row('报名5').locator('.rd__btn').count()).toBe(0)
    await snap('data-audited')

    // 7 quits while waiting
    await asUser(7, `#/pages/AboutPlay/RegistrationData/RegistrationData?playId=${playId}`)
    // Opened by address as member 7: the button to quit stands on the own row, while another's row
    // offers no button and hides that person's phone number.
    await row('报名7').locator('.rd__btn').filter({ hasText: '退出活动' }).waitFor()
    expect(await row('婷婷爱推理').locator('.rd__btn').count()).toBe(0)
    expect(await row('婷婷爱推理').innerText()).not.toContain('18600186004')
    await row('报名7').locator('.rd__btn').click()
    await page.locator('.van-dialog__confirm').click()
    await screen.waitToast('退出活动成功~')

    // the organiser dissolves it
    await asUser(3, `#/pages/AboutPlay/AboutPlay`)
    await screen.onTop('.hub__top').filter({ hasText: '当下参与' }).click()
    await screen.onTop('.hub__sub').filter({ hasText: '我发起的' }).click()
    await card('周末飞盘局').click()
    await screen.waitTop('RegistrationData')
    await screen.onTop('.rd__dissolve').click()
    await page.locator('.van-dialog__confirm').click()
    await screen.waitToast('本次活动已被解散~')
    await screen.waitTop('AboutPlay')
  })

  it('the 种草 mark, the sub-tab kept across tabs, a fresh role at the tap, and a failed recording retried without paying again', async () => {
    await asUser(5, '#/pages/AboutPlay/AboutPlay')
    const hall = card('手作陶艺体验课')
    await hall.locator('.play-card__more').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '种草' }).click()
    await screen.waitToast('操作成功')
    // Marking an activity in the hall leaves its card there; removing the mark in the marked list
    // takes the card away.
    expect(await hall.count()).toBe(1)
    await screen.onTop('.hub__sub').filter({ hasText: '已种草' }).click()
    await expect.poll(() => card('手作陶艺体验课').count(), { timeout: 8000 }).toBe(1)
    await card('手作陶艺体验课').locator('.play-card__more').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '取消种草' }).click()
    await screen.waitToast('操作成功')
    await expect.poll(() => card('手作陶艺体验课').count()).toBe(0)

    await screen.onTop('.hub__top').filter({ hasText: '当下参与' }).click()
    await screen.onTop('.hub__sub').filter({ hasText: '我发起的' }).click()
    await screen.onTop('.hub__top').filter({ hasText: '活动列表' }).click()
    // Each top tab keeps a sub-tab of its own: choosing 我发起的 under one must not disturb 已种草 under
    // the other, in both directions.
    expect(await screen.onTop('.hub__sub.is-on').innerText()).toBe('已种草')
    await screen.onTop('.hub__top').filter({ hasText: '当下参与' }).click()
    expect(await screen.onTop('.hub__sub.is-on').innerText()).toBe('我发起的')

    // stored as a visitor-level account, verified since: the fresh role passes
    await asUser(5, '#/pages/AboutPlay/AboutPlay', { payment: 'paid' })
    // Sets the role back to CUSTOMER on the phone alone; on the server user 5 stays verified.
    // Joining goes through only if the role is asked for again at the tap and the stored one isn't
    // relied on.
    await page.evaluate(() => {
      const w = window as unknown as { __daihe: { saveUser(u: unknown): void } }
      w.__daihe.saveUser({ ...JSON.parse(localStorage.getItem('user') ?? '{}'), userRole: 'CUSTOMER' })
    })
    // The payment succeeds and the recording after it fails once, so the user has paid without
    // being signed up yet.
    await app.failNext('/api/play/join/pay', '500', '网络繁忙')
    await card('手作陶艺体验课').locator('.play-card__join').click()
    await screen.waitTop('Business')
    await screen.onTop('.su-form__submit').click()
    await page.locator('.biz__go').click()
    await screen.waitToast('网络繁忙')
    // The changed label shows that the next tap finishes the sign-up and doesn't start a new
    // payment.
    await expect.poll(() => page.locator('.biz__go').innerText()).toBe('完成报名')
    // Past the pay button's throttle, or the second tap would be swallowed.
    await page.clock.fastForward(500)
    await page.locator('.biz__go').click()
    await page.locator('.ok__code b').waitFor()
    const orders = (await app.control('GET', '/__test/orders')) as { userId: number; status: string; purpose: { id: number } }[]
    // One single order for this user and activity, and it is paid: had the retry paid again, the
    // list would hold two entries.
    expect(orders.filter((o) => o.userId === 5 && o.purpose.id === 3).map((o) => o.status)).toEqual(['PAID'])
    await page.locator('.van-checkbox').click()
    await page.locator('.ok__btn').click()
    await screen.waitTop('AboutPlay')

    // a CUSTOMER at the tap goes to real-name verification
    await asUser(2, '#/pages/AboutPlay/AboutPlay')
    // User 2 is a CUSTOMER on the server too, so the fresh role sends them to verification in
    // place of the sign-up form.
    await card('手作陶艺体验课').locator('.play-card__join').click()
    await screen.waitToast('请先完成实名认证')
    await screen.waitTop('realAuth')
  })

  it('failed requests leave a way on: the data page and the hub offer another try, a failed launch keeps the form', async () => {
    // Armed before the page opens, so the failure hits its first load and the retry gets a proper
    // answer.
    await app.failNext('/api/play/list/details', '500', '服务繁忙')
    await asUser(6, '#/pages/AboutPlay/RegistrationData/RegistrationData?playId=1')
    await screen.waitToast('服务繁忙')
    await screen.onTop('.load-state__retry').click()
    await screen.onTop('.rd__card').waitFor()

    await app.failNext('/api/play/list/all', '500')
    // Opens the hub with the same user still signed in; the failed first page of the list offers a
    // line to tap for another try.
    await screen.open('#/pages/AboutPlay/AboutPlay')
    await screen.onTop('.paged-list__error').click()
    await expect.poll(() => screen.onTop('.play-card').count(), { timeout: 8000 }).toBeGreaterThan(0)

    await screen.onTop('.hub__launch').click()
    await screen.waitTop('launch')
    await fillLaunch('失败后再来', '1', '2')
    await chooseTimes()
    // Armed after the form is filled, and for one request, so the second tap on the same form
    // succeeds.
    await app.failNext('/api/play/insert', '500', '服务繁忙')
    await screen.onTop('.launch__submit').click()
    await screen.waitToast('服务繁忙')
    // The button has to come back to life after the failure, with the typed name still in place.
    await expect.poll(() => screen.onTop('.launch__submit').isEnabled()).toBe(true)
    expect(await screen.onTop('input[placeholder="请输入项目名称"]').inputValue()).toBe('失败后再来')
    await screen.onTop('.launch__submit').click()
    await screen.waitToast('发起成功')
    await screen.waitTop('AboutPlay')
  })

  it('details: visitors read them; a paid activity opens the paid sign-up; static pages', async () => {
    await asUser(null, '#/pages/Dynamic/activityInfo?playId=1')
    await screen.onTop('.ai__join').waitFor()
    expect(await screen.onTop('.ai__pics img').count()).toBe(2)
    await snap('details-visitor')
    await asUser(5, '#/pages/Dynamic/activityInfo?playId=1')
    await screen.onTop('.ai__join').click()
    await screen.waitTop('Business')
    // the home banner of join type 3 opens the details; a joined activity shows 已报名 and opens nothing
    await asUser(4, '#/pages/Index/Index')
    // The third banner is the one needed, so more than two must be loaded before it can be picked.
    await expect.poll(() => screen.onTop('.home__banner .van-swipe-item').count(), { timeout: 8000 }).toBeGreaterThan(2)
    // The event is sent straight to the slide, which may be outside the visible part of the banner
    // at that moment.
    await screen.onTop('.home__banner .van-swipe-item').nth(2).dispatchEvent('click')
    await screen.waitTop('activityInfo')
    await expect.poll(() => screen.onTop('.ai__join').innerText()).toBe('已报名')
    const before = await screen.routes()
    // Sent directly to the element, so it arrives whether or not the button would take a real tap.
    await screen.onTop('.ai__join').dispatchEvent('click')
    expect(await screen.top()).toBe('activityInfo')
    // pages open in the order asked: once a later one is up, the tap has opened none before it
    await screen.goTo('/pages/AboutPlay/Screen/Screen')
    expect(await screen.routes()).toEqual([...before, 'Screen'])
    for (const [hash, name] of [
      ['#/pages/AboutPlay/AppointmentData/AppointmentData', 'appointment'],
      ['#/pages/AboutPlay/Screen/Screen', 'screen'],
      ['#/pages/AboutPlay/CustomPushMessage/CustomPushMessage', 'custom-push'],
    ]) {
      await screen.open(hash)
      await snap(name)
    }
  })

  // Runs last, so it covers the uncaught errors gathered on this phone over all the tests before
  // it.
  it('left no page errors', () => {
    expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
