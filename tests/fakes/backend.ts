// The backend for unit tests: the app's own Http over a stubbed fetch. Answers are set per path;
// every request is recorded with its decoded parameters.
//   const api = useBackend()
//   api.on(endpoints.chooseList, [row, row])            // code 200 with that data
//   api.on(endpoints.loginPhone, refuse('手机号或密码错误'))
//   api.once(path, offline) / api.on(path, hang) / api.on(path, (params) => …)
//   const held = api.hold(path); …; await held.answer(data)   // answer later, in the order the test says
import { afterEach, beforeEach, vi } from 'vitest'
import { Http, type Envelope, type HttpOptions, type Params as HttpParams } from '@/api/http'

export type Params = Record<string, string | string[]>

export interface Call {
  path: string
  method: string
  params: Params
}

/** A full answer: an envelope, a body of any text, no answer at all, or one that never comes. */
export type Raw = { envelope: unknown } | { status: number; text: string } | { offline: true } | { hang: true }

type Answer = unknown
type Reply = (params: Params, call: Call) => Answer
type Handler = Answer | Reply

/** Sets an answer: data sent with code 200, a Raw answer, or a function of the request giving one. */
interface SetAnswer<B> {
  (path: string, reply: Reply): B
  (path: string, answer: Answer): B
}

export const ok = (data: unknown = null, msg = '操作成功'): Raw => ({ envelope: { code: 200, msg, data } })
export const refuse = (msg = '', code = 500): Raw => ({ envelope: { code, msg, data: null } })
export const offline: Raw = { offline: true }
export const hang: Raw = { hang: true }

/** `Http` for the request function's own tests: any path, any spelling of a method, data as said. */
export const anyHttp = Http as unknown as <T = unknown>(path: string, method: string, data?: HttpParams | null, opts?: HttpOptions) => Promise<Envelope<T>>

const isRaw = (a: unknown): a is Raw =>
  !!a && typeof a === 'object' && ('envelope' in a || 'offline' in a || 'hang' in a || ('status' in a && 'text' in a))

function decode(search: string): Params {
  const out: Params = {}
  for (const [k, v] of new URLSearchParams(search)) {
    const had = out[k]
    out[k] = had === undefined ? v : Array.isArray(had) ? [...had, v] : [had, v]
  }
  return out
}

export function createBackend(): Backend {
  const persistent = new Map<string, Handler>()
  const queued = new Map<string, Handler[]>()
  const calls: Call[] = []
  // settles once the app has read a call's answer, or found there was none
  const read = new WeakMap<Call, Promise<void>>()

  async function answer(call: Call, signal?: AbortSignal | null): Promise<Response> {
    const q = queued.get(call.path)
    const h = q?.length ? q.shift() : persistent.has(call.path) ? persistent.get(call.path) : refuse(`未设置的请求 ${call.path}`, 404)
    let a: unknown = typeof h === 'function' ? (h as (p: Params, c: Call) => Answer)(call.params, call) : h
    a = await a
    if (!isRaw(a)) a = ok(a)
    const raw = a as Raw
    if ('offline' in raw) throw new TypeError('Failed to fetch')
    if ('hang' in raw)
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    if ('envelope' in raw) return new Response(JSON.stringify(raw.envelope), { status: 200 })
    return new Response(raw.text, { status: raw.status })
  }

  const fetch = (input: string | URL | Request, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://app.test/')
    const method = (init.method ?? 'GET').toUpperCase()
    const params = method === 'GET' ? decode(url.search) : decode(typeof init.body === 'string' ? init.body : '')
    const call = { path: url.pathname, method, params }
    calls.push(call)
    let done!: () => void
    read.set(call, new Promise<void>((r) => (done = r)))
    return answer(call, init.signal).then(
      (res) => {
        const text = res.text.bind(res)
        res.text = () => text().finally(done)
        return res
      },
      (e: unknown) => {
        done()
        throw e
      },
    )
  }

  const on: SetAnswer<Backend> = (path: string, h: Handler) => {
    persistent.set(path, h)
    return backend
  }
  const once: SetAnswer<Backend> = (path: string, h: Handler) => {
    queued.set(path, [...(queued.get(path) ?? []), h])
    return backend
  }
  const backend: Backend = {
    fetch,
    /** answers every request to `path` so (until set again) */
    on,
    /** answers the next request to `path` so; calls queue up */
    once,
    /**
     * the next request to `path` waits until the test answers it; `answer` resolves once the app has
     * read that answer (a reply it then drops has come and gone)
     */
    hold(path: string) {
      let release!: (a: Answer) => void
      const gate = new Promise<Answer>((r) => (release = r))
      let taken: Call | undefined
      once(path, (_p, call) => ((taken = call), gate))
      return {
        answer: (a: Answer = null): Promise<void> => {
          release(a)
          return (taken && read.get(taken)) || Promise.resolve()
        },
      }
    },
    calls(path?: string): Call[] {
      return path === undefined ? [...calls] : calls.filter((c) => c.path === path)
    },
    last(path: string): Call | undefined {
      return calls.filter((c) => c.path === path).at(-1)
    },
    /** resolves once the app has read the answer of every request asked so far (none may hang) */
    settled(): Promise<void> {
      return Promise.all(calls.map((c) => read.get(c))).then(() => undefined)
    },
    /** the paths asked, in order */
    paths(): string[] {
      return calls.map((c) => c.path)
    },
    reset() {
      persistent.clear()
      queued.clear()
      calls.length = 0
    },
  }
  return backend
}

export interface Backend {
  fetch(input: string | URL | Request, init?: RequestInit): Promise<Response>
  on: SetAnswer<Backend>
  once: SetAnswer<Backend>
  hold(path: string): { answer(a?: Answer): Promise<void> }
  calls(path?: string): Call[]
  last(path: string): Call | undefined
  settled(): Promise<void>
  paths(): string[]
  reset(): void
}

/** One backend for the file's tests, fresh for each, standing in for fetch while they run. */
export function useBackend(): Backend {
  const b = createBackend()
  beforeEach(() => {
    b.reset()
    vi.stubGlobal('fetch', b.fetch)
  })
  afterEach(() => vi.unstubAllGlobals())
  return b
}
