// The one request function: form-encoded, {code,msg,data} envelopes, code 200 is success.
import { settings } from '@/settings'
import { hideLoading, showToast } from '@/platform/feedback'
import { endSession } from '@/store/session'
import { takeEarly, fetchText } from '@/platform/early'

import type { Envelope, MethodText, PathAnswering, ReplyOf, RoutePath } from '@common/wire'

export type { Envelope, Paged } from '@common/wire'

/** What a request rejects with when no answer arrived. */
export interface TransportFailure {
  errMsg: string
}

/** A rejection without an answer: the backend may or may not have taken the request. */
export const isTransportFailure = (e: unknown): e is TransportFailure => !!e && typeof e === 'object' && typeof (e as TransportFailure).errMsg === 'string'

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

/** The backend's answer to a caller whose session it does not know (any more). */
export const SESSION_ENDED = 401

/** A request already under way still gives up at the timeout. */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    p.then(resolve, reject)
  })
}

export interface HttpOptions {
  /** a call whose failure the person need not hear of: no toast, no session end, the mask untouched */
  quiet?: boolean
}

/**
 * The reply's type comes from the path (`ROUTES` in the wire types); a `T` given by hand must be
 * exactly that type, so every reply is typed once.
 */
export function Http<P extends RoutePath>(path: P, method: MethodText<P>, data?: Params | null, opts?: HttpOptions): Promise<Envelope<ReplyOf<P>>>
export function Http<T>(path: PathAnswering<T>, method: string, data?: Params | null, opts?: HttpOptions): Promise<Envelope<T>>
export async function Http(path: string, method: string, data?: Params | null, opts: HttpOptions = {}): Promise<Envelope> {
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
    const early = verb === 'GET' ? takeEarly(url) : undefined
    text = (await (early ? untilAborted(early, ctrl.signal) : fetchText(url, init))).text
  } catch (e) {
    // no answer: no toast, but never leave a mask up over a dead request
    if (!opts.quiet) hideLoading()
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
  if (isEnvelopeOk(body)) return body
  if (opts.quiet) throw body
  if (body && typeof body === 'object' && (body as Envelope).code === SESSION_ENDED) {
    // one place says "请先登录" and goes to login, however many requests are refused together
    endSession()
    throw body
  }
  const msg = body && typeof body === 'object' && typeof (body as Envelope).msg === 'string' ? (body as Envelope).msg : ''
  showToast({ title: msg || GENERAL_ERROR, icon: 'none' })
  hideLoading()
  throw body
}

export const api = { Http }
export type Api = typeof api
