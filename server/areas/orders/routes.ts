// The stand-in's payment service: what the WeChat Pay and Alipay apps would tell the backend. The
// app's browser payment stand-in calls it with the order it was handed and the person's choice.
// It is no endpoint of the app's own table, and it answers in normal runs too.
import type { PaymentOutcome, PaymentServiceReply } from '../../../common/wire/pay.ts'
import { defineArea } from '../../area.ts'
import type { Params } from '../../params.ts'
import { badRequest, fail } from '../../core.ts'
import { Orders, type Order } from './model.ts'

const OUTCOMES: readonly PaymentOutcome[] = ['paid', 'failed', 'cancelled']
const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

function outcomeOf(p: Params): PaymentOutcome {
  const o = p.str('outcome') as PaymentOutcome
  if (!OUTCOMES.includes(o)) badRequest('参数 outcome 格式错误')
  return o
}

/** "cancelled": the person left the payment app; the order stays open and can be paid later. */
function settle(orders: Orders, order: Order, outcome: PaymentOutcome): PaymentServiceReply {
  if (outcome === 'paid') orders.markPaid(order)
  else if (outcome === 'failed') orders.markFailed(order)
  return { orderNo: order.orderNo, status: order.status }
}

export const ordersArea = defineArea({
  name: 'orders',
  part: (clock) => new Orders(clock),
  register(api) {
    api.post('/standin/pay/wxpay', (p, { db }) => {
      const outcome = outcomeOf(p)
      const appPay = Object.fromEntries(WECHAT_FIELDS.map((k) => [k, p.str(k, { max: 200 })]))
      const order = db.orders.orderOfWechat(appPay)
      if (!order) fail('订单不存在或签名错误')
      return settle(db.orders, order, outcome)
    })

    api.post('/standin/pay/alipay', (p, { db }) => {
      const outcome = outcomeOf(p)
      const order = db.orders.orderOfAlipay(p.str('orderString', { max: 4000 }))
      if (!order) fail('订单不存在或签名错误')
      return settle(db.orders, order, outcome)
    })

    api.control('GET', '/__test/orders', (_p, { db }) => db.orders.all())
  },
})
