// Orders the stand-in makes for the app's payments (activity fees, later the wallet): created,
// then paid, cancelled or failed. Only the payment service marks one paid. Money is whole fen.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { AlipayOrder, OrderStatus, WeChatPayOrder } from '../../../common/wire/pay.ts'
import { fenToYuan } from '../../../common/money.ts'
import { MSG_NOT_YOURS } from '../../auth.ts'
import type { Clock } from '../../clock.ts'
import { fail } from '../../core.ts'
import { formatTime } from '../../lib/time.ts'

export type { OrderStatus }
export type PayChannel = 'WX' | 'ZFB'

export const WECHAT_APPID = 'wx5f2c9d1e7a3b4c6d'
export const WECHAT_MCH_ID = '1900012345'
export const ALIPAY_APP_ID = '2021004100000001'

/** What an order pays for, e.g. { kind: 'play', id: playId }. */
export interface OrderPurpose {
  kind: string
  id: number
}

export interface NewOrder {
  /** who pays */
  userId: number
  /** who is paid (the merchant behind the activity) */
  payeeUserId: number
  amountFen: number
  channel: PayChannel
  subject: string
  purpose: OrderPurpose
  /** the same key from the same user gives the same order while it is open or paid */
  key: string
}

export interface Order extends NewOrder {
  orderNo: string
  status: OrderStatus
  createTime: string
  /** seconds since the epoch at creation */
  createdAt: number
  paidTime?: string
  prepayId: string
}

/** An order's whole fen as the yuan text with two decimals, exactly: 150 → "1.50"; anything else is a fault. */
export function amountText(fen: number): string {
  if (!Number.isSafeInteger(fen) || fen < 0) throw new RangeError(`not a whole fen amount: ${fen}`)
  return fenToYuan(fen)
}

/** The order's next status for an event, or a refusal; the same event twice changes nothing. */
export function nextStatus(from: OrderStatus, event: 'pay' | 'cancel' | 'fail'): OrderStatus {
  const to: OrderStatus = event === 'pay' ? 'PAID' : event === 'cancel' ? 'CANCELLED' : 'FAILED'
  if (from === to || from === 'CREATED') return to
  if (from === 'PAID') fail('订单已支付')
  fail(from === 'CANCELLED' ? '订单已取消' : '订单支付失败，请重新下单')
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
const stamp = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
/** "k=v&k=v" over the fields in key order: the text both sides sign. */
const signText = (fields: Record<string, string>) =>
  Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export class Orders {
  private readonly byNo = new Map<string, Order>()
  private readonly byKey = new Map<string, string>()
  private seq = 0

  /** `secret`: the merchant key the stand-in signs its orders with; a fresh one for every database. */
  constructor(
    private readonly clock: Clock,
    private readonly secret: Buffer = randomBytes(32),
  ) {}

  /**
   * Makes an order, or gives back the one the same user made with the same key while that one
   * is still open or paid (a retried request makes nothing twice).
   */
  create(input: NewOrder, now = this.clock.now()): { order: Order; created: boolean } {
    if (!Number.isSafeInteger(input.amountFen) || input.amountFen <= 0) fail('订单金额无效')
    const keyed = this.byKey.get(`${input.userId}:${input.key}`)
    const old = keyed === undefined ? undefined : this.byNo.get(keyed)
    if (old && (old.status === 'CREATED' || old.status === 'PAID')) {
      if (old.amountFen !== input.amountFen || old.channel !== input.channel || old.purpose.kind !== input.purpose.kind || old.purpose.id !== input.purpose.id)
        fail('重复的请求与原订单不符')
      return { order: old, created: false }
    }
    const orderNo = `DH${stamp(now)}${pad(++this.seq, 4)}`
    const order: Order = {
      ...input,
      purpose: { ...input.purpose },
      orderNo,
      status: 'CREATED',
      createTime: formatTime(now),
      createdAt: Math.floor(now.getTime() / 1000),
      prepayId: `wx${stamp(now)}${this.mac(`prepay:${orderNo}`).slice(0, 18)}`,
    }
    this.byNo.set(orderNo, order)
    this.byKey.set(`${input.userId}:${input.key}`, orderNo)
    return { order, created: true }
  }

  find(orderNo: string): Order | undefined {
    return this.byNo.get(orderNo)
  }

  all(): Order[] {
    return [...this.byNo.values()]
  }

  /** The user's paid order for a purpose, if any: what a sign-up after payment checks. */
  paidFor(userId: number, purpose: OrderPurpose): Order | undefined {
    return this.all().find((o) => o.userId === userId && o.status === 'PAID' && o.purpose.kind === purpose.kind && o.purpose.id === purpose.id)
  }

  /** Fen received by a payee from paid orders. */
  paidTotalFor(payeeUserId: number): number {
    return this.all().reduce((sum, o) => (o.payeeUserId === payeeUserId && o.status === 'PAID' ? sum + o.amountFen : sum), 0)
  }

  /** Only the payment service calls this. Paying a paid order again changes nothing. */
  markPaid(order: Order, now = this.clock.now()): Order {
    const was = order.status
    order.status = nextStatus(was, 'pay')
    if (was !== 'PAID') order.paidTime = formatTime(now)
    return order
  }

  markFailed(order: Order): Order {
    order.status = nextStatus(order.status, 'fail')
    return order
  }

  /** The payer gives up an open order. */
  cancel(order: Order, userId: number): Order {
    if (order.userId !== userId) fail(MSG_NOT_YOURS)
    order.status = nextStatus(order.status, 'cancel')
    return order
  }

  /** The WeChat Pay order the app hands to the payment app. */
  wechatOrder(o: Order): WeChatPayOrder {
    const appPay = {
      appid: WECHAT_APPID,
      noncestr: this.mac(`nonce:${o.orderNo}`).slice(0, 32),
      package: 'Sign=WXPay',
      partnerid: WECHAT_MCH_ID,
      prepayid: o.prepayId,
      timestamp: String(o.createdAt),
    }
    return {
      appid: appPay.appid,
      nonceStr: appPay.noncestr,
      packages: appPay.package,
      mchId: appPay.partnerid,
      prepayid: appPay.prepayid,
      timeStamp: appPay.timestamp,
      paySign: this.mac(signText(appPay)).toUpperCase(),
    }
  }

  /** The order behind a WeChat app payment object, when the stand-in signed it. */
  orderOfWechat(appPay: Record<string, string>): Order | undefined {
    const { sign = '', ...fields } = appPay
    const o = this.all().find((x) => x.prepayId === fields.prepayid)
    if (!o || o.channel !== 'WX') return undefined
    const mine = this.wechatOrder(o)
    return sameText(sign, mine.paySign) && sameText(mine.paySign, this.mac(signText(fields)).toUpperCase()) ? o : undefined
  }

  /** The Alipay order text the app hands to the Alipay app unchanged. */
  alipayOrder(o: Order): AlipayOrder {
    const fields: Record<string, string> = {
      app_id: ALIPAY_APP_ID,
      biz_content: JSON.stringify({ out_trade_no: o.orderNo, total_amount: amountText(o.amountFen), subject: o.subject, product_code: 'QUICK_MSECURITY_PAY' }),
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      sign_type: 'HMAC-SHA256',
      timestamp: formatTime(new Date(o.createdAt * 1000)),
      version: '1.0',
    }
    const sign = createHmac('sha256', this.secret).update(signText(fields)).digest('base64')
    const encoded = new URLSearchParams({ ...fields, sign })
    return { orderString: encoded.toString() }
  }

  /** The order behind an Alipay order text, when the stand-in signed it. */
  orderOfAlipay(orderString: string): Order | undefined {
    const fields = Object.fromEntries(new URLSearchParams(orderString))
    const { sign = '', ...rest } = fields
    let orderNo: unknown
    try {
      orderNo = (JSON.parse(rest.biz_content ?? '') as { out_trade_no?: unknown }).out_trade_no
    } catch {
      return undefined
    }
    const o = typeof orderNo === 'string' ? this.byNo.get(orderNo) : undefined
    if (!o || o.channel !== 'ZFB') return undefined
    const expected = createHmac('sha256', this.secret).update(signText(rest)).digest('base64')
    return sameText(sign, expected) && sameText(orderString, this.alipayOrder(o).orderString) ? o : undefined
  }

  private mac(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('hex')
  }
}
