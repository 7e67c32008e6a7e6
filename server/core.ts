// The contract every endpoint speaks: form-encoded parameters in, {code,msg,data} envelopes out.
import type { Context } from 'hono'
import type { Envelope as WireEnvelope } from '../common/wire/envelope.ts'
import type { PathFor, ReplyOf, RoutePath } from '../common/wire/routes.ts'
import type { Db } from './db.ts'

export type { Paged } from '../common/wire/envelope.ts'

/** What goes on the wire; a test fault may send `code` as text. */
export interface Envelope<T = unknown> extends Omit<WireEnvelope<T>, 'code'> {
  code: number | string
}

/** A failure answer. `status` is the HTTP status on the wire; the client reads only the envelope. */
export class ApiError extends Error {
  constructor(
    msg: string,
    readonly code: number = 500,
    readonly status: number = 200,
  ) {
    super(msg)
  }
}

/** Business failure: envelope with `code` (500 by default), HTTP 200 like the real backend. */
export function fail(msg: string, code = 500): never {
  throw new ApiError(msg, code, 200)
}

/** Contract failure (missing or malformed field): envelope code 400, HTTP 400. */
export function badRequest(msg: string): never {
  throw new ApiError(msg, 400, 400)
}

export function envelope<T>(code: number | string, msg: string, data: T): Envelope<T> {
  return { code, msg, data }
}

/** A handler may return this to choose its success `msg`. */
export class Reply<T = unknown> {
  constructor(
    readonly data: T,
    readonly msg: string = '操作成功',
  ) {}
}
export const reply = <T>(data: T, msg?: string) => new Reply(data, msg)

interface IntOpts {
  min?: number
  max?: number
}
interface StrOpts {
  max?: number
}

const MAX_FIELD = 100_000

/**
 * The parameters of one request: query string plus form body. Lists arrive as repeated keys,
 * as `k[]` / `k[0]` keys, or as one comma-joined text; all land under the plain name.
 */
export class Params {
  private readonly values = new Map<string, string[]>()
  private readonly files = new Map<string, File[]>()

  constructor(entries: Iterable<[string, string | File]> = []) {
    for (const [rawKey, value] of entries) {
      const key = rawKey.replace(/\[\d*\]$/, '')
      if (typeof value === 'string') {
        const list = this.values.get(key) ?? []
        list.push(value)
        this.values.set(key, list)
      } else {
        const list = this.files.get(key) ?? []
        list.push(value)
        this.files.set(key, list)
      }
    }
  }

  static async from(req: Request): Promise<Params> {
    const url = new URL(req.url)
    const entries: [string, string | File][] = [...url.searchParams.entries()]
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      const type = (req.headers.get('content-type') ?? '').toLowerCase()
      try {
        if (type.startsWith('multipart/form-data')) {
          const form = await req.formData()
          for (const [k, v] of form.entries()) entries.push([k, v as string | File])
        } else if (type.startsWith('application/json')) {
          const text = await req.text()
          if (text.trim()) entries.push(...jsonEntries(JSON.parse(text)))
        } else {
          entries.push(...new URLSearchParams(await req.text()).entries())
        }
      } catch {
        badRequest('请求体格式错误')
      }
    }
    return new Params(entries)
  }

  has(name: string): boolean {
    return this.values.has(name) || this.files.has(name)
  }

  /** The last value given for `name`: the body's wins over the query's. */
  raw(name: string): string | undefined {
    const list = this.values.get(name)
    return list?.[list.length - 1]
  }

  str(name: string, opts: StrOpts = {}): string {
    const v = this.optStr(name, opts)
    if (v === undefined || v.trim() === '') badRequest(`缺少参数 ${name}`)
    return v
  }

  optStr(name: string, opts: StrOpts = {}): string | undefined {
    const v = this.raw(name)
    if (v !== undefined && v.length > (opts.max ?? MAX_FIELD)) badRequest(`参数 ${name} 过长`)
    return v
  }

  int(name: string, opts: IntOpts = {}): number {
    const v = this.optInt(name, opts)
    if (v === undefined) badRequest(`缺少参数 ${name}`)
    return v
  }

  /** Absent or empty gives undefined. */
  optInt(name: string, opts: IntOpts = {}): number | undefined {
    const v = this.raw(name)
    if (v === undefined || v.trim() === '') return undefined
    return toInt(name, v, opts)
  }

  num(name: string, opts: IntOpts = {}): number {
    const v = this.optNum(name, opts)
    if (v === undefined) badRequest(`缺少参数 ${name}`)
    return v
  }

  optNum(name: string, opts: IntOpts = {}): number | undefined {
    const v = this.raw(name)
    if (v === undefined || v.trim() === '') return undefined
    const t = v.trim()
    const n = /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN
    if (!Number.isFinite(n) || (opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max))
      badRequest(`参数 ${name} 格式错误`)
    return n
  }

  /** Every value of a list field, in order; absent gives []. */
  list(name: string): string[] {
    const out: string[] = []
    for (const v of this.values.get(name) ?? []) {
      for (const part of v.split(',')) {
        const t = part.trim()
        if (t) out.push(t)
      }
    }
    return out
  }

  intList(name: string, opts: IntOpts = {}): number[] {
    return this.list(name).map((v) => toInt(name, v, opts))
  }

  file(name: string): File {
    const f = this.optFile(name)
    if (!f) badRequest(`缺少文件 ${name}`)
    return f
  }

  optFile(name: string): File | undefined {
    return this.files.get(name)?.[0]
  }

  /** What arrived, for the test controls: one text per field, or a list when repeated. */
  toJSON(): Record<string, string | string[] | { file: string; size: number; type: string }> {
    const out: Record<string, string | string[] | { file: string; size: number; type: string }> = {}
    for (const [k, list] of this.values) out[k] = list.length === 1 ? list[0] : [...list]
    for (const [k, list] of this.files) out[k] = { file: list[0].name, size: list[0].size, type: list[0].type }
    return out
  }
}

function toInt(name: string, v: string, opts: IntOpts): number {
  const t = v.trim()
  const n = /^-?\d{1,16}$/.test(t) ? Number(t) : NaN
  if (!Number.isSafeInteger(n) || (opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max))
    badRequest(`参数 ${name} 格式错误`)
  return n
}

function jsonEntries(body: unknown): [string, string][] {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('not an object')
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    for (const item of Array.isArray(v) ? v : [v]) {
      if (item === null || item === undefined) continue
      out.push([k, typeof item === 'object' ? JSON.stringify(item) : String(item)])
    }
  }
  return out
}

export type Method = 'GET' | 'POST' | 'DELETE'

export interface Ctx {
  /** Hono's context: cookies, the raw request, headers. */
  c: Context
  req: Request
  path: string
  method: string
  /** this stand-in's database, as it is for this request */
  db: Db
}

/** A handler answering `R`: registered for a path, `R` is that path's reply type (anything outside the table). */
export type Handler<R = unknown> = (p: Params, ctx: Ctx) => Answer<R> | Promise<Answer<R>>
type Answer<R> = R | Reply<R> | Response

/** A path of the table registered with `M`, or a path outside it. */
type RegisteredAs<P extends string, M extends Method> = P extends RoutePath ? (P extends PathFor<M> ? P : never) : P

export type FaultKind = '500' | 'text200' | 'html502' | 'hang' | 'drop'
export const FAULT_KINDS: readonly FaultKind[] = ['500', 'text200', 'html502', 'hang', 'drop']

export interface Fault {
  kind: FaultKind
  /** overrides the kind's message; may be empty */
  msg?: string
}

/** Registration API handed to every area, holding the stand-in's database. */
export class Api {
  private readonly routes = new Map<string, Map<Method | '*', Handler>>()
  /** Failures queued by the test controls, per path. */
  readonly faults = new Map<string, Fault[]>()
  /** The last parameters received per registered path. */
  readonly last = new Map<string, { method: string; params: ReturnType<Params['toJSON']> }>()
  private current: Db

  constructor(
    readonly test: boolean,
    /** a fresh database from the seed, its clock on real time or fixed at `at` (ms) */
    private readonly freshDb: (at?: number) => Db,
  ) {
    this.current = freshDb()
  }

  /** The database as it is now; a reset replaces it, so never keep it across requests. */
  get db(): Db {
    return this.current
  }

  get<P extends string>(path: P & RegisteredAs<P, 'GET'>, h: Handler<ReplyOf<P>>): void {
    this.add('GET', path, h)
  }
  post<P extends string>(path: P & RegisteredAs<P, 'POST'>, h: Handler<ReplyOf<P>>): void {
    this.add('POST', path, h)
  }
  delete<P extends string>(path: P & RegisteredAs<P, 'DELETE'>, h: Handler<ReplyOf<P>>): void {
    this.add('DELETE', path, h)
  }
  any<P extends string>(path: P, h: Handler<ReplyOf<P>>): void {
    this.add('*', path, h)
  }

  /** A test control under /__test/; registered only when the stand-in runs for tests. */
  control(method: Method, path: string, h: Handler): void {
    if (!path.startsWith('/__test/')) throw new Error(`test control outside /__test/: ${path}`)
    if (this.test) this.add(method, path, h)
  }

  /**
   * A fresh database from the seed, its clock back on real time (or fixed at `at`, ms); queued
   * failures and recorded requests are dropped.
   */
  reset(at?: number): void {
    this.faults.clear()
    this.last.clear()
    this.current = this.freshDb(at)
  }

  isRoute(path: string): boolean {
    return this.routes.has(path)
  }

  takeFault(path: string): Fault | undefined {
    const queue = this.faults.get(path)
    const f = queue?.shift()
    if (queue && queue.length === 0) this.faults.delete(path)
    return f
  }

  /** Kept only for the test controls: what arrives may hold passwords. */
  record(path: string, method: string, params: Params): void {
    if (this.test) this.last.set(path, { method, params: params.toJSON() })
  }

  private add(method: Method | '*', path: string, h: Handler): void {
    if (!path.startsWith('/')) throw new Error(`path must start with "/": ${path}`)
    const byMethod = this.routes.get(path) ?? new Map<Method | '*', Handler>()
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`)
    byMethod.set(method, h)
    this.routes.set(path, byMethod)
  }

  /** Answers a request for a registered path, or undefined when the path is not one. */
  async dispatch(c: Context): Promise<Response | undefined> {
    const path = c.req.path
    const byMethod = this.routes.get(path)
    if (!byMethod) return undefined
    const method = c.req.method.toUpperCase()
    const h = byMethod.get(method as Method) ?? byMethod.get('*')
    if (!h) return json(c, envelope(405, `接口不支持 ${method.slice(0, 10)} 请求: ${path}`, null), 405)
    try {
      const params = await Params.from(c.req.raw)
      this.record(path, method, params)
      const out = await h(params, { c, req: c.req.raw, path, method, db: this.current })
      if (out instanceof Response) return out
      if (out instanceof Reply) return json(c, envelope(200, out.msg, out.data ?? null), 200)
      return json(c, envelope(200, '操作成功', out ?? null), 200)
    } catch (err) {
      return errorAnswer(c, err)
    }
  }
}

export function json(c: Context, body: unknown, status: number): Response {
  return c.body(JSON.stringify(body), status as 200, { 'content-type': 'application/json; charset=utf-8' })
}

export function errorAnswer(c: Context, err: unknown): Response {
  if (err instanceof ApiError) return json(c, envelope(err.code, err.message, null), err.status)
  console.error(`[stand-in] ${c.req.method} ${c.req.path}:`, err instanceof Error ? err.message : err)
  return json(c, envelope(500, '服务器内部错误', null), 500)
}

export function notFound(c: Context): Response {
  const path = c.req.path.length > 120 ? c.req.path.slice(0, 120) + '…' : c.req.path
  return json(c, envelope(404, `接口不存在: ${path}`, null), 404)
}
