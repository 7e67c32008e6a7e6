// The route table every area registers its endpoints in, and the dispatch of a request to one: its
// parameters read, its handler run on the database as it is now, its answer put in the envelope.
import type { Context } from 'hono'
import type { PathFor, ReplyOf, RoutePath } from '../common/wire/routes.ts'
import { envelope, errorAnswer, json, Reply } from './core.ts'
import type { Db } from './db.ts'
import { FaultQueue, RequestLog } from './faults.ts'
import { Params } from './params.ts'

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

/** Registration API handed to every area, holding the stand-in's database. */
export class Api {
  private readonly routes = new Map<string, Map<Method | '*', Handler>>()
  /** failures queued by the test controls */
  readonly faults = new FaultQueue()
  /** what each path received last, for the test controls */
  readonly log: RequestLog
  private current: Db

  constructor(
    readonly test: boolean,
    /** a fresh database from the seed, its clock on real time or fixed at `at` (ms) */
    private readonly freshDb: (at?: number) => Db,
  ) {
    this.log = new RequestLog(test)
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
    this.log.clear()
    this.current = this.freshDb(at)
  }

  isRoute(path: string): boolean {
    return this.routes.has(path)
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
      this.log.record(path, method, params)
      const out = await h(params, { c, req: c.req.raw, path, method, db: this.current })
      if (out instanceof Response) return out
      if (out instanceof Reply) return json(c, envelope(200, out.msg, out.data ?? null), 200)
      return json(c, envelope(200, '操作成功', out ?? null), 200)
    } catch (err) {
      return errorAnswer(c, err)
    }
  }
}
