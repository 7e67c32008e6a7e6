/*
 * Tests a comment thread: paging, deleting, liking and sending, all run against a small backend
 * that keeps its comments in an array. The thread fetches through the same recorded request
 * function, so the tests can count how many pages were asked for. Deleting changes that array and
 * shifts the later pages, as it would on a live list. The signed-in member is user 3, the thread
 * belongs to user 6, and comments come from user 5 unless a test says otherwise.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { effectScope } from 'vue'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { useCommentThread, EMPTY_COMMENT, OWN_LIKE } from '@/composables/useCommentThread'
import type { CommentRow } from '@/domain/postShapes'
import { useInfo, type User } from '@/store'
import { endpoints } from '@/api/endpoints'
import { CheckIden } from '@/plugins'
import type { Paged } from '@/api/http'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'
import { useBackend, anyHttp, refuse } from '../fakes/backend'

const api = useBackend()
/**
 * A path that exists only for these tests; the fetch option and the scripted answer both use it.
 */
const PAGE = '/page'
const member: User = { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '15800158003', realSex: '男' }
const comment = (id: number, userId = 5): CommentRow => ({
  commentId: id,
  userId,
  userImg: '',
  userRole: 'REGISTER',
  userNickname: `u${userId}`,
  commentContent: `c${id}`,
  commentType: 1,
  commentWithId: 8,
  withUserId: 6,
  commentCount: 0,
  comments: [],
  createTime: '2026-12-21 14:15:00',
  isLike: '未赞',
  likesCount: 0,
})

/** A backend holding `n` comments; DELETE removes one, likes answer `likeOk`. */
function backend(n: number, likeOk = true) {
  const stored = Array.from({ length: n }, (_, i) => comment(i + 1))
  // Removes the row from the same array that the page answer slices, so later pages and the total
  // reflect the delete.
  api.on(endpoints.deleteComment, (q) => {
    stored.splice(stored.findIndex((c) => c.commentId === Number(q.commentId)), 1)
    return true
  })
  for (const path of [endpoints.commentLike, endpoints.forumlikes]) api.on(path, likeOk ? true : refuse())
  api.on(endpoints.interestComment, 99)
  api.on(PAGE, (q) => {
    // Pages count from 1: page 3 by 10 starts at index 20. With 23 comments the slice then holds
    // the last 3, which makes it the short page.
    const start = (Number(q.pageIndex) - 1) * Number(q.pageSize)
    return { list: stored.slice(start, start + Number(q.pageSize)), total: stored.length }
  })
  return stored
}

function thread(pageSize: number) {
  return effectScope().run(() =>
    useCommentThread({
      pageSize,
      fetch: async (q) => (await anyHttp<Paged<CommentRow>>(PAGE, 'GET', { ...q })).data,
      likeFields: (row) => ({ withUserId: row.userId }),
      sendFields: () => ({ commentType: 1, withUserId: 6, commentWithId: 8 }),
      // User 6 owns the thread and may delete every comment in it, as the test of the more icon
      // shows.
      ownerId: () => 6,
      gate: CheckIden,
    }),
  )!
}

beforeEach(() => useInfo().USER(member))

const pageCalls = () => api.calls(PAGE).length

describe('comment and reply paging', () => {
  // With 23 rows by 10 the third page brings 3 and ends the list, so the fourth entry, again 23,
  // costs no request. Exactly 15 by 15 is a full page, yet it ends after one request because the
  // total is already reached.
  it.each([
    ['23 comments by 10', 23, 10, [10, 20, 23, 23], 3],
    ['40 replies by 15', 40, 15, [15, 30, 40, 40], 3],
    ['exactly 15 replies', 15, 15, [15, 15], 1],
    ['no comments', 0, 10, [0, 0], 1],
  ])('%s: rows after each reach of the bottom, and how many pages are asked', async (_, n, size, counts, asked) => {
    backend(n)
    const t = thread(size)
    await t.list.reload()
    const seen = [t.list.rows.value.length]
    for (let i = 1; i < counts.length; i++) {
      await t.list.next()
      seen.push(t.list.rows.value.length)
    }
    expect(seen).toEqual(counts)
    expect(pageCalls()).toBe(asked)
    expect(t.list.state.value).toBe('done')
  })

  it('a delete between pages still ends on the short page and lowers the total', async () => {
    backend(23)
    const t = thread(10)
    await t.list.reload()
    await t.remove(t.list.rows.value[0])
    expect(t.list.rows.value).toHaveLength(9)
    expect(t.list.total.value).toBe(22)
    // The backend now holds 22, so page 2 brings 10 rows and page 3 only 2. Together with the 9
    // left that makes 21, one below the total: counting up to the total would never finish, and
    // the short page has to end the list.
    await t.list.next()
    await t.list.next()
    expect(t.list.state.value).toBe('done')
    // Taken once the list is done, to show that one more reach of the bottom sends nothing.
    const asked = pageCalls()
    await t.list.next()
    expect(pageCalls()).toBe(asked)
    expect(api.calls().find((c) => c.method === 'DELETE')?.params).toEqual({ commentId: '1', userId: '3' })
  })
})

describe('likes, deletes and sending', () => {
  it('a refused like is undone; liking one\'s own is refused without a request', async () => {
    backend(3, false)
    const t = thread(10)
    await t.list.reload()
    await t.like(t.list.rows.value[0])
    // The row is back to its old mark and its old count, so both are undone together.
    expect(t.list.rows.value[0]).toMatchObject({ isLike: '未赞', likesCount: 0 })
    // The author's id is text here while the member's is a number. The cast only satisfies the
    // type; the comparison has to treat '3' and 3 as the same person.
    await t.like({ ...comment(7, '3' as unknown as number) })
    expect(feedback.texts()).toContain(OWN_LIKE)
    // The single request is the refused like from above.
    expect(api.calls(endpoints.commentLike)).toHaveLength(1)
  })

  it('the more icon: own comments, and every comment for the owner (ids as text)', () => {
    const t = thread(10)
    expect(t.mayDelete(comment(1, 3))).toBe(true)
    expect(t.mayDelete(comment(1, '3' as unknown as number))).toBe(true)
    expect(t.mayDelete(comment(1, 5))).toBe(false)
    // Signing in as user 6 turns the same comment from forbidden to allowed.
    useInfo().USER({ ...member, userId: 6 })
    expect(t.mayDelete(comment(1, 5))).toBe(true)
  })

  it('sends one comment at a time; an empty text and a CUSTOMER send nothing', async () => {
    backend(0)
    const t = thread(10)
    expect(await t.send('')).toBe(false)
    expect(feedback.texts()).toEqual([EMPTY_COMMENT])
    // Both calls start before either is awaited, so the second finds the first still out and gives
    // false. Two spaces count as text and are sent untrimmed; only the empty string is turned
    // away.
    const [a, b] = [t.send('  '), t.send('second')]
    expect(await Promise.all([a, b])).toEqual([true, false])
    expect(api.calls(endpoints.interestComment).map((c) => c.params)).toEqual([
      { commentContent: '  ', commentType: '1', withUserId: '6', commentWithId: '8', userId: '3' },
    ])
    useInfo().USER({ ...member, userRole: 'CUSTOMER' })
    expect(await t.send('x')).toBe(false)
    // A CUSTOMER is taken to the identity page instead, and the text is not sent.
    expect(nav.of('navigateTo')).toEqual(['/pages/My/realAuth/realAuth'])
  })
})
