// Builds the stand-in: the areas of areas/index.ts on one database, the object store, dist/ and
// the test controls.
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve, type HttpBindings } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import type { Area } from './area.ts'
import { AREAS } from './areas/index.ts'
import { Api, envelope, errorAnswer, json, notFound, type Fault } from './core.ts'
import { Clock } from './clock.ts'
import { createDb } from './db.ts'
import { mountObjectStore, type OssKeys } from './oss/http.ts'
import { serveStatic } from './static.ts'

export type { FaultKind } from './core.ts'
export type { PublicUser } from '../common/wire/users.ts'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = join(HERE, '..')

export interface StandInOptions {
  /** turns on /__test/* and the failure injection */
  test: boolean
  distDir?: string
  /** the object store's write key; read from settings.json when not given */
  oss?: OssKeys
  /** the real time (ms) the stand-in's clock runs on while the test controls have not set it */
  now?: () => number
}

export interface StandIn {
  app: Hono
  api: Api
  /** a fresh database, its clock on real time or fixed at `at` (ms) */
  reset(at?: number): void
  /** lets every held ("hang") request finish, so the server can close */
  releaseHung(): void
}

/** The object store's key id and secret, from the built settings or the source ones. */
export function readOssKeys(distDir: string): OssKeys {
  for (const file of [join(distDir, 'settings.json'), join(ROOT, 'public', 'settings.json')]) {
    try {
      const s = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
      if (typeof s.OSSAccessKeyId === 'string' && typeof s.AccessKeySecret === 'string') return { keyId: s.OSSAccessKeyId, secret: s.AccessKeySecret }
    } catch {
      // try the next file
    }
  }
  console.warn('[stand-in] no OSSAccessKeyId/AccessKeySecret in settings.json: every upload to /oss/ is refused')
  return { keyId: '', secret: '' }
}

export async function createStandIn(opts: StandInOptions): Promise<StandIn> {
  const distDir = opts.distDir ?? join(ROOT, 'dist')
  const api = new Api(opts.test, (at) => createDb(new Clock(opts.now, at)))
  const app = new Hono()
  const hung = new Set<() => void>()

  app.onError((err, c) => errorAnswer(c, err))

  if (opts.test) {
    app.use('*', async (c, next) => {
      if (c.req.path.startsWith('/__test/')) return next()
      const fault = api.takeFault(c.req.path)
      if (!fault) return next()
      return answerFault(c, fault, hung)
    })
  }

  mountObjectStore(app, api, opts.oss ?? readOssKeys(distDir))
  for (const area of AREAS as readonly Area[]) area.register?.(api)

  app.all('*', async (c) => {
    const answer = await api.dispatch(c)
    if (answer) return answer
    if (c.req.method === 'GET' || c.req.method === 'HEAD') {
      const file = await serveStatic(c, distDir)
      if (file) return file
    }
    return notFound(c)
  })

  return {
    app,
    api,
    reset: (at) => api.reset(at),
    releaseHung: () => {
      for (const done of [...hung]) done()
    },
  }
}

async function answerFault(c: Context, fault: Fault, hung: Set<() => void>): Promise<Response> {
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
          hung.delete(done)
          resolve()
        }
        hung.add(done)
        signal.addEventListener('abort', done, { once: true })
      })
      return c.body(null, 504)
    }
  }
}

export interface RunningStandIn {
  url: string
  port: number
  standIn: StandIn
  close(): Promise<void>
}

export async function startStandIn(opts: Partial<StandInOptions> & { port?: number; host?: string } = {}): Promise<RunningStandIn> {
  const standIn = await createStandIn({ test: opts.test ?? false, distDir: opts.distDir, oss: opts.oss, now: opts.now })
  const host = opts.host ?? '127.0.0.1'
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: standIn.app.fetch, port: opts.port ?? 8787, hostname: host }, () => resolve(s))
    s.once('error', reject)
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://${host}:${port}/`,
    port,
    standIn,
    close: () =>
      new Promise<void>((resolve) => {
        standIn.releaseHung()
        server.close(() => resolve())
        if ('closeAllConnections' in server) server.closeAllConnections()
      }),
  }
}
