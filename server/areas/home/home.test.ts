// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'

describe('unread counts', () => {
  it('are the session user’s own, and all 0 for a visitor', async () => {
    const s = await makeStandIn()
    // The home seed holds counts for user 6 alone, so user 3's 2 and 3 must come in through
    // `unreadFor`, not `Home`.
    expect((await caller(s, await sessionCookie(s, 3)).get('/api/message/query/unread', { userId: 3 })).data).toEqual([
      { type: 1, count: 2 },
      { type: 2, count: 3 },
      { type: 3, count: 0 },
    ])
    // A visitor still gets three zero records, one per type, never an empty list.
    expect((await caller(s).get('/api/message/query/unread', { userId: 0 })).data).toEqual([1, 2, 3].map((type) => ({ type, count: 0 })))
  })
})

describe('home banners', () => {
  it('answer a page of 12 as a plain list', async () => {
    const s = await makeStandIn()
    expect(((await caller(s).get('/api/home/home/img/list', { pageIndex: 1 })).data as unknown[]).length).toBe(3)
    // Three banners fit on page 1 of 12, so page 2 is an empty list, not a failure.
    expect((await caller(s).get('/api/home/home/img/list', { pageIndex: 2 })).data).toEqual([])
  })
})
