// What every endpoint answers: {code,msg,data} envelopes, and the failures that become them.
import type { Context } from 'hono'
import type { Envelope as WireEnvelope } from '../common/wire/envelope.ts'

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
