// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { caller, makeStandIn, pngBytes, policyOf, sessionCookie, uploadForm, call } from './test/helpers.ts'

describe('one database per stand-in', () => {
  it('two stand-ins in one process share no row, upload or session', async () => {
    const [a, b] = await Promise.all([makeStandIn(), makeStandIn()])
    // Issued by `a` alone; it is sent to `b` at the end to show that sessions aren't shared.
    const cookie = await sessionCookie(a, 3)
    expect((await caller(a, cookie).post('/api/collect/save', { merchantGoodsId: 2, userId: 3 })).code).toBe(200)
    a.api.db.users.find(3)!.userNickname = '只在 a 里'
    const key = 'Image/17667360000001.png'
    expect((await call(a, 'POST', '/oss/', uploadForm({ key, body: pngBytes(2, 2), policy: policyOf(new Date(Date.now() + 3600_000)) }))).status).toBe(200)

    expect(b.api.db.collect.collectedIds(3)).toEqual([])
    expect(b.api.db.users.find(3)!.userNickname).toBe('陈思远')
    expect((await b.app.request(`/oss/${key}`)).status).toBe(404)
    // a's cookie names no session of b's
    expect(await caller(b, cookie).post('/api/collect/save', { merchantGoodsId: 2, userId: 3 })).toMatchObject({ code: 401 })
  })

  it('a reset gives a fresh database and leaves the old one behind', async () => {
    const s = await makeStandIn()
    // Held before the reset, which puts a new database in `api.db`. Post 1 is removed from the old
    // one first, so finding it afterwards proves the seed was laid out anew.
    const old = s.api.db
    old.forum.remove(1)
    s.reset()
    expect(s.api.db).not.toBe(old)
    expect(s.api.db.forum.find(1)).toBeDefined()
  })
})
