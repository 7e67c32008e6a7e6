// Builders shared by the stand-in's tests.
import { createStandIn, type StandIn } from '../app.ts'
import type { Envelope } from '../core.ts'
import { signPolicy } from '../oss/policy.ts'

export const KEYS = { keyId: 'test-key-id', secret: 'test-secret-0123456789' }

/** `at`: the stand-in's clock fixed at that instant, the seed laid out around it; `now`: its real time. */
export async function makeStandIn(opts: { test?: boolean; now?: () => number; at?: Date | number } = {}): Promise<StandIn> {
  const s = await createStandIn({ test: opts.test ?? true, oss: KEYS, now: opts.now, distDir: '/nonexistent-dist' })
  if (opts.at !== undefined) s.reset(+opts.at)
  return s
}

/** Form text of the fields; a list goes out as repeated keys. */
export function form(fields: Record<string, string | number | Array<string | number>>): string {
  const u = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) for (const x of Array.isArray(v) ? v : [v]) u.append(k, String(x))
  return u.toString()
}

/** The cookie of a fresh session of `userId`, for the `cookie` header. */
export async function sessionCookie(s: StandIn, userId: number): Promise<string> {
  const r = await call(s, 'POST', '/__test/session', `userId=${userId}`)
  const cookie = (r.headers.get('set-cookie') ?? '').split(';')[0]
  if (!cookie) throw new Error(`no session for user ${userId}: ${r.text}`)
  return cookie
}

/** Requests as one caller: a session cookie, or none for a visitor. */
export function caller(s: StandIn, cookie?: string) {
  const headers: Record<string, string> = cookie ? { cookie } : {}
  return {
    get: (path: string, fields: Parameters<typeof form>[0] = {}) => {
      const q = form(fields)
      return call(s, 'GET', q ? `${path}?${q}` : path, undefined, headers).then((r) => r.json!)
    },
    post: (path: string, fields: Parameters<typeof form>[0] = {}) => call(s, 'POST', path, form(fields), headers).then((r) => r.json!),
    delete: (path: string, fields: Parameters<typeof form>[0] = {}) => call(s, 'DELETE', path, form(fields), headers).then((r) => r.json!),
  }
}

export async function call(s: StandIn, method: string, path: string, body?: string | FormData, headers: Record<string, string> = {}) {
  const init: RequestInit = { method, headers: { ...headers } }
  if (body !== undefined) {
    init.body = body
    if (typeof body === 'string' && !headers['content-type']) (init.headers as Record<string, string>)['content-type'] = 'application/x-www-form-urlencoded'
  }
  const res = await s.app.request(path, init)
  const text = await res.text()
  let json: Envelope | undefined
  try {
    json = JSON.parse(text) as Envelope
  } catch {
    json = undefined
  }
  return { status: res.status, headers: res.headers, text, json }
}

export function policyOf(expiration: Date, conditions: unknown[] = [['content-length-range', 0, 104857600]]): string {
  return Buffer.from(JSON.stringify({ expiration: expiration.toISOString(), conditions })).toString('base64')
}

export interface UploadForm {
  key: string
  body: Uint8Array | string
  policy?: string
  signature?: string
  keyId?: string
  /** fields put after the file */
  after?: Record<string, string>
}

export function uploadForm(f: UploadForm): FormData {
  const policy = f.policy ?? policyOf(new Date(Date.now() + 3600_000))
  const form = new FormData()
  form.append('name', f.key)
  form.append('key', f.key)
  form.append('policy', policy)
  form.append('OSSAccessKeyId', f.keyId ?? KEYS.keyId)
  form.append('signature', f.signature ?? signPolicy(policy, KEYS.secret))
  form.append('success_action_status', '200')
  form.append('file', new Blob([f.body as BlobPart]), 'upload.bin')
  for (const [k, v] of Object.entries(f.after ?? {})) form.append(k, v)
  return form
}

/** A valid PNG header (IHDR with the given size) and some bytes after it. */
export function pngBytes(width: number, height: number, extra = 64): Uint8Array {
  const b = new Uint8Array(33 + extra)
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  const dv = new DataView(b.buffer)
  dv.setUint32(16, width)
  dv.setUint32(20, height)
  for (let i = 33; i < b.length; i++) b[i] = i & 0xff
  return b
}

export function xmlCode(text: string): string | undefined {
  return /<Code>([^<]*)<\/Code>/.exec(text)?.[1]
}

/**
 * Requests by seed user id (null: a visitor), each user with one session made on first use:
 * `as(3, 'GET', path, fields)`.
 */
export function asUsers(s: StandIn) {
  const callers = new Map<number, ReturnType<typeof caller>>()
  return async (userId: number | null, method: 'GET' | 'POST' | 'DELETE', path: string, fields: Parameters<typeof form>[0] = {}) => {
    let c = userId === null ? caller(s) : callers.get(userId)
    if (!c) {
      c = caller(s, await sessionCookie(s, userId!))
      callers.set(userId!, c)
    }
    return method === 'GET' ? c.get(path, fields) : method === 'POST' ? c.post(path, fields) : c.delete(path, fields)
  }
}
