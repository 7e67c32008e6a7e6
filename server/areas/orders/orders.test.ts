// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../app.ts'
import { Clock } from '../../clock.ts'
import { ApiError } from '../../core.ts'
import { caller, makeStandIn } from '../../test/helpers.ts'
import { amountText, nextStatus, Orders, type NewOrder, type OrderStatus } from './model.ts'

/**
 * An 88.00 yuan sign-up fee from user 4 to user 6. Calling it twice without overrides gives the
 * same user and key, which `create` takes for a retried request. The override is shallow, so a
 * `purpose` passed in replaces the whole object.
 */
const fee = (over: Partial<NewOrder> = {}): NewOrder => ({
  userId: 4,
  payeeUserId: 6,
  amountFen: 8800,
  channel: 'WX',
  subject: '《雾港疑云》六人推理本',
  purpose: { kind: 'play', id: 1 },
  key: 'play:1',
  ...over,
})
/**
 * Months count from 0, so this is 15 March 2027, 10:00:00 local time. The order number is stamped
 * from local time too, so the expected digits hold in any time zone; the whole second keeps AT /
 * 1000 an integer.
 */
const AT = new Date(2027, 2, 15, 10, 0, 0).getTime()
/**
 * Gives the message of a refusal, or undefined when nothing is thrown. Any other error comes back
 * with its name in front, so it cannot pass for the expected text.
 */
const refusal = (f: () => unknown) => {
  try {
    f()
  } catch (e) {
    return e instanceof ApiError ? e.message : String(e)
  }
  return undefined
}

describe('money', () => {
  it.each([
    [8800, '88.00'],
    [150, '1.50'],
    [5, '0.05'],
    [1, '0.01'],
    [123456789, '1234567.89'],
  ])('%i fen is %s yuan', (fen, yuan) => {
    expect(amountText(fen)).toBe(yuan)
  })

  // The two guards differ in kind: amountText throws a RangeError as for a programming fault,
  // while `create` refuses with a message for the app.
  it.each([0.5, -1, Number.NaN])('refuses %d as an amount', (fen) => {
    expect(() => amountText(fen)).toThrow(RangeError)
    expect(refusal(() => new Orders(new Clock(undefined, AT)).create(fee({ amountFen: fen })))).toBe('订单金额无效')
  })
})

describe('order states', () => {
  // The third column is the next status, or the refusal text where the step is not allowed.
  it.each<[OrderStatus, 'pay' | 'cancel' | 'fail', OrderStatus | string]>([
    ['CREATED', 'pay', 'PAID'],
    ['CREATED', 'cancel', 'CANCELLED'],
    ['CREATED', 'fail', 'FAILED'],
    ['PAID', 'pay', 'PAID'],
    ['PAID', 'cancel', '订单已支付'],
    ['PAID', 'fail', '订单已支付'],
    ['CANCELLED', 'pay', '订单已取消'],
    ['CANCELLED', 'cancel', 'CANCELLED'],
    ['FAILED', 'pay', '订单支付失败，请重新下单'],
  ])('%s on %s → %s', (from, event, to) => {
    let got: string | undefined
    // `got` is assigned only when nextStatus returns; after a refusal it stays undefined and `why`
    // is compared instead.
    const why = refusal(() => (got = nextStatus(from, event)))
    expect(got ?? why).toBe(to)
  })
})

describe('orders', () => {
  it('the same key from the same user gives the same order while it is open or paid', () => {
    const o = new Orders(new Clock(undefined, AT))
    const first = o.create(fee())
    expect(first.created).toBe(true)
    expect(o.create(fee())).toEqual({ order: first.order, created: false })
    o.markPaid(first.order)
    expect(o.create(fee()).order).toBe(first.order)
    // The key is stored with the user id in front, so "4:play:1" and "5:play:1" are separate
    // orders.
    expect(o.create(fee({ userId: 5 })).created).toBe(true)
    expect(o.all()).toHaveLength(2)
  })

  it('after a failed or cancelled order the same key makes a new one', () => {
    const o = new Orders(new Clock(undefined, AT))
    const first = o.create(fee()).order
    o.markFailed(first)
    // The key still points to the failed order, but its status is neither open nor paid, so
    // `create` goes on and points the key to the new one. The running number keeps the two order
    // numbers apart even within one second.
    const second = o.create(fee()).order
    expect(second.orderNo).not.toBe(first.orderNo)
    o.cancel(second, 4)
    expect(o.create(fee()).order.status).toBe('CREATED')
  })

  it('refuses the key again with other terms', () => {
    const o = new Orders(new Clock(undefined, AT))
    o.create(fee())
    expect(refusal(() => o.create(fee({ amountFen: 100 })))).toBe('重复的请求与原订单不符')
  })

  it('only its payer cancels an order', () => {
    const o = new Orders(new Clock(undefined, AT))
    const order = o.create(fee()).order
    // The payer is checked before the status is touched, so the order is still open afterwards.
    expect(refusal(() => o.cancel(order, 5))).toBe('无权操作')
    expect(order.status).toBe('CREATED')
  })

  it('counts what a payee received from paid orders only', () => {
    const o = new Orders(new Clock(undefined, AT))
    o.markPaid(o.create(fee()).order)
    o.markPaid(o.create(fee({ userId: 5, amountFen: 150 })).order)
    o.create(fee({ userId: 3 }))
    // 8800 + 150 = 8950; the open order of user 3 adds nothing.
    expect(o.paidTotalFor(6)).toBe(8950)
    expect(o.paidFor(5, { kind: 'play', id: 1 })?.amountFen).toBe(150)
    expect(o.paidFor(3, { kind: 'play', id: 1 })).toBeUndefined()
  })

  it('builds the WeChat order and the Alipay text from whole fen', () => {
    const o = new Orders(new Clock(undefined, AT))
    const wx = o.wechatOrder(o.create(fee()).order)
    expect(Object.keys(wx).sort()).toEqual(['appid', 'mchId', 'nonceStr', 'packages', 'paySign', 'prepayid', 'timeStamp'])
    expect(wx.timeStamp).toBe(String(AT / 1000))
    // The second order needs its own key: under "play:1" user 4 already has an open WX order of
    // 8800 fen, and the other channel and amount would be refused.
    const text = o.alipayOrder(o.create(fee({ channel: 'ZFB', key: 'play:1:zfb', amountFen: 150 })).order).orderString
    const biz = JSON.parse(new URLSearchParams(text).get('biz_content')!)
    expect(biz).toMatchObject({ total_amount: '1.50', subject: '《雾港疑云》六人推理本' })
    // DH, the creation time to the second, then the running number padded to four digits.
    expect(biz.out_trade_no).toMatch(/^DH20270315100000\d{4}$/)
  })
})

describe('the payment service', () => {
  let s: StandIn
  beforeEach(async () => {
    s = await makeStandIn({ test: false })
  })
  // Turns the order's wire names back into the names that were signed, such as nonceStr into
  // noncestr. The signature covers names as well as values, so a wrong name here would make the
  // service refuse the order; their sequence does not matter, as signText sorts them.
  const appPay = (wx: ReturnType<Orders['wechatOrder']>) => ({
    appid: wx.appid,
    noncestr: wx.nonceStr,
    package: wx.packages,
    partnerid: wx.mchId,
    prepayid: wx.prepayid,
    timestamp: wx.timeStamp,
    sign: wx.paySign,
  })

  it('marks a WeChat order paid once, however often the payment app reports it', async () => {
    const order = s.api.db.orders.create(fee()).order
    const body = { ...appPay(s.api.db.orders.wechatOrder(order)), outcome: 'paid' }
    const first = await caller(s).post('/standin/pay/wxpay', body)
    expect(first).toEqual({ code: 200, msg: '操作成功', data: { orderNo: order.orderNo, status: 'PAID' } })
    // `order` is the very object the store holds, so the payment shows on it without another
    // lookup.
    const paidTime = order.paidTime
    expect(await caller(s).post('/standin/pay/wxpay', body)).toEqual(first)
    // markPaid sets paidTime only when the order was not yet paid, so the repeated report keeps
    // the first time.
    expect(order.paidTime).toBe(paidTime)
  })

  it.each<[string, 'failed' | 'cancelled', string]>([
    ['a failed payment fails the order', 'failed', 'FAILED'],
    ['a cancelled payment leaves it open', 'cancelled', 'CREATED'],
  ])('%s', async (_, outcome, status) => {
    const order = s.api.db.orders.create(fee({ channel: 'ZFB' })).order
    const { orderString } = s.api.db.orders.alipayOrder(order)
    expect((await caller(s).post('/standin/pay/alipay', { orderString, outcome })).data).toEqual({ orderNo: order.orderNo, status })
  })

  it('refuses an order it did not sign, and leaves the order as it was', async () => {
    const order = s.api.db.orders.create(fee()).order
    // The signature is kept but one signed field changes, so the one computed again over the
    // received fields no longer matches.
    const forged = { ...appPay(s.api.db.orders.wechatOrder(order)), timestamp: '1', outcome: 'paid' }
    expect(await caller(s).post('/standin/pay/wxpay', forged)).toEqual({ code: 500, msg: '订单不存在或签名错误', data: null })
    const other = await makeStandIn({ test: false })
    const { orderString } = other.api.db.orders.alipayOrder(other.api.db.orders.create(fee({ channel: 'ZFB' })).order)
    expect((await caller(s).post('/standin/pay/alipay', { orderString, outcome: 'paid' })).code).toBe(500)
    expect(order.status).toBe('CREATED')
  })

  it('takes only a known outcome', async () => {
    // The outcome is checked before the order text is read, so "x" never gets as far as being
    // parsed.
    expect((await caller(s).post('/standin/pay/alipay', { orderString: 'x', outcome: 'maybe' })).msg).toBe('参数 outcome 格式错误')
  })
})
