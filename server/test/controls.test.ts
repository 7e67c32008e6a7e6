// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, type RunningStandIn, type StandIn } from '../app.ts'
import { call, KEYS, makeStandIn } from './helpers.ts'

let s: StandIn
beforeEach(async () => {
  s = await makeStandIn()
})

const USER = '/api/personal/userInfo/update'
/**
 * msg is left out of the form when undefined, because absent and empty differ: without it the 500
 * answer has a default text, while '' is passed on as an empty message.
 */
const failNext = (path: string, kind: string, msg?: string) =>
  call(s, 'POST', '/__test/next', new URLSearchParams({ path, kind, ...(msg === undefined ? {} : { msg }) }).toString())

describe('failure controls', () => {
  it.each([
    ['500', undefined, 500, { code: 500, msg: '服务器开小差了', data: null }],
    ['500', '', 500, { code: 500, msg: '', data: null }],
    ['500', '账号已被冻结，请联系客服！', 500, { code: 500, msg: '账号已被冻结，请联系客服！', data: null }],
    ['text200', undefined, 200, { code: '200', msg: '返回码格式错误', data: null }],
  ])('kind %s (msg %j) answers its envelope once', async (kind, msg, status, body) => {
    await failNext(USER, kind, msg)
    const r = await call(s, 'GET', `${USER}?userId=3`)
    expect(r.status).toBe(status)
    // In the text200 case the code is the string '200', not the number, although the HTTP status
    // is a normal 200.
    expect(r.json).toEqual(body)
    expect((await call(s, 'GET', `${USER}?userId=3`)).json?.code).toBe(200)
  })

  it('html502 answers an HTML page with status 502', async () => {
    await failNext(USER, 'html502')
    const r = await call(s, 'GET', `${USER}?userId=3`)
    expect(r.status).toBe(502)
    expect(r.headers.get('content-type')).toContain('text/html')
    // The body isn't JSON, so call leaves json undefined instead of throwing.
    expect(r.json).toBeUndefined()
  })

  it('queues failures per path and leaves other paths alone', async () => {
    await failNext(USER, '500')
    await failNext(USER, 'text200')
    // A request to another path gets its own usual 405 and takes nothing from the queue. The two
    // failures then come out in the order they went in, followed by a normal answer.
    expect((await call(s, 'GET', '/util/oss/fileUpload')).json?.code).toBe(405)
    expect((await call(s, 'GET', `${USER}?userId=1`)).json?.code).toBe(500)
    expect((await call(s, 'GET', `${USER}?userId=1`)).json?.code).toBe('200')
    expect((await call(s, 'GET', `${USER}?userId=1`)).json?.code).toBe(200)
  })

  it.each([
    [{ path: USER, kind: 'teapot' }, '参数 kind 格式错误'],
    [{ path: '/__test/reset', kind: '500' }, '参数 path 格式错误'],
    [{ kind: '500' }, '缺少参数 path'],
  ])('refuses a bad control %j', async (fields, msg) => {
    expect((await call(s, 'POST', '/__test/next', new URLSearchParams(fields).toString())).json?.msg).toBe(msg)
  })

  it('hang holds the answer until it is released', async () => {
    await failNext(USER, 'hang')
    let settled = false
    // Not awaited, as it can't finish before the release. The flag records the moment it does.
    const pending = Promise.resolve(s.app.request(`${USER}?userId=1`)).then((r) => {
      settled = true
      return r
    })
    // Waits until the request is really being held. Checking settled earlier could pass merely
    // because the request hadn't arrived yet.
    await vi.waitFor(() => expect(s.api.faults.holding).toBe(1))
    expect(settled).toBe(false)
    s.releaseHung()
    await pending
    expect(settled).toBe(true)
  })
})

describe('reset and last', () => {
  it('reset brings back the seed and empties uploads', async () => {
    // Changed directly in the store, so just a restored seed can bring the old name back.
    s.api.db.users.find(3)!.userNickname = '改过的'
    const f = new FormData()
    // The shortest useful picture: 24 bytes beginning like a PNG, with width 1 at offset 16 and
    // height 1 at offset 20, the places where pngBytes writes them.
    f.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 13, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 1])]), 'a.png')
    const address = (await call(s, 'POST', '/util/oss/fileUpload', f)).json?.data as string
    // The upload must be readable first, or the 404 after the reset would prove nothing.
    expect((await s.app.request(address)).status).toBe(200)

    expect((await call(s, 'POST', '/__test/reset', '')).json?.code).toBe(200)
    expect(s.api.db.users.find(3)!.userNickname).toBe('陈思远')
    expect((await s.app.request(address)).status).toBe(404)
  })

  it('last tells what the latest request to a path carried', async () => {
    await call(s, 'POST', '/api/no/route', 'a=1')
    await call(s, 'GET', `${USER}?userId=5&goodsTypeIds=1&goodsTypeIds=2`)
    const r = await call(s, 'GET', `/__test/last?path=${encodeURIComponent(USER)}`)
    // Parameters are reported as they arrived: values stay text, a single key is a string and a
    // repeated key becomes a list. The earlier request to another path doesn't interfere.
    expect(r.json?.data).toEqual({ method: 'GET', params: { userId: '5', goodsTypeIds: ['1', '2'] } })
  })

  it('are absent when the stand-in is not started for tests', async () => {
    // Built without the test option, so the control paths are unknown and answer 404 instead of
    // refusing.
    const plain = await makeStandIn({ test: false })
    expect((await call(plain, 'POST', '/__test/reset', '')).json?.code).toBe(404)
    expect((await call(plain, 'POST', '/__test/session', 'userId=1')).json?.code).toBe(404)
  })
})

describe('a running stand-in', () => {
  let running: RunningStandIn | undefined
  // Cleans up when a test fails before closing its own server. A test that has closed it sets
  // running to undefined, so it isn't closed twice.
  afterEach(async () => {
    await running?.close()
    running = undefined
  })

  it('closes at once while a request hangs, and the client sees the connection end', async () => {
    // Port 0 lets the system choose a free port; the real address is then read from running.url.
    running = await startStandIn({ port: 0, test: true, oss: KEYS, distDir: '/nonexistent-dist' })
    await fetch(running.url + '__test/next', { method: 'POST', body: new URLSearchParams({ path: USER, kind: 'hang' }) })
    // Both outcomes become plain text, so a connection cut during close doesn't surface as an
    // unhandled rejection.
    const hung = fetch(`${running.url}api/personal/userInfo/update?userId=1`).then(
      () => 'answered',
      () => 'failed',
    )
    await vi.waitFor(() => expect(running?.standIn.api.faults.holding).toBe(1))
    const t0 = Date.now()
    await running.close()
    running = undefined
    // close must not wait for the held request, which nobody releases here.
    expect(Date.now() - t0).toBeLessThan(1000)
    // Either ending is accepted; the point is that the client's request settles at all.
    expect(await hung).toMatch(/answered|failed/)
  })

  it('drop ends the connection without an answer', async () => {
    running = await startStandIn({ port: 0, test: true, oss: KEYS, distDir: '/nonexistent-dist' })
    await fetch(running.url + '__test/next', { method: 'POST', body: new URLSearchParams({ path: USER, kind: 'drop' }) })
    await expect(fetch(`${running.url}api/personal/userInfo/update?userId=1`)).rejects.toThrow()
    // The drop was used up by the request before, so the same address answers again.
    expect((await (await fetch(`${running.url}api/personal/userInfo/update?userId=1`)).json()).code).toBe(200)
  })
})
