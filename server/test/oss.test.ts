// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../app.ts'
import { sniffImage } from '../oss/imageInfo.ts'
import { signPolicy } from '../oss/policy.ts'
import { objectKey } from '../oss/store.ts'
import { call, KEYS, makeStandIn, pngBytes, policyOf, uploadForm, xmlCode } from './helpers.ts'

let s: StandIn
let clock = Date.UTC(2026, 11, 26, 8, 0, 0)
beforeEach(async () => {
  clock = Date.UTC(2026, 11, 26, 8, 0, 0)
  s = await makeStandIn({ now: () => clock })
})

/**
 * A function, not a constant, so the expiry follows the clock of the running test.
 */
const inAnHour = () => new Date(clock + 3600_000)
/**
 * Resolved against this test's own address, so the working directory does not matter. The copy
 * into a plain `Uint8Array` matches the type the response bodies are wrapped in, which `toEqual`
 * also compares.
 */
const seedFile = (name: string) => new Uint8Array(readFileSync(new URL(`../seed-media/${name}`, import.meta.url)))

describe('policy signature', () => {
  it('matches a fixed vector', () => {
    const policy = policyOf(new Date(Date.UTC(2026, 0, 1, 1, 0, 0)))
    expect(policy).toBe(
      'eyJleHBpcmF0aW9uIjoiMjAyNi0wMS0wMVQwMTowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMTA0ODU3NjAwXV19',
    )
    // The signature covers the policy text itself, so a changed field order or date format would
    // alter it. The text is checked first, which tells a policy change from a signing change.
    expect(signPolicy(policy, KEYS.secret)).toBe('TOToG6Qp6sanEJl0gZa4AV4lmNY=')
  })
})

describe('form upload', () => {
  it('stores a picture and serves it back with its type and size info', async () => {
    const png = pngBytes(400, 300)
    const up = await call(s, 'POST', '/oss/', uploadForm({ key: 'Image/1766736000000042.png', body: png, policy: policyOf(inAnHour()) }))
    expect(up.status).toBe(200)

    // The resize suffix is accepted but the bytes come back as uploaded: a 400-wide picture asked
    // for at `w_100` is still the same PNG.
    const res = await s.app.request('/oss/Image/1766736000000042.png?x-oss-process=image/resize,w_100')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)

    const info = await s.app.request('/oss/Image/1766736000000042.png?x-oss-process=image/info')
    expect(await info.json()).toEqual({
      FileSize: { value: String(png.length) },
      Format: { value: 'png' },
      ImageHeight: { value: '300' },
      ImageWidth: { value: '400' },
    })
  })

  // The random part is not padded, so keys vary in length; 0, 149 and 999,999,999 try one, three
  // and nine digits against the store's key check.
  it.each([0, 149, 999_999_999])('takes a key whose random part is %i', async (random) => {
    const key = objectKey('Image/', clock, random, 'png')
    expect((await call(s, 'POST', '/oss/', uploadForm({ key, body: pngBytes(2, 2), policy: policyOf(inAnHour()) }))).status).toBe(200)
    expect((await s.app.request(`/oss/${key}`)).status).toBe(200)
  })

  // Called inside the row functions below, which run in the test body after `beforeEach`, whereas
  // the table itself is built while tests are being collected.
  const good = () => policyOf(inAnHour())
  // Each row breaks one thing and names the status and XML code it must give. The changed policy,
  // for example, carries a 99-hour expiry with the signature of the one-hour policy, and the
  // oversized file is 11 bytes against a range of 0 to 10.
  it.each<[string, () => Parameters<typeof uploadForm>[0], number, string]>([
    ['a forged signature', () => ({ key: 'Image/a.png', body: 'x', policy: good(), signature: signPolicy(good(), 'not-the-secret') }), 403, 'SignatureDoesNotMatch'],
    ['a policy changed after signing', () => ({ key: 'Image/a.png', body: 'x', policy: policyOf(new Date(clock + 99 * 3600_000)), signature: signPolicy(good(), KEYS.secret) }), 403, 'SignatureDoesNotMatch'],
    ['an expired policy', () => ({ key: 'Image/a.png', body: 'x', policy: policyOf(new Date(clock - 1000)) }), 403, 'AccessDenied'],
    ['an unknown key id', () => ({ key: 'Image/a.png', body: 'x', keyId: 'someone-else' }), 403, 'InvalidAccessKeyId'],
    ['a file over the range', () => ({ key: 'Image/a.png', body: 'x'.repeat(11), policy: policyOf(inAnHour(), [['content-length-range', 0, 10]]) }), 403, 'EntityTooLarge'],
    ['a policy that is not Base64 JSON', () => ({ key: 'Image/a.png', body: 'x', policy: 'bm90IGpzb24=' }), 403, 'InvalidPolicyDocument'],
    ['a key outside Image/ and Video/', () => ({ key: 'Other/a.png', body: 'x', policy: good() }), 403, 'AccessDenied'],
    ['a key that climbs out', () => ({ key: 'Image/../a.png', body: 'x', policy: good() }), 400, 'InvalidObjectName'],
    ['a key with odd characters', () => ({ key: 'Image/a<b>.png', body: 'x', policy: good() }), 400, 'InvalidObjectName'],
    ['a field after the file', () => ({ key: 'Image/a.png', body: 'x', policy: good(), after: { extra: '1' } }), 400, 'InvalidArgument'],
    ['a key already taken', () => ({ key: 'Image/seed/goods-1.png', body: 'x', policy: good() }), 409, 'FileAlreadyExists'],
  ])('refuses %s with the store XML error', async (_, form, status, code) => {
    const r = await call(s, 'POST', '/oss/', uploadForm(form()))
    expect(r.status).toBe(status)
    expect(r.headers.get('content-type')).toContain('xml')
    expect(xmlCode(r.text)).toBe(code)
    // A refusal must leave nothing behind, so `Image/a.png` is still missing. The taken-key row is
    // skipped because it aims at a seeded object.
    if (code !== 'FileAlreadyExists') expect((await s.app.request('/oss/Image/a.png')).status).toBe(404)
  })

  it('takes a file of exactly the range maximum', async () => {
    // The upper bound is inclusive: 10 bytes pass here, while the table above refuses 11.
    const r = await call(s, 'POST', '/oss/', uploadForm({ key: 'Video/edge.mp4', body: 'x'.repeat(10), policy: policyOf(inAnHour(), [['content-length-range', 0, 10]]) }))
    expect(r.status).toBe(200)
  })

  it('refuses a policy once its expiry has passed, not before', async () => {
    const policy = policyOf(new Date(clock + 60_000))
    // The key contains the clock, so the second upload gets a new name and cannot fail with
    // `FileAlreadyExists` instead of the expiry error.
    const form = () => uploadForm({ key: `Image/t${clock}.png`, body: 'x', policy })
    expect((await call(s, 'POST', '/oss/', form())).status).toBe(200)
    // Lands exactly on the expiry moment, which must already count as expired.
    clock += 60_000
    expect(xmlCode((await call(s, 'POST', '/oss/', form())).text)).toBe('AccessDenied')
  })
})

describe('serving', () => {
  it('answers range requests for a video', async () => {
    const mp4 = seedFile('goods-1.mp4')
    const part = await s.app.request('/oss/Video/seed/goods-1.mp4', { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${mp4.length}`)
    // Range ends are inclusive and `slice` ends are not, so `0-99` is 100 bytes and equals
    // `slice(0, 100)`.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(mp4.slice(0, 100))

    // A range without a start counts from the end: the last 10 bytes.
    const tail = await s.app.request('/oss/Video/seed/goods-1.mp4', { headers: { range: 'bytes=-10' } })
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(mp4.slice(-10))

    // The last valid offset is length - 1, so a range starting at the length holds no byte and
    // gets 416.
    const beyond = await s.app.request('/oss/Video/seed/goods-1.mp4', { headers: { range: `bytes=${mp4.length}-` } })
    expect(beyond.status).toBe(416)
  })

  it('answers a still frame for a video snapshot suffix', async () => {
    const seeded = await s.app.request('/oss/Video/seed/goods-1.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast')
    expect(seeded.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await seeded.arrayBuffer())).toEqual(seedFile('goods-1-frame.jpg'))

    // The seeded video has a known frame to compare byte for byte. For an uploaded clip just the
    // format is checked, sniffed from the bytes rather than taken from the header.
    await call(s, 'POST', '/oss/', uploadForm({ key: 'Video/clip.mp4', body: seedFile('goods-1.mp4'), policy: policyOf(inAnHour()) }))
    const uploaded = await s.app.request('/oss/Video/clip.mp4?x-oss-process=video/snapshot,t_0')
    expect(sniffImage(new Uint8Array(await uploaded.arrayBuffer()))?.format).toBe('jpg')
  })

  it('reads the size of a JPEG', async () => {
    const info = await s.app.request('/oss/Image/seed/shop-1.jpg?x-oss-process=image/info')
    expect(await info.json()).toMatchObject({ Format: { value: 'jpg' }, ImageWidth: { value: '640' }, ImageHeight: { value: '360' } })
  })

  it('answers NoSuchKey for a missing object', async () => {
    const r = await s.app.request('/oss/Image/none.png')
    expect(r.status).toBe(404)
    expect(xmlCode(await r.text())).toBe('NoSuchKey')
  })

  it('serves an upload of another type as a download, never as a page', async () => {
    await call(s, 'POST', '/oss/', uploadForm({ key: 'Image/page.html', body: '<script>alert(1)</script>', policy: policyOf(inAnHour()) }))
    const r = await s.app.request('/oss/Image/page.html')
    // A browser that rendered this upload would run its script on the app's own origin; the
    // generic type and `attachment` make it a download.
    expect(r.headers.get('content-type')).toBe('application/octet-stream')
    expect(r.headers.get('content-disposition')).toBe('attachment')
  })

  it.each([
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x03, 0x58, 0x02], { format: 'gif', width: 800, height: 600 }],
    ['junk', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], undefined],
  ])('sniffs %s', (_, bytes, info) => {
    // Unrecognised bytes must give `undefined`, not an exception.
    expect(sniffImage(new Uint8Array(bytes))).toEqual(info)
  })
})

describe('fileUpload', () => {
  const PATH = '/util/oss/fileUpload'
  // The Blob is given no type, so the form does not declare the content as a picture; the name is
  // the one hint it carries.
  const form = (body: Uint8Array | string, name = 'avatar.png') => {
    const f = new FormData()
    f.append('file', new Blob([body as BlobPart]), name)
    return f
  }

  it('stores one picture and answers its address', async () => {
    const png = pngBytes(120, 120)
    const r = await call(s, 'POST', PATH, form(png))
    expect(r.json?.code).toBe(200)
    // Thirteen digits fit the clock in milliseconds, followed by an unpadded random part of one to
    // nine digits.
    expect(r.json?.data).toMatch(/^\/oss\/Image\/\d{13}\d{1,9}\.png$/)
    const back = await s.app.request(r.json!.data as string)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
  })

  it.each([
    ['no file', new FormData(), 400, '缺少文件 file'],
    ['a file that is no picture', form('<html>', 'x.png'), 500, '仅支持 PNG、JPEG、GIF、WebP 图片'],
  ])('refuses %s', async (_, body, code, msg) => {
    // The refusal is read from the `code` in the JSON body, and the HTTP status is not checked.
    // `x.png` shows that a picture's name is not enough when the content is not one.
    expect((await call(s, 'POST', PATH, body)).json).toEqual({ code, msg, data: null })
  })
})
