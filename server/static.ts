// Serves the built app from dist/ on the API's own origin.
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { Context } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
}

const NOT_BUILT =
  '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>岱禾</title>' +
  '<body style="font-family:sans-serif;padding:2em">应用尚未构建：请先运行 <code>npm run build</code>，再启动 stand-in。</body></html>'

/** A file of dist/ for this GET, or undefined when there is none. */
export async function serveStatic(c: Context, distDir: string): Promise<Response | undefined> {
  const root = resolve(distDir)
  let rel: string
  try {
    rel = decodeURIComponent(c.req.path)
  } catch {
    return undefined
  }
  if (rel === '/' || rel === '/index.html') {
    if (!existsSync(join(root, 'index.html'))) return c.html(NOT_BUILT, 503)
    rel = '/index.html'
  }
  if (rel.includes('\0') || rel.split('/').some((s) => s === '..')) return undefined
  const file = resolve(root, '.' + rel)
  if (!file.startsWith(root + sep)) return undefined
  try {
    const st = await stat(file)
    if (!st.isFile()) return undefined
  } catch {
    return undefined
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const body = await readFile(file)
  const cache = rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), {
    status: 200,
    headers: { 'content-type': type, 'content-length': String(body.length), 'cache-control': cache, 'x-content-type-options': 'nosniff' },
  })
}
