/*
 * Runs the real `Http` over a stubbed global fetch and checks both directions: how an answer
 * settles the promise and what the user sees of it, and how method and data are put on the wire.
 * `stubFetch` fixes the answer and returns the list of requests, which the encoding tests read
 * back. The settings object is shared and some tests change it, so it is set again before each
 * one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const toast = vi.fn()
const hideLoading = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toast(o.title), hideLoading: () => hideLoading(), showLoading: vi.fn() }))

import { Http, formEncode, GENERAL_ERROR } from '@/api/http'
import { settings } from '@/settings'

type Answer = { status?: number; body?: string; throws?: Error; hang?: boolean }

/**
 * `throws` wins over `hang`, and `hang` over a normal response, which defaults to an empty body
 * with status 200. A hanging request settles only when the caller's signal aborts.
 */
function stubFetch(answer: Answer) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    if (answer.throws) return Promise.reject(answer.throws)
    if (answer.hang)
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    return Promise.resolve(new Response(answer.body ?? '', { status: answer.status ?? 200 }))
  })
  return calls
}

/**
 * JSON leaves out undefined, so `env(200)` is an envelope with no data key at all, not one with
 * null.
 */
const env = (code: unknown, msg = '', data: unknown = undefined) => JSON.stringify({ code, msg, data })

beforeEach(() => {
  toast.mockClear()
  hideLoading.mockClear()
  settings.base = 'http://backend.test'
  settings.requestTimeout = 60000
})
afterEach(() => vi.unstubAllGlobals())

describe('Http answers', () => {
  // The columns after the answer are the outcome, the toast expected (null for none) and whether
  // the loading mask is hidden. The envelope's code decides, not the HTTP status: status 500 with
  // code 200 resolves, while the text "200" rejects. Success leaves the mask alone; being offline
  // hides it without a toast.
  it.each<[string, Answer, 'resolve' | 'reject', string | null, boolean]>([
    ['200 with empty msg and no data', { body: env(200) }, 'resolve', null, false],
    ['"200" as text is a failure', { body: env('200', '文本代码') }, 'reject', '文本代码', true],
    ['500 with msg', { body: env(500, '服务器开小差了') }, 'reject', '服务器开小差了', true],
    ['500 without msg', { body: env(500, '') }, 'reject', GENERAL_ERROR, true],
    ['bind-phone answer', { body: env(500, '请绑定手机号！') }, 'reject', '请绑定手机号！', true],
    ['frozen answer', { body: env(500, '账号已被冻结，请联系客服！') }, 'reject', '账号已被冻结，请联系客服！', true],
    ['HTML 502', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, 'reject', GENERAL_ERROR, true],
    ['HTTP 500 status with a 200 envelope still succeeds', { status: 500, body: env(200, 'ok') }, 'resolve', null, false],
    ['offline', { throws: new TypeError('Failed to fetch') }, 'reject', null, true],
  ])('%s', async (_name, answer, outcome, toastText, masksHidden) => {
    stubFetch(answer)
    const p = Http('/api/x', 'GET', { a: 1 })
    if (outcome === 'resolve') await expect(p).resolves.toMatchObject({ code: 200 })
    else await expect(p).rejects.toBeDefined()
    // Comparing the whole list of calls also catches a second toast for the same failure.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : [])
    expect(hideLoading).toHaveBeenCalledTimes(masksHidden ? 1 : 0)
  })

  it('rejects a failure answer with the body, a transport failure with an errMsg record', async () => {
    stubFetch({ body: env(500, '账号已被冻结，请联系客服！') })
    await expect(Http('/api/x', 'post')).rejects.toEqual({ code: 500, msg: '账号已被冻结，请联系客服！' })
    stubFetch({ throws: new TypeError('Failed to fetch') })
    await expect(Http('/api/x', 'post')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('times out without a toast and hides the mask', async () => {
    // The clock must be faked before the request starts, or its timeout would run on real time.
    vi.useFakeTimers()
    settings.requestTimeout = 60000
    stubFetch({ hang: true })
    const p = Http('/api/slow', 'GET')
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, and Vitest would report an unhandled rejection.
    const check = expect(p).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await check
    expect(toast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

describe('Http encoding', () => {
  it.each(['get', 'GET', 'Get'])('method %s goes out as GET with the data in the query', async (m) => {
    const calls = stubFetch({ body: env(200) })
    await Http('/api/personal/userInfo/update', m, { userId: 7 })
    expect(calls[0].url).toBe('http://backend.test/api/personal/userInfo/update?userId=7')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[0].init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  it.each([
    ['post', 'POST'],
    ['delete', 'DELETE'],
    ['Delete', 'DELETE'],
  ])('method %s sends a form body', async (m, wire) => {
    const calls = stubFetch({ body: env(200) })
    // Unescaped, the `&`, `=` and `#` could split or cut the value. Parsing the body back checks
    // the value itself, whichever way the space is encoded.
    await Http('/api/forum/delete', m, { forumId: 3, text: 'a&b=c?#d 中文' })
    expect(calls[0].init.method).toBe(wire)
    expect(calls[0].url).toBe('http://backend.test/api/forum/delete')
    expect(new URLSearchParams(String(calls[0].init.body)).get('text')).toBe('a&b=c?#d 中文')
  })

  it('sends lists as repeated keys and leaves out missing values', () => {
    // Only undefined and null are dropped; 0 and the empty string are real values and stay, as
    // `z=0&s=`.
    expect(formEncode({ goodsTypeIds: [1, 2, 3], userId: undefined, n: null, z: 0, s: '' })).toBe('goodsTypeIds=1&goodsTypeIds=2&goodsTypeIds=3&z=0&s=')
  })

  it('uses the page origin when base is empty', async () => {
    // With no base the url is the bare path, which a browser resolves against the page's origin.
    // No data also means no trailing question mark.
    settings.base = ''
    const calls = stubFetch({ body: env(200) })
    await Http('/api/home/host/city', 'GET')
    expect(calls[0].url).toBe('/api/home/host/city')
  })
})
