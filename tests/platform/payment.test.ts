import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPaymentProvider, STANDIN_PAYMENT_SERVICE } from '@/platform/payment'
import { setStandin } from '@/platform/standins'

/**
 * Answers every request with the same successful envelope; the order status inside it is what
 * varies.
 */
function service(status: string) {
  const fetch = vi.fn(async (_url: URL, _init: RequestInit) => new Response(JSON.stringify({ code: 200, msg: '', data: { orderNo: 'DH1', status } })))
  vi.stubGlobal('fetch', fetch)
  return fetch
}
/**
 * Reads the first request only and turns its form-encoded body back into an object, so the fields
 * can be compared as plain text.
 */
const sent = (f: ReturnType<typeof service>) => {
  const [url, init] = f.mock.calls[0]
  return { path: new URL(url).pathname, body: Object.fromEntries(new URLSearchParams(String(init.body))) }
}
const WX = { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'm', prepayid: 'p', timestamp: '1', sign: 's' }

afterEach(() => {
  vi.unstubAllGlobals()
  window.__STANDIN__ = {}
})

describe('the browser payment stand-in', () => {
  // Columns are the preset outcome, the status the service answers with, the error text and
  // whether pay() resolves. CREATED goes with a cancelled payment, as the order is still open.
  it.each<[string, string, string, boolean]>([
    ['paid', 'PAID', '', true],
    ['cancelled', 'CREATED', 'requestPayment:fail cancel', false],
    ['failed', 'FAILED', 'requestPayment:fail', false],
  ])('WeChat, %s: tells the payment service first, with the order object', async (outcome, status, errMsg, ok) => {
    setStandin('payment', outcome)
    const f = service(status)
    const run = browserPaymentProvider().pay('wxpay', WX)
    if (ok) await expect(run).resolves.toBeUndefined()
    else await expect(run).rejects.toMatchObject({ errMsg, cancelled: outcome === 'cancelled' })
    // Checked for all three rows: the service hears of a cancelled or failed payment too, not just
    // a paid one.
    expect(sent(f)).toEqual({ path: STANDIN_PAYMENT_SERVICE.wxpay, body: { ...WX, outcome } })
  })

  it('a "paid" the payment service does not confirm is a failure', async () => {
    setStandin('payment', 'paid')
    // The preset says paid but the service says CANCELLED, and the service's word wins.
    service('CANCELLED')
    await expect(browserPaymentProvider().pay('wxpay', WX)).rejects.toMatchObject({ errMsg: 'requestPayment:fail' })
  })

  it('without Alipay, the providers leave it out; with it, the order text goes unchanged', async () => {
    setStandin('payment', 'noalipay')
    expect(await browserPaymentProvider().getProviders()).toEqual(['wxpay'])
    setStandin('payment', 'paid')
    const f = service('PAID')
    const p = browserPaymentProvider()
    expect(await p.getProviders()).toEqual(['wxpay', 'alipay'])
    // The order text is percent-encoded already. It must be encoded once more as a form value, so
    // that decoding once gives back %7B%7D and not {}.
    await p.pay('alipay', 'app_id=1&biz_content=%7B%7D&sign=x')
    expect(sent(f)).toEqual({ path: STANDIN_PAYMENT_SERVICE.alipay, body: { orderString: 'app_id=1&biz_content=%7B%7D&sign=x', outcome: 'paid' } })
  })
})
