// Builds the stand-in: the areas of areas/index.ts on one database, the object store, dist/ and
// the test controls.
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import type { Area } from './area.ts'
import { AREAS } from './areas/index.ts'
import { Clock } from './clock.ts'
import { errorAnswer, notFound } from './core.ts'
import { createDb } from './db.ts'
import { mountObjectStore, type OssKeys } from './oss/http.ts'
import { Api } from './router.ts'
import { serveStatic } from './static.ts'

export type { FaultKind } from './faults.ts'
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

  app.onError((err, c) => errorAnswer(c, err))

  if (opts.test) {
    app.use('*', async (c, next) => {
      if (c.req.path.startsWith('/__test/')) return next()
      const fault = api.faults.take(c.req.path)
      if (!fault) return next()
      return api.faults.answer(c, fault)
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
    releaseHung: () => api.faults.releaseHung(),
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
