// Orders the backend makes for the app's payment, and the stand-in's payment service.

/** `payWeChat`: the WeChat Pay order; the app hands it on as {appid, noncestr, package, partnerid, prepayid, timestamp, sign}. */
export interface WeChatPayOrder {
  appid: string
  nonceStr: string
  packages: string
  mchId: string
  prepayid: string
  /** seconds since the epoch, as text */
  timeStamp: string
  paySign: string
}

/** `payAlipay`: the order text handed to the Alipay app unchanged. */
export interface AlipayOrder {
  orderString: string
}

/**
 * `payWeChat` / `payAlipay` when the caller has already paid for the activity and the sign-up was
 * never recorded: nothing is to be paid; `joinPay` with `playPayWay` records it.
 */
export interface PaidOrder {
  orderStatus: 'PAID'
  orderNo: string
  /** the channel it was paid through */
  playPayWay: 'WX' | 'ZFB'
}

export type OrderStatus = 'CREATED' | 'PAID' | 'CANCELLED' | 'FAILED'

/** What the person chose in the payment app stand-in. */
export type PaymentOutcome = 'paid' | 'failed' | 'cancelled'

/** The stand-in payment service's answer: the order's state after the outcome. */
export interface PaymentServiceReply {
  orderNo: string
  status: OrderStatus
}
