// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { StandIn } from '../app.ts'
import { fail } from '../core.ts'
import { page } from '../paging.ts'
import { call, makeStandIn } from './helpers.ts'

let s: StandIn

beforeAll(async () => {
  s = await makeStandIn()
  // A probe endpoint that echoes what the contract parsed.
  s.api.any('/api/__probe', (p) => ({ ids: p.intList('ids'), name: p.optStr('name'), n: p.optInt('n') }))
  // Throws a plain error, unlike the next endpoint, which refuses through fail. The two must lead
  // to different envelopes.
  s.api.get('/api/__boom', () => {
    throw new Error('exploded')
  })
  s.api.post('/api/__busy', () => fail('账号已被冻结，请联系客服！'))
})

describe('parameters', () => {
  it('reads a GET from its query string and a POST from its body', async () => {
    // The escapes are the UTF-8 bytes of 岱禾. The absent ids come back as an empty list, not as an
    // error.
    const get = await call(s, 'GET', '/api/__probe?name=%E5%B2%B1%E7%A6%BE&n=7')
    expect(get.json).toEqual({ code: 200, msg: '操作成功', data: { ids: [], name: '岱禾', n: 7 } })
    // In form text a plus sign means a space, so a+b is read as 'a b'; negative integers are
    // accepted.
    const post = await call(s, 'POST', '/api/__probe', 'name=a+b&n=-3')
    expect(post.json?.data).toEqual({ ids: [], name: 'a b', n: -3 })
  })

  it('merges query and body, the body winning', async () => {
    // n is in both places and the body's 2 replaces the query's 1, while name, present just in the
    // query, is kept.
    const r = await call(s, 'POST', '/api/__probe?n=1&name=q', 'n=2')
    expect(r.json?.data).toEqual({ ids: [], name: 'q', n: 2 })
  })

  it.each([
    ['repeated keys', 'ids=1&ids=2&ids=3'],
    ['bracket keys', 'ids%5B%5D=1&ids%5B%5D=2&ids%5B%5D=3'],
    ['indexed keys', 'ids%5B0%5D=1&ids%5B1%5D=2&ids%5B2%5D=3'],
    ['one comma-joined text', 'ids=1%2C2%2C3'],
  ])('reads a list sent as %s, in GET and POST', async (_, encoded) => {
    expect((await call(s, 'GET', `/api/__probe?${encoded}`)).json?.data).toMatchObject({ ids: [1, 2, 3] })
    // A DELETE carries its fields in the body, in the same encodings.
    expect((await call(s, 'DELETE', '/api/__probe', encoded)).json?.data).toMatchObject({ ids: [1, 2, 3] })
  })

  it('reads a JSON body too', async () => {
    const r = await call(s, 'POST', '/api/__probe', JSON.stringify({ ids: [4, 5], n: 9 }), { 'content-type': 'application/json' })
    // name was not sent, and an undefined value disappears when the answer is turned into JSON, so
    // the key is missing altogether.
    expect(r.json?.data).toEqual({ ids: [4, 5], n: 9 })
  })

  it.each([
    ['', '缺少参数 userId'],
    ['userId=', '缺少参数 userId'],
    ['userId=abc', '参数 userId 格式错误'],
    ['userId=1.5', '参数 userId 格式错误'],
    ['userId=99999999999999999999', '参数 userId 格式错误'],
  ])('answers a clear 400 envelope for the fields %j', async (query, msg) => {
    // userInfoUpdate answers a visitor (no userId at all) with null, so probe a required int elsewhere.
    s.api.get(`/api/__need/${encodeURIComponent(query) || 'none'}`, (p) => p.int('userId'))
    const r = await call(s, 'GET', `/api/__need/${encodeURIComponent(query) || 'none'}?${query}`)
    // Here the HTTP status is 400 as well, not just the code inside the envelope.
    expect(r.status).toBe(400)
    expect(r.json).toEqual({ code: 400, msg, data: null })
  })

  it('answers a list with a malformed item as malformed', async () => {
    // One bad item spoils the whole list; the valid 1 is not returned on its own.
    const r = await call(s, 'GET', '/api/__probe?ids=1,x')
    expect(r.json).toEqual({ code: 400, msg: '参数 ids 格式错误', data: null })
  })
})

describe('answers', () => {
  it('names an unknown path', async () => {
    // The message repeats the path without its query string.
    const r = await call(s, 'GET', '/api/no/such/thing?x=1')
    expect(r.json).toEqual({ code: 404, msg: '接口不存在: /api/no/such/thing', data: null })
  })

  it('refuses a method the path does not take', async () => {
    // The path exists but is read with GET, so the answer is 405 rather than 404.
    const r = await call(s, 'POST', '/api/personal/userInfo/update', 'userId=1')
    expect(r.json?.code).toBe(405)
  })

  it('sends a business failure as its envelope with a numeric code', async () => {
    const r = await call(s, 'POST', '/api/__busy', '')
    expect(r.json).toEqual({ code: 500, msg: '账号已被冻结，请联系客服！', data: null })
  })

  it('turns a crash inside a handler into a 500 envelope', async () => {
    // Keeps the expected crash report out of the test output. It is restored before the
    // assertions, so a failing one can't leave console.error silenced for later tests.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = await call(s, 'GET', '/api/__boom')
    log.mockRestore()
    expect(r.status).toBe(500)
    // The thrown text 'exploded' must not reach the client; it gets a general message.
    expect(r.json).toEqual({ code: 500, msg: '服务器内部错误', data: null })
  })

  it.each<[string, string, string, string | undefined, Record<string, string>]>([
    ['broken percent escapes', 'GET', '/api/__probe?name=%E5%B2&n=%%%', undefined, {}],
    ['binary body', 'POST', '/api/__probe', '\u0000\uffff\u00ff=\u0001&&&==', {}],
    ['malformed JSON', 'POST', '/api/__probe', '{"ids": [1,', { 'content-type': 'application/json' }],
    ['a JSON array', 'POST', '/api/__probe', '[1,2]', { 'content-type': 'application/json' }],
    ['multipart without its boundary', 'POST', '/api/__probe', '--x\r\nContent-Disposition: form-data; name="n"\r\n\r\n1', { 'content-type': 'multipart/form-data; boundary=zzz' }],
    ['a path of garbage', 'GET', '/api/%ZZ/%00/..%2F..%2Fetc', undefined, {}],
  ])('never crashes on %s', async (_, method, path, body, headers) => {
    const r = await call(s, method, path, body, headers)
    // Which code comes back is left open. What counts is that the answer is a JSON envelope with a
    // text message.
    expect(r.json).toHaveProperty('code')
    expect(typeof r.json?.msg).toBe('string')
    // An ordinary request afterwards shows that the bad one did no lasting damage.
    expect((await call(s, 'GET', '/api/__probe?n=1')).json?.code).toBe(200)
  })
})

describe('page', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)
  it.each([
    [1, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [3, 10, [21, 22, 23]],
    [4, 10, []],
    [0, 5, [1, 2, 3, 4, 5]],
  ])('page %i of size %i', (index, size, list) => {
    // Page 3 of size 10 skips 20 rows and has 21 to 23 left, page 4 is empty, and index 0 is
    // treated as the first page. The total stays 23 throughout, even for an empty page.
    expect(page(rows, { index, size })).toEqual({ list, total: 23 })
  })
})
