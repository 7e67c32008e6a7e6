// Creates that must happen once: a request carrying a request key the stand-in has already answered
// with success gets that first answer again, and the handler does not run twice. A refusal is not
// kept (it changed nothing), so the same key may try again. Keys count per path and per caller.
import { REQUEST_KEY } from '../common/wire/envelope.ts'
import { defineArea } from './area.ts'
import { sessionUser } from './auth.ts'
import type { Params } from './params.ts'
import type { Handler } from './router.ts'
import { badRequest, Reply } from './core.ts'

/** Keys kept per database; the oldest go first beyond this. */
export const KEPT_KEYS = 10_000
const KEY_MAX = 64

interface Kept {
  /** the request's fields without the key: a key names one request */
  fields: string
  /** the first answer, as text so nothing handed out later can change it */
  answer: Promise<{ data: string; msg: string }>
}

export class RequestKeys {
  private readonly kept = new Map<string, Kept>()

  get(scope: string): Kept | undefined {
    return this.kept.get(scope)
  }

  set(scope: string, k: Kept): void {
    this.kept.set(scope, k)
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= KEPT_KEYS) break
      this.kept.delete(oldest)
    }
  }

  drop(scope: string, k: Kept): void {
    if (this.kept.get(scope) === k) this.kept.delete(scope)
  }
}

export const requestKeysArea = defineArea({ name: 'requestKeys', part: () => new RequestKeys() })

function fieldsOf(p: Params): string {
  const rest = p.toJSON()
  delete rest[REQUEST_KEY]
  return JSON.stringify(Object.entries(rest).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}

// the first answer came from the same handler
const replay = async <R>(k: Kept): Promise<Reply<R>> => {
  const first = await k.answer
  return new Reply(JSON.parse(first.data) as R, first.msg)
}

/** Wraps a create's handler: a repeated request key is answered with the first success. */
export function once<R>(h: Handler<R>): Handler<R> {
  return async (p, ctx) => {
    const key = p.optStr(REQUEST_KEY, { max: KEY_MAX })?.trim()
    if (!key) return h(p, ctx)
    const keys = ctx.db.requestKeys
    const scope = `${ctx.path}\n${sessionUser(ctx) ?? 0}\n${key}`
    const fields = fieldsOf(p)
    const seen = keys.get(scope)
    if (seen) {
      if (seen.fields !== fields) badRequest(`参数 ${REQUEST_KEY} 已用于另一请求`)
      return replay<R>(seen)
    }
    const k: Kept = {
      fields,
      answer: (async () => {
        const out = await h(p, ctx)
        if (out instanceof Response) throw new Error('once() keeps data answers only')
        const r = out instanceof Reply ? out : new Reply(out ?? null)
        return { data: JSON.stringify(r.data ?? null), msg: r.msg }
      })(),
    }
    keys.set(scope, k)
    try {
      return await replay<R>(k)
    } catch (err) {
      keys.drop(scope, k)
      throw err
    }
  }
}
