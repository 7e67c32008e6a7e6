// The one request function: form-encoded, {code,msg,data} envelopes, code 200 is success.
import { settings } from '@/settings'
import { hideLoading } from '@/platform/feedback'
import { $tips } from '@/plugins/tips'

export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
}

export interface Paged<T = any> {
  list: T[]
  total: number
}

/** What a request rejects with when no answer arrived. */
export interface TransportFailure {
  errMsg: string
}

export type Params = Record<string, string | number | boolean | null | undefined | Array<string | number>>

export const GENERAL_ERROR = '发生错误，请稍后再试'

/** Lists go out as repeated keys (k=1&k=2); empty values are left out. */
export function formEncode(data?: Params | null): string {
  const out = new URLSearchParams()
  if (!data) return ''
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) for (const item of v) out.append(k, String(item))
    else out.append(k, String(v))
  }
  return out.toString()
}

export function isEnvelopeOk(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && (body as Envelope).code === 200
}

export async function Http<T = any>(path: string, method: string, data?: Params | null): Promise<Envelope<T>> {
  const verb = method.toUpperCase()
  const encoded = formEncode(data)
  let url = settings.base + path
  const init: RequestInit = {
    method: verb,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    // the backend's own session cookie may travel; the app sets none of its own
    credentials: 'same-origin',
  }
  if (verb === 'GET') {
    if (encoded) url += (url.includes('?') ? '&' : '?') + encoded
  } else {
    init.body = encoded
  }

  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), settings.requestTimeout)
  init.signal = ctrl.signal

  let text: string
  try {
    const res = await fetch(url, init)
    text = await res.text()
  } catch (e) {
    // no answer: no toast, but never leave a mask up over a dead request
    hideLoading()
    const failure: TransportFailure = { errMsg: `request:fail ${ctrl.signal.aborted ? 'timeout' : (e as Error)?.message || 'network'}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }

  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    /* not JSON: handled as a failure below */
  }
  if (isEnvelopeOk(body)) return body as Envelope<T>
  const msg = body && typeof body === 'object' && typeof (body as Envelope).msg === 'string' ? (body as Envelope).msg : ''
  $tips(msg || GENERAL_ERROR)
  hideLoading()
  throw body
}

export const api = { Http }
export type Api = typeof api
