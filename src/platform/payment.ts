// App payment through a provider interface: "wxpay" takes the order object, "alipay" the order text.
// A native shell installs its own provider. The browser stand-in takes the outcome from
// standin('payment') or, without a preset, asks the person with an action sheet; a payment it
// reports as paid is first told to the stand-in's payment service, which alone marks the order paid.
import { standin } from './standins'
import { showActionSheet, isLoadingShown, hideLoading, showLoading } from './feedback'

export type PaymentProviderName = 'wxpay' | 'alipay'

/** Why a payment did not go through. */
export interface PaymentFailure {
  errMsg: string
  cancelled: boolean
}

export interface PaymentProvider {
  /** the installed providers of the service "payment", e.g. ["wxpay", "alipay"] */
  getProviders(): Promise<string[]>
  /** resolves once paid; rejects with a PaymentFailure */
  pay(provider: 'wxpay', order: Record<string, string>): Promise<void>
  pay(provider: 'alipay', order: string): Promise<void>
}

/** `noalipay`: Alipay is not installed (WeChat Pay then pays). */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'noalipay'

/** Where the browser stand-in reports what the person chose, per provider. */
export const STANDIN_PAYMENT_SERVICE = { wxpay: '/standin/pay/wxpay', alipay: '/standin/pay/alipay' } as const

async function ask(withInstall: boolean): Promise<PaymentOutcome> {
  const preset = standin<PaymentOutcome>('payment')
  if (preset !== undefined) return preset
  const choices: Array<[string, PaymentOutcome]> = [
    ['模拟：支付成功', 'paid'],
    ['模拟：取消支付', 'cancelled'],
    ['模拟：支付失败', 'failed'],
  ]
  if (withInstall) choices.push(['模拟：未安装支付宝', 'noalipay'])
  // the loading mask blocks every touch, the sheet's too: lift it while the person chooses
  const masked = isLoadingShown()
  if (masked) hideLoading()
  try {
    const { tapIndex } = await showActionSheet({ itemList: choices.map(([label]) => label) })
    return choices[tapIndex]?.[1] ?? 'cancelled'
  } catch {
    return 'cancelled'
  } finally {
    if (masked) showLoading({ mask: true })
  }
}

/** Tells the payment service the outcome; resolves with the order's status, "" when unknown. */
async function tellService(provider: PaymentProviderName, order: Record<string, string> | string, outcome: 'paid' | 'cancelled' | 'failed'): Promise<string> {
  const fields = typeof order === 'string' ? { orderString: order } : order
  const res = await fetch(new URL(STANDIN_PAYMENT_SERVICE[provider], location.href), {
    method: 'POST',
    credentials: 'include',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, outcome }).toString(),
  })
  const env = (await res.json()) as { code: number; data?: { status?: string } }
  return env.code === 200 ? String(env.data?.status ?? '') : ''
}

const failure = (errMsg: string, cancelled = false): PaymentFailure => ({ errMsg, cancelled })

/** The browser stand-in; the Alipay outcome is chosen once per attempt, when the providers are asked. */
export function browserPaymentProvider(): PaymentProvider {
  let pending: PaymentOutcome | undefined
  return {
    async getProviders() {
      pending = await ask(true)
      return pending === 'noalipay' ? ['wxpay'] : ['wxpay', 'alipay']
    },
    async pay(provider: PaymentProviderName, order: Record<string, string> | string) {
      let outcome = pending ?? (await ask(false))
      pending = undefined
      if (outcome === 'noalipay') outcome = 'paid'
      const status = await tellService(provider, order, outcome).catch(() => '')
      if (outcome === 'cancelled') throw failure('requestPayment:fail cancel', true)
      if (outcome === 'failed' || status !== 'PAID') throw failure('requestPayment:fail')
    },
  } as PaymentProvider
}

let provider: PaymentProvider = browserPaymentProvider()

export function setPaymentProvider(p: PaymentProvider | null): void {
  provider = p ?? browserPaymentProvider()
}

export const payment = {
  getProviders: () => provider.getProviders(),
  wechat: (order: Record<string, string>) => provider.pay('wxpay', order),
  alipay: (orderString: string) => provider.pay('alipay', orderString),
}
