// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/media', () => import('../fakes/media'))

import { feedback } from '../fakes/feedback'
import { settings } from '@/settings'
import type { PickedFile } from '@/platform/media-types'
import {
  buildPolicy,
  objectKey,
  randomSuffix,
  signPolicy,
  toBase64,
  uploadFile,
  uploadImagesFn,
  UploadRefused,
  videoExtension,
} from '@/ossutil/uploadFile'
import { createStandIn, type StandIn } from '../../server/app'

const SECRET = 'test-secret-0123456789'
/**
 * The three values form a chain: json is the policy for midnight UTC with one hour, b64 encodes
 * exactly that text, and signature is made over b64, not over json. A different key order or
 * spacing in the policy would change all three.
 */
const VECTOR = {
  json: '{"expiration":"2026-01-01T01:00:00.000Z","conditions":[["content-length-range",0,104857600]]}',
  b64: 'eyJleHBpcmF0aW9uIjoiMjAyNi0wMS0wMVQwMTowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMTA0ODU3NjAwXV19',
  signature: 'TOToG6Qp6sanEJl0gZa4AV4lmNY=',
}

const oldTZ = process.env.TZ

beforeAll(() => {
  Object.assign(settings, { uploadImageUrl: '/oss/', OSSAccessKeyId: 'test-key-id', AccessKeySecret: SECRET, timeout: 1, requestTimeout: 60000 })
})
afterAll(() => {
  process.env.TZ = oldTZ
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const png = (path = 'blob:http://127.0.0.1:8787/0f3c5d1e-aaaa-bbbb-cccc-000000000001'): PickedFile => {
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'photo.png', { type: 'image/png' })
  return { path, size: file.size, name: file.name, type: file.type, file }
}
/**
 * The stated size is independent of the 16 bytes in the file, so the limit can be tested at
 * 50000000 without allocating that much. It works because the check goes by the size of the picked
 * file, not by its content.
 */
const video = (size: number, path = 'blob:http://127.0.0.1:8787/0f3c5d1e-aaaa-bbbb-cccc-000000000002'): PickedFile => {
  const file = new File([new Uint8Array(16)], 'clip.mp4', { type: 'video/mp4' })
  return { path, size, name: file.name, type: file.type, file, duration: 6 }
}

/** Runs uploadFile to its end: resolves with what its callbacks received. */
function run(file: PickedFile, dir: string, path = file.path) {
  // The promise settles only through one of the two callbacks. A file refused before upload calls
  // neither and would leave it pending until the test times out, so such cases go through refused
  // instead.
  return new Promise<{ ok?: string; fail?: unknown }>((resolve) => {
    uploadFile(file, path, dir, (ok) => resolve({ ok }), (fail) => resolve({ fail }))
  })
}

/** uploadFile refusing before upload: its toast, and neither callback by the turn after it. */
async function refused(file: PickedFile, dir: string, path = file.path): Promise<void> {
  const called = vi.fn()
  uploadFile(file, path, dir, called, called)
  // The toast may come some turns after the call, so it is polled for. The extra timer turn that
  // follows gives a wrongly fired callback the chance to show up before the check that there was
  // none.
  await vi.waitFor(() => expect(feedback.toasts).not.toEqual([]))
  await new Promise((r) => setTimeout(r))
  expect(called).not.toHaveBeenCalled()
}

describe('pure pieces', () => {
  // The number follows the milliseconds with no separator and no padding: 1766736000000 and 5 give
  // 17667360000005, while 37 gives one digit more.
  it.each([
    ['Image/', '.png', 1766736000000, 37, 'Image/176673600000037.png'],
    ['Video/', '.mp4', 1766736000000, 5, 'Video/17667360000005.mp4'],
    ['Image/', '.jpeg', 1766736000123, 0, 'Image/17667360001230.jpeg'],
  ])('objectKey(%s, %s, %i, %i)', (dir, ext, now, rand, key) => {
    expect(objectKey(dir, ext, now, rand)).toBe(key)
  })

  it('draws the number from 0 to 999 999 999, so two uploads in one millisecond practically never share a key', () => {
    const seen = new Set<number>()
    // Among 2000 draws from 1e9 values about 2000 × 2000 / 2 / 1e9 = 0.002 repeated pairs are
    // expected, so the bound below leaves ample room for chance.
    for (let i = 0; i < 2000; i++) {
      const n = randomSuffix()
      expect(Number.isInteger(n) && n >= 0 && n < 1e9).toBe(true)
      seen.add(n)
    }
    // with 0–149 a thousand draws would repeat hundreds of times
    expect(seen.size).toBeGreaterThan(1990)
  })

  // 4294967295 is the largest 32-bit draw. Taken modulo 1e9 it loses four times 1000000000 and
  // leaves 294967295.
  it.each([
    [0, 0],
    [4294967295, 294967295],
  ])('takes the crypto draw %i as %i', (drawn, n) => {
    // Like the real function, the replacement writes into the array it is given and returns that
    // same array.
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
      ;(a as Uint32Array)[0] = drawn
      return a
    })
    expect(randomSuffix()).toBe(n)
  })

  it('without crypto falls back to Math.random over the same range', () => {
    vi.stubGlobal('crypto', {})
    // Close to the top of what Math.random can return: scaled by 1e9 it must give 999999999 and
    // never reach 1e9 itself.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999999)
    expect(randomSuffix()).toBe(999999999)
  })

  it('builds, encodes and signs the policy of a fixed vector', async () => {
    expect(buildPolicy(Date.UTC(2026, 0, 1, 0, 0, 0), 1)).toBe(VECTOR.json)
    expect(toBase64(VECTOR.json)).toBe(VECTOR.b64)
    expect(await signPolicy(VECTOR.b64, SECRET)).toBe(VECTOR.signature)
  })

  it('signs the same without crypto.subtle', async () => {
    // An empty crypto object has no subtle, so signPolicy has to reach the same signature by
    // another way.
    vi.stubGlobal('crypto', {})
    expect(await signPolicy(VECTOR.b64, SECRET)).toBe(VECTOR.signature)
  })

  it('a policy signed at 23:30 local time with 1 hour expires at 00:30 the next day', () => {
    // Shanghai is eight hours ahead of UTC, so 23:30 on 31 January is 15:30 UTC, and one hour
    // later is 16:30 UTC, still the 31st there but already 1 February locally. Adding the hour to
    // the clock fields without carrying the day and month would fail here.
    process.env.TZ = 'Asia/Shanghai'
    const signedAt = new Date(2026, 0, 31, 23, 30, 0).getTime()
    const { expiration } = JSON.parse(buildPolicy(signedAt, 1)) as { expiration: string }
    expect(expiration).toBe('2026-01-31T16:30:00.000Z')
    expect(expiration).toBe(new Date(2026, 1, 1, 0, 30, 0).toISOString())
  })

  // The rows show the order of the sources: the path's own extension in lower case, then the
  // file's name, then its type, then .mp4. A blob address has to be left out as a source, because
  // its host contains dots: the text from the last dot would be ".1:8787/x".
  it.each<[string, PickedFile | string, string, string]>([
    ['a local path', '/storage/DCIM/VID_01.MOV', '/storage/DCIM/VID_01.MOV', '.mov'],
    ['a blob address, from the name', { path: 'blob:http://127.0.0.1:8787/x', size: 1, name: 'a.webm' }, 'blob:http://127.0.0.1:8787/x', '.webm'],
    ['a blob address, from the type', { path: 'blob:http://127.0.0.1:8787/x', size: 1, type: 'video/quicktime' }, 'blob:http://127.0.0.1:8787/x', '.mov'],
    ['nothing that names one', { path: 'blob:http://127.0.0.1:8787/x', size: 1 }, 'blob:http://127.0.0.1:8787/x', '.mp4'],
    ['a path without "."', '/storage/DCIM/VIDEO', '/storage/DCIM/VIDEO', '.mp4'],
  ])('video extension of %s', (_, file, path, ext) => {
    expect(videoExtension(file, path)).toBe(ext)
  })
})

describe('uploadFile against the stand-in store', () => {
  let standIn: StandIn
  let sent: { url: string; form: FormData }[]

  beforeEach(async () => {
    standIn = await createStandIn({ test: true, oss: { keyId: 'test-key-id', secret: SECRET }, distDir: '/nonexistent-dist' })
    sent = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, form: init.body as FormData })
      return standIn.app.request(url, init)
    })
  })

  it('uploads a picture with the fields in order and the file last, and it is served back', async () => {
    const { ok } = await run(png(), 'Image/')
    // The name is 13 digits of milliseconds followed by the unpadded random number, hence 1 to 9
    // further digits.
    expect(ok).toMatch(/^\/oss\/Image\/\d{13}\d{1,9}\.png$/)
    const form = sent[0].form
    // The order is part of the check: object stores that take form uploads ignore fields placed
    // after the file, so file has to stay last.
    expect([...form.keys()]).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'])
    expect(form.get('name')).toBe(form.get('key'))
    expect(form.get('success_action_status')).toBe('200')
    const back = await standIn.app.request(ok!)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
  })

  it('uploads a video of exactly 50000000 bytes', async () => {
    // The limit is inclusive and counts decimal megabytes: 50 × 1000000 bytes pass, and the
    // refusal test below starts one byte higher.
    const { ok } = await run(video(50000000), 'Video/')
    expect(ok).toMatch(/^\/oss\/Video\/\d+\.mp4$/)
  })

  it('reports a refused upload (HTTP 403) to onFail as "上传错误:" with the answer', async () => {
    // Settings are read at upload time, so the wrong secret takes effect at once. It is put back
    // before the assertions, so a failing one cannot leave it in place for later tests.
    settings.AccessKeySecret = 'a-stale-secret'
    const { fail } = await run(png(), 'Image/')
    settings.AccessKeySecret = SECRET
    expect(fail).toBeInstanceOf(Error)
    expect((fail as Error).message.startsWith('上传错误:')).toBe(true)
    expect((fail as Error).message).toContain('403')
    expect((fail as Error).message).toContain('SignatureDoesNotMatch')
  })
})

describe('refusals and failures', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // An empty body with status 200 already counts as success; tests that need a failure override
    // single calls.
    fetchMock = vi.fn(async () => new Response(null, { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })

  it('refuses a video of 50000001 bytes with a toast and no callback', async () => {
    await refused(video(50000001), 'Video/')
    expect(feedback.toasts).toEqual([{ title: '视频请控制在50MB以内', icon: 'none', mask: true }])
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['Image/', '图片错误'],
    ['Video/', '视频错误'],
  ])('refuses a path of 8 characters for %s with "%s"', async (dir, title) => {
    // The picked file is a video in both rows, so the wording follows the directory, not the file
    // type. "blob:abc" has 8 characters and is refused; "blob:abcd" below has 9 and goes through.
    await refused(video(10, 'blob:abc'), dir, 'blob:abc')
    expect(feedback.toasts).toEqual([{ title, icon: 'none', mask: true }])
    expect(fetchMock).not.toHaveBeenCalled()
    // Clears the toast of the refusal, so the empty list checked below speaks for the accepted
    // upload alone.
    feedback.reset()
    expect((await run(video(10), dir, 'blob:abcd')).ok).toMatch(new RegExp(`^/oss/${dir}\\d+\\.`))
    expect(feedback.toasts).toEqual([])
  })

  it('passes a network failure to onFail with the upload address', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    expect(await run(png(), 'Image/')).toEqual({ fail: { errMsg: 'uploadFile:fail Failed to fetch', wxaddinfo: '/oss/' } })
  })

  it('passes no answer within the request timeout to onFail with the upload address', async () => {
    // Just the two timeout functions are faked: the 60000 ms pass at once, while the other timers
    // and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const result = run(png(), 'Image/')
    // Signing comes before the request and is asynchronous. Moving the clock before fetch has been
    // called could run past a timeout that has not been started.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled())
    await vi.advanceTimersByTimeAsync(settings.requestTimeout)
    expect(await result).toEqual({ fail: { errMsg: 'uploadFile:fail timeout', wxaddinfo: '/oss/' } })
  })
})

describe('uploadImagesFn', () => {
  it('uploads one after another and resolves with the addresses in picking order', async () => {
    // each upload starts only once the one before has its answer
    let pending = 0
    // Notes how many uploads were still unanswered when each one began. One after another gives
    // [0, 0]; two started together would give [0, 1].
    const open: number[] = []
    const releases: Array<() => void> = []
    const fetchMock = vi.fn(() => {
      open.push(pending++)
      // The count drops before the promise resolves, so an upload started by this answer already
      // sees the lower number.
      return new Promise<Response>((resolve) => releases.push(() => (pending--, resolve(new Response(null, { status: 200 })))))
    })
    vi.stubGlobal('fetch', fetchMock)
    const done = uploadImagesFn([png('blob:http://h/one-aaaa'), png('blob:http://h/two-bbbb')], 0, [])
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
    releases[0]()
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2))
    releases[1]()
    const urls = await done
    expect(open).toEqual([0, 0])
    // Keys contain a random part, so the expected addresses are built from the forms that were
    // sent, in the order they were sent.
    const keys = fetchMock.mock.calls.map((c) => ((c as unknown as [string, RequestInit])[1].body as FormData).get('key'))
    expect(urls).toEqual(keys.map((k) => '/oss/' + k))
  })

  // The last column is the number of requests made. In the first row the second file is sent and
  // answered with 403, giving 2; in the second row "blob:x" is too short to be sent, giving 1. The
  // third file is never reached in either.
  it.each<[string, () => PickedFile[], (e: unknown) => void, number]>([
    [
      'an upload refused by the store',
      () => [png('blob:http://h/one-aaaa'), png('blob:http://h/two-bbbb'), png('blob:http://h/three-cc')],
      (e) => expect((e as Error).message).toMatch(/^上传错误:/),
      2,
    ],
    ['a path refused before upload', () => [png('blob:http://h/one-aaaa'), png('blob:x'), png('blob:http://h/three-cc')], (e) => expect(e).toBeInstanceOf(UploadRefused), 1],
  ])('rejects on the first failure (%s) and stops there', async (_, files, check, uploads) => {
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response(null, { status: 200 }))
      .mockResolvedValueOnce(new Response('<Error/>', { status: 403 }))
    vi.stubGlobal('fetch', fetchMock)
    // Turns the rejection into a plain value. Should the call resolve after all, err is undefined
    // and the check fails.
    const err = await uploadImagesFn(files(), 0, []).then(
      () => undefined,
      (e: unknown) => e,
    )
    check(err)
    expect(fetchMock).toHaveBeenCalledTimes(uploads)
  })
})
