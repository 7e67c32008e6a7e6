// Creates that must happen once (a withdrawal, a sign-up, a post): each submission carries a request
// key, made when the person starts it and sent again while its answer is unknown, so a retry after
// a lost answer is the same request to the backend, which then does nothing twice.
import { Http, formEncode, type Envelope, type Params } from '@/api/http'
import { REQUEST_KEY } from '@common/wire/envelope'
import type { MethodText, ReplyOf, RoutePath } from '@common/wire'

/** 128 random bits as hex; crypto.getRandomValues works outside secure pages too. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The backend said yes or no: the next tap is a new submission. No answer, or one not its own, keeps the key. */
function answered(e: unknown): boolean {
  return !!e && typeof e === 'object' && typeof (e as Envelope).code === 'number'
}

const sameOrder = (data: Params) => formEncode(Object.fromEntries(Object.entries(data).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))))

/**
 * One per screen: `send(path, method, data)` is `Http` with the submission's request key. The same
 * fields to the same path keep the key until an answer comes; other fields are another submission.
 */
export function useRequestKey() {
  const open = new Map<string, { fields: string; key: string }>()

  return async function send<P extends RoutePath>(path: P, method: MethodText<P>, data: Params): Promise<Envelope<ReplyOf<P>>> {
    const fields = sameOrder(data)
    let pending = open.get(path)
    if (!pending || pending.fields !== fields) {
      pending = { fields, key: newRequestKey() }
      open.set(path, pending)
    }
    const settle = () => open.get(path) === pending && open.delete(path)
    try {
      const r = await Http(path, method, { ...data, [REQUEST_KEY]: pending.key })
      settle()
      return r
    } catch (e) {
      if (answered(e)) settle()
      throw e
    }
  }
}
