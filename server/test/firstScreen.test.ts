// @vitest-environment node
// What a fast first screen needs from the stand-in: phone-sized seed pictures, compressed app files,
// and caching that fits each file.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { sniffImage } from '../oss/imageInfo.ts'
import { KEYS } from './helpers.ts'

let s: StandIn
/**
 * Highly repetitive text, so a compressed copy is certain to be far below the one-fifth limit
 * checked later.
 */
const BIG = 'console.log("岱禾");\n'.repeat(400)
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>岱禾</title>' + '<p>岱禾</p>'.repeat(200))
  writeFileSync(join(dist, 'assets', 'index-abc.js'), BIG)
  writeFileSync(join(dist, 'settings.json'), '{}')
  s = await createStandIn({ test: false, oss: KEYS, distDir: dist })
})

const BANNER = '/oss/Image/seed/home-banner-1.png'
/**
 * Reads the dimensions from the bytes themselves, so a wrong content type or a picture that wasn't
 * resized can't go unnoticed.
 */
async function picture(path: string) {
  const r = await s.app.request(path)
  const body = new Uint8Array(await r.arrayBuffer())
  return { type: r.headers.get('content-type'), size: body.length, info: sniffImage(body) }
}

describe('seed pictures by the processing suffix', () => {
  it.each([
    ['?x-oss-process=image/resize,w_750/quality,q_50', 750],
    ['?x-oss-process=image/resize,w_700/quality,q_50', 750],
    ['?x-oss-process=image/resize,w_160/quality,q_50', 160],
    ['?x-oss-process=image/resize,w_5000/quality,q_50', 1500],
    ['?x-oss-process=image/quality,q_50', 1500],
  ])('%s answers a compressed copy %i wide', async (suffix, width) => {
    const original = await picture(BANNER)
    const copy = await picture(BANNER + suffix)
    expect(copy.type).toBe('image/webp')
    // The width served isn't always the one asked for: 700 is answered with 750, 5000 stops at
    // 1500, and a suffix without a resize also gives 1500.
    expect(copy.info?.width).toBe(width)
    expect(copy.size).toBeLessThan(original.size / 5)
  })

  it('answers the stored picture without a suffix, and its information from the stored file', async () => {
    const original = await picture(BANNER)
    expect(original.type).toBe('image/png')
    const info = (await (await s.app.request(BANNER + '?x-oss-process=image/info')).json()) as { FileSize: { value: string } }
    // The reported size is that of the stored PNG, not of a compressed copy.
    expect(Number(info.FileSize.value)).toBe(original.size)
  })
})

describe('the built app as a deployment serves it', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses text with %s when the browser takes it', async (encoding, unpack) => {
    // The br row offers gzip too, so it also shows that br is preferred when both are accepted.
    const r = await s.app.request('/assets/index-abc.js', { headers: { 'accept-encoding': `gzip, deflate, ${encoding === 'br' ? 'br' : ''}` } })
    expect(r.headers.get('content-encoding')).toBe(encoding)
    const body = Buffer.from(await r.arrayBuffer())
    expect(body.length).toBeLessThan(BIG.length / 5)
    // The in-memory request hands back the body still compressed, so the test unpacks it and
    // compares it with the source.
    expect(unpack(body).toString()).toBe(BIG)
  })

  it('sends plain bytes to a browser that takes no compression', async () => {
    const r = await s.app.request('/assets/index-abc.js')
    expect(r.headers.get('content-encoding')).toBeNull()
    expect(await r.text()).toBe(BIG)
  })

  it.each([
    ['/assets/index-abc.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-store'],
    ['/settings.json', 'no-store'],
  ])('%s is cached as %s', async (path, cache) => {
    // The script under assets may be kept for 31536000 seconds, which is 365 days. The page and
    // settings.json are not stored, so a browser asks for them afresh and picks up changes.
    expect((await s.app.request(path)).headers.get('cache-control')).toBe(cache)
  })
})
