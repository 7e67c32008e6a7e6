/*
 * Tests the request wrapper against a fake backend: how it encodes a call, how it judges an
 * answer, and what it does around a failure. The envelope's code decides between resolve and
 * reject, and a failure may also show a toast and hide the loading mask. A 401 additionally clears
 * the stored user and, after a delay, relaunches the login page. The last group covers answers
 * already started by index.html, kept in a global table that the wrapper consults before it uses
 * the network. The fakes for navigation and feedback record what happened, and the tests read
 * those records.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { formEncode, GENERAL_ERROR } from '@/api/http'
import { settings, DEFAULT_REQUEST_TIMEOUT } from '@/settings'
import { useInfo, type User } from '@/store'
import { saveUser } from '@/store/session'
import { getStorageSync } from '@/platform/storage'
import { EARLY_LIFETIME } from '@/platform/early'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'
import { useBackend, ok, refuse, offline, hang, anyHttp as Http, type Raw } from '../fakes/backend'

const api = useBackend()
/**
 * Takes a code of unknown type so that a case can send "200" as text, which the wrapper must not
 * accept as the number 200.
 */
const env = (code: unknown, msg = '', data: unknown = undefined): Raw => ({ envelope: { code, msg, data } })

// Some tests empty the base address, so it is restored here along with the timeout; otherwise the
// outcome would depend on the order of the tests.
beforeEach(() => {
  nav.reset()
  settings.base = 'http://backend.test'
  settings.requestTimeout = DEFAULT_REQUEST_TIMEOUT
})

describe('Http answers', () => {
  // The columns are the answer, the outcome, the toast (null for none) and whether the mask is
  // hidden. A success leaves the mask to the caller. The HTTP status does not decide: status 500
  // with an envelope code of 200 resolves, while an HTML page has no envelope and gets the general
  // text. Being offline hides the mask but shows no toast.
  it.each<[string, Raw, 'resolve' | 'reject', string | null, boolean]>([
    ['200 with empty msg and no data', env(200), 'resolve', null, false],
    ['"200" as text is a failure', env('200', '文本代码'), 'reject', '文本代码', true],
    ['500 with msg', env(500, '服务器开小差了'), 'reject', '服务器开小差了', true],
    ['500 without msg', env(500, ''), 'reject', GENERAL_ERROR, true],
    ['bind-phone answer', env(500, '请绑定手机号！'), 'reject', '请绑定手机号！', true],
    ['frozen answer', env(500, '账号已被冻结，请联系客服！'), 'reject', '账号已被冻结，请联系客服！', true],
    ['HTML 502', { status: 502, text: '<html><body>Bad Gateway</body></html>' }, 'reject', GENERAL_ERROR, true],
    ['HTTP 500 status with a 200 envelope still succeeds', { status: 500, text: JSON.stringify({ code: 200, msg: 'ok' }) }, 'resolve', null, false],
    ['offline', offline, 'reject', null, true],
  ])('%s', async (_name, answer, outcome, toastText, masksHidden) => {
    api.on('/api/x', answer)
    feedback.loading = ''
    const p = Http('/api/x', 'GET', { a: 1 })
    if (outcome === 'resolve') await expect(p).resolves.toMatchObject({ code: 200 })
    else await expect(p).rejects.toBeDefined()
    expect(feedback.texts()).toEqual(toastText ? [toastText] : [])
    expect(feedback.hides).toBe(masksHidden ? 1 : 0)
  })

  it('rejects a failure answer with the body, a transport failure with an errMsg record', async () => {
    // The two answers queue up on one path and are used in order: the first call gets the refusal,
    // the second the lost connection. Callers can tell them apart by shape, since a refusal
    // carries code and msg and a transport failure carries errMsg.
    api.once('/api/x', refuse('账号已被冻结，请联系客服！')).once('/api/x', offline)
    await expect(Http('/api/x', 'post')).rejects.toEqual({ code: 500, msg: '账号已被冻结，请联系客服！', data: null })
    await expect(Http('/api/x', 'post')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('gives up after the request timeout (60 s unless set) without a toast and hides the mask', async () => {
    vi.useFakeTimers()
    api.on('/api/slow', hang)
    const p = Http('/api/slow', 'GET')
    let settled = false
    // The expectation is attached before the clock moves. Were it added after the timeout fired,
    // the promise would reject with no handler and the run would report an unhandled rejection.
    const check = expect(p.finally(() => (settled = true))).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    // an answer within a minute still counts
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    // 59,999 ms leaves the call pending and one more millisecond rejects it, which places the
    // limit at exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(1)
    await check
    expect(feedback.toasts).toEqual([])
    expect(feedback.hides).toBe(1)
  })
})

describe('Http encoding', () => {
  it.each(['get', 'GET', 'Get'])('method %s goes out as GET with the data in the query', async (m) => {
    // The spy still passes calls on to the fake backend, so the request is answered while the raw
    // address and init object can be inspected.
    const fetch = vi.fn(api.fetch)
    vi.stubGlobal('fetch', fetch)
    api.on('/api/personal/userInfo/update', null)
    await Http('/api/personal/userInfo/update', m, { userId: 7 })
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('http://backend.test/api/personal/userInfo/update?userId=7')
    expect(init.method).toBe('GET')
    // The data already travels in the address, and fetch itself throws when a GET is given a body.
    expect(init.body).toBeUndefined()
    expect(init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  it.each([
    ['post', 'POST'],
    ['delete', 'DELETE'],
    ['Delete', 'DELETE'],
  ])('method %s sends a form body', async (m, wire) => {
    api.on('/api/forum/delete', null)
    await Http('/api/forum/delete', m, { forumId: 3, text: 'a&b=c?#d 中文' })
    // The backend's record shows the form after decoding. The characters &, =, ? and # would split
    // or cut the text if sent unescaped; here they come back whole. The number 3 returns as "3"
    // because a form carries text.
    expect(api.last('/api/forum/delete')).toEqual({ path: '/api/forum/delete', method: wire, params: { forumId: '3', text: 'a&b=c?#d 中文' } })
  })

  it('sends lists as repeated keys and leaves out missing values', () => {
    // Missing means undefined or null. Zero and the empty string are real values and must be sent,
    // so a plain truthiness test would not do in the encoder.
    expect(formEncode({ goodsTypeIds: [1, 2, 3], userId: undefined, n: null, z: 0, s: '' })).toBe('goodsTypeIds=1&goodsTypeIds=2&goodsTypeIds=3&z=0&s=')
  })

  it('uses the page origin when base is empty', async () => {
    settings.base = ''
    const fetch = vi.fn(api.fetch)
    vi.stubGlobal('fetch', fetch)
    api.on('/api/home/host/city', null)
    await Http('/api/home/host/city', 'GET')
    expect(fetch.mock.calls[0][0]).toBe('/api/home/host/city')
  })
})

describe('the session ends in one place', () => {
  const me: User = { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '15800158003', realSex: '' }
  const ended: Raw = { envelope: { code: 401, msg: '请先登录', data: null } }

  // Runs after the file's outer beforeEach. Each case begins signed in, and the fake clock holds
  // the delayed relaunch until the test moves it.
  beforeEach(() => {
    vi.useFakeTimers()
    saveUser(me)
  })

  it('a 401 clears the session, says 请先登录 once and relaunches login 1550 ms later', async () => {
    api.on('/api/x', ended)
    feedback.loading = ''
    await expect(Http('/api/x', 'GET', { userId: 3 })).rejects.toMatchObject({ code: 401 })
    expect(useInfo().user).toBeNull()
    expect(getStorageSync('user')).toBe('')
    expect(feedback.texts()).toEqual(['请先登录'])
    expect(feedback.loading).toBeNull()
    // The session is already gone at this point while the relaunch is still waiting, which leaves
    // the toast time to be read.
    await vi.advanceTimersByTimeAsync(1549)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual([['reLaunch', '/pages/login/login']])
  })

  it('three 401s answered together clear once and relaunch once', async () => {
    api.on('/api/a', ended).on('/api/b', ended).on('/api/c', ended)
    const all = Promise.allSettled(['/api/a', '/api/b', '/api/c'].map((p) => Http(p, 'GET', { userId: 3 })))
    expect((await all).map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(feedback.texts()).toEqual(['请先登录'])
    // Well past the 1550 ms delay, so a second relaunch scheduled by one of the other answers
    // would show up in the list.
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.of('reLaunch')).toEqual(['/pages/login/login'])
  })

  // Ending a session happens once per session, not once per page load. Signing in again has to
  // re-arm it, or the second 401 would leave a dead session in place.
  it('a new sign-in starts afresh: a later 401 ends that session too', async () => {
    api.on('/api/x', ended)
    await Http('/api/x', 'GET').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(1550)
    saveUser(me)
    await Http('/api/x', 'GET').catch(() => undefined)
    expect(useInfo().user).toBeNull()
    await vi.advanceTimersByTimeAsync(1550)
    expect(nav.of('reLaunch')).toHaveLength(2)
  })

  // A quiet call leaves the handling of failure to its caller. Even a 401 keeps the user signed
  // in, although the same answer ends the session for an ordinary call.
  it.each<[string, Raw]>([
    ['404 from a backend without the path', refuse('接口不存在', 404)],
    ['401', ended],
    ['HTML 502', { status: 502, text: '<html>Bad Gateway</html>' }],
    ['no connection', offline],
  ])('a quiet call answered %s rejects and does nothing else: no toast, no session end, the mask stays', async (_n, answer) => {
    api.on('/api/quiet', answer)
    feedback.loading = '正在处理'
    await expect(Http('/api/quiet', 'POST', null, { quiet: true })).rejects.toBeDefined()
    expect(feedback.texts()).toEqual([])
    expect(feedback.hides).toBe(0)
    expect(useInfo().user).toEqual(me)
    // Waits out the relaunch delay, since a relaunch would not be visible straight after the
    // rejection.
    await vi.advanceTimersByTimeAsync(1550)
    expect(nav.calls).toEqual([])
  })

  // The refusal carries code 500. It is the 401 code that ends a session, so a user who may not do
  // one thing stays signed in.
  it('"无权操作" is an ordinary refusal: toasted, the session kept', async () => {
    api.on('/api/x', refuse('无权操作'))
    await expect(Http('/api/x', 'POST', { userId: 4 })).rejects.toMatchObject({ code: 500 })
    expect(feedback.texts()).toEqual(['无权操作'])
    expect(useInfo().user).toEqual(me)
  })
})

it('ok() answers code 200 with the data', async () => {
  settings.base = ''
  api.on('/api/y', ok([1, 2]))
  expect((await Http<number[]>('/api/y', 'GET')).data).toEqual([1, 2])
})

describe('answers index.html started', () => {
  // The table is keyed by the complete address, query included, and holds promises of a status
  // with the raw text. The wrapper still has to parse that text and judge the envelope.
  const early = (table: Record<string, Promise<{ status: number; text: string }>>) => ((globalThis as { __early?: unknown }).__early = table)

  it('are taken once, for a GET to the same address; a later ask goes to the network', async () => {
    const fetch = vi.fn(api.fetch)
    vi.stubGlobal('fetch', fetch)
    api.on('/api/home/home/img/list', ok([{ homeImg: '/b.png' }]))
    // The early answer and the backend's differ in their image, so the data shows where it came
    // from: /a.png from the table, /b.png from the network. Taking an entry uses it up, which is
    // why the identical second call reaches fetch.
    early({ 'http://backend.test/api/home/home/img/list?pageIndex=1&pageSize=12': Promise.resolve({ status: 200, text: JSON.stringify({ code: 200, msg: '', data: [{ homeImg: '/a.png' }] }) }) })
    await expect(Http('/api/home/home/img/list', 'GET', { pageIndex: 1, pageSize: 12 })).resolves.toMatchObject({ data: [{ homeImg: '/a.png' }] })
    expect(fetch).not.toHaveBeenCalled()
    await expect(Http('/api/home/home/img/list', 'GET', { pageIndex: 1, pageSize: 12 })).resolves.toMatchObject({ data: [{ homeImg: '/b.png' }] })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('are left alone once the first screen is long past: the page opened again asks afresh', async () => {
    api.on('/api/x', ok('fresh'))
    early({ 'http://backend.test/api/x': Promise.resolve({ status: 200, text: JSON.stringify({ code: 200, msg: '', data: 'early' }) }) })
    const g = globalThis as { __earlyAt?: number }
    // Dates the early start one millisecond beyond its lifetime, so the entry is present but too
    // old to use.
    g.__earlyAt = performance.now() - EARLY_LIFETIME - 1
    try {
      await expect(Http('/api/x', 'GET')).resolves.toMatchObject({ data: 'fresh' })
    } finally {
      // The start time is a global. Left behind, it would make the early answers of the next test
      // count as expired too.
      delete g.__earlyAt
    }
  })

  it('still give up at the request timeout, and a failed one is a transport failure', async () => {
    vi.useFakeTimers()
    const gone = Promise.reject(new TypeError('Failed to fetch'))
    gone.catch(() => undefined) // as index.html marks it handled
    // One entry never settles and the other has already failed. The first must run into the normal
    // request timeout, the second must surface as request:fail, and each hides the mask, giving
    // two hides.
    early({ 'http://backend.test/api/slow': new Promise(() => undefined), 'http://backend.test/api/gone': gone })
    const slow = expect(Http('/api/slow', 'GET')).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT)
    await slow
    await expect(Http('/api/gone', 'GET')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(feedback.hides).toBe(2)
  })
})
