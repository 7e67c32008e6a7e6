// Serves the built app from dist/ on the API's own origin.
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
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

/**
 * Sent with status 503 when dist/ has no index.html, so a forgotten build shows how to fix it
 * instead of a bare not-found.
 */
const NOT_BUILT =
  '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>岱禾</title>' +
  '<body style="font-family:sans-serif;padding:2em">应用尚未构建：请先运行 <code>npm run build</code>，再启动 stand-in。</body></html>'

/** A file of dist/ for this GET, or undefined when there is none. */
export async function serveStatic(c: Context, distDir: string): Promise<Response | undefined> {
  const root = resolve(distDir)
  let rel: string
  try {
    // Throws on malformed escapes such as a lone %, which are then treated as no such file.
    rel = decodeURIComponent(c.req.path)
  } catch {
    return undefined
  }
  if (rel === '/' || rel === '/index.html') {
    if (!existsSync(join(root, 'index.html'))) return c.html(NOT_BUILT, 503)
    rel = '/index.html'
  }
  // Runs after decoding, so an escaped %2e%2e segment is seen as the two dots it stands for.
  if (rel.includes('\0') || rel.split('/').some((s) => s === '..')) return undefined
  const file = resolve(root, '.' + rel)
  // The separator is part of the prefix, so a sibling directory such as dist-old does not pass as
  // dist.
  if (!file.startsWith(root + sep)) return undefined
  try {
    // `stat` throws for a missing path. That and a directory both yield undefined, which leaves
    // the answer to the caller.
    if (!(await stat(file)).isFile()) return undefined
  } catch {
    return undefined
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const st = await stat(file)
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheOf(rel), 'x-content-type-options': 'nosniff', vary: 'accept-encoding' }
  let body: Buffer = await readFile(file)
  // Bodies of 512 bytes or less, and types such as images and fonts that are already packed, go
  // out as they are.
  const encoding = COMPRESSIBLE.test(type) && body.length > 512 ? pickEncoding(c.req.header('accept-encoding') ?? '') : undefined
  if (encoding) {
    body = compressed(file, st.mtimeMs, body, encoding)
    headers['content-encoding'] = encoding
  }
  // Counted in bytes after any compression. HEAD gets the same headers as GET, with no body.
  headers['content-length'] = String(body.length)
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers })
}

// Hashed build files never change under their name; the page and its settings are asked afresh every time.
function cacheOf(rel: string): string {
  // 31536000 seconds is one year.
  if (rel.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
  if (rel === '/index.html' || rel === '/settings.json') return 'no-store'
  return 'no-cache'
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg)/

function pickEncoding(accept: string): 'br' | 'gzip' | undefined {
  // Drops parameters after the semicolon, so "gzip;q=0.8, br" becomes gzip and br. Brotli wins
  // whatever order the client lists them in.
  const offered = accept.toLowerCase().split(',').map((s) => s.trim().split(';')[0])
  if (offered.includes('br')) return 'br'
  if (offered.includes('gzip')) return 'gzip'
  return undefined
}

// Compressed once per file version: brotli at its best level costs a few hundred ms on a large chunk.
const packed = new Map<string, Buffer>()
function compressed(file: string, mtime: number, body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  // The modification time is in the key, so a rebuilt file misses the old entry and is compressed
  // anew. The encoding keeps both variants apart.
  const key = `${encoding}:${mtime}:${file}`
  let out = packed.get(key)
  if (!out) {
    // Synchronous, so the first request for a file version holds up the process while it is
    // compressed; later ones read the map.
    out = encoding === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }) : gzipSync(body, { level: 9 })
    packed.set(key, out)
  }
  return out
}
