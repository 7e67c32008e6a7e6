// The test controls' view of the traffic: failures queued for the next requests to a path, and the
// last parameters each path received. Both exist only to be steered and read by tests.
import type { HttpBindings } from '@hono/node-server'
import type { Context } from 'hono'
import { envelope, json } from './core.ts'
import type { Params } from './params.ts'

export type FaultKind = '500' | 'text200' | 'html502' | 'hang' | 'drop'
export const FAULT_KINDS: readonly FaultKind[] = ['500', 'text200', 'html502', 'hang', 'drop']

export interface Fault {
  kind: FaultKind
  /** overrides the kind's message; may be empty */
  msg?: string
}

/** Failures queued per path, each answering one request in the order queued. */
export class FaultQueue {
  private readonly queues = new Map<string, Fault[]>()
  /** requests held by "hang", each released by its client giving up or by `releaseHung` */
  private readonly hung = new Set<() => void>()

  /** Queues `fault` for the next request to `path`; the number now waiting there. */
  add(path: string, fault: Fault): number {
    const queue = this.queues.get(path) ?? []
    queue.push(fault)
    this.queues.set(path, queue)
    return queue.length
  }

  take(path: string): Fault | undefined {
    const queue = this.queues.get(path)
    const f = queue?.shift()
    if (queue && queue.length === 0) this.queues.delete(path)
    return f
  }

  clear(): void {
    this.queues.clear()
  }

  /** How many requests a "hang" holds now. */
  get holding(): number {
    return this.hung.size
  }

  /** Lets every held request finish, so the server can close. */
  releaseHung(): void {
    for (const done of [...this.hung]) done()
  }

  async answer(c: Context, fault: Fault): Promise<Response> {
    switch (fault.kind) {
      case '500':
        return json(c, envelope(500, fault.msg ?? '服务器开小差了', null), 500)
      case 'text200':
        return json(c, envelope('200', fault.msg ?? '返回码格式错误', null), 200)
      case 'html502':
        return c.html('<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>', 502)
      case 'drop':
        // A transport failure: the connection closes without an answer.
        ;(c.env as HttpBindings | undefined)?.incoming?.socket?.destroy()
        return c.body(null, 500)
      case 'hang': {
        // No answer until the client gives up (or the stand-in closes).
        const signal = c.req.raw.signal
        await new Promise<void>((resolve) => {
          const done = () => {
            this.hung.delete(done)
            resolve()
          }
          this.hung.add(done)
          signal.addEventListener('abort', done, { once: true })
        })
        return c.body(null, 504)
      }
    }
  }
}

export interface Logged {
  method: string
  params: ReturnType<Params['toJSON']>
}

/** The last parameters received per path; kept only for the test controls, as they may hold passwords. */
export class RequestLog {
  private readonly last = new Map<string, Logged>()

  constructor(private readonly keep: boolean) {}

  record(path: string, method: string, params: Params): void {
    if (this.keep) this.last.set(path, { method, params: params.toJSON() })
  }

  lastOf(path: string): Logged | undefined {
    return this.last.get(path)
  }

  clear(): void {
    this.last.clear()
  }
}
