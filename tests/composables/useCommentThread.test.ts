import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { effectScope } from 'vue'

const http = vi.fn()
vi.mock('@/api/http', () => ({ Http: (...a: unknown[]) => http(...a) }))
const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toast(o.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
}))
const navigateTo = vi.fn((_t: unknown) => Promise.resolve())
vi.mock('@/platform/stack', () => ({ navigateTo: (t: unknown) => navigateTo(t), reLaunch: vi.fn() }))

import { useCommentThread, EMPTY_COMMENT, OWN_LIKE } from '@/composables/useCommentThread'
import type { CommentRow } from '@/domain/postShapes'
import { useInfo, type User } from '@/store'
import { endpoints } from '@/api/endpoints'
import { CheckIden } from '@/plugins'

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
  http.mockImplementation(async (path: string, method: string, data: Record<string, number>) => {
    if (method === 'DELETE') {
      stored.splice(stored.findIndex((c) => c.commentId === data.commentId), 1)
      return { code: 200, data: true }
    }
    if (path === endpoints.commentLike || path === endpoints.forumlikes) {
      if (!likeOk) throw { code: 500 }
      return { code: 200, data: true }
    }
    if (path === endpoints.interestComment) return { code: 200, data: 99 }
    const start = (data.pageIndex - 1) * data.pageSize
    return { code: 200, data: { list: stored.slice(start, start + data.pageSize), total: stored.length } }
  })
  return stored
}

function thread(pageSize: number) {
  return effectScope().run(() =>
    useCommentThread({
      pageSize,
      fetch: async (q) => (await http('/page', 'GET', q)).data,
      likeFields: (row) => ({ withUserId: row.userId }),
      sendFields: () => ({ commentType: 1, withUserId: 6, commentWithId: 8 }),
      ownerId: () => 6,
      gate: CheckIden,
    }),
  )!
}

beforeEach(() => {
  setActivePinia(createPinia())
  useInfo().USER(member)
  http.mockReset()
  toast.mockReset()
  navigateTo.mockClear()
})

const pageCalls = () => http.mock.calls.filter((c) => c[0] === '/page').length

describe('comment and reply paging', () => {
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
    await t.list.next()
    await t.list.next()
    expect(t.list.state.value).toBe('done')
    const asked = pageCalls()
    await t.list.next()
    expect(pageCalls()).toBe(asked)
    expect(http.mock.calls.find((c) => c[1] === 'DELETE')?.[2]).toEqual({ commentId: 1, userId: 3 })
  })
})

describe('likes, deletes and sending', () => {
  it('a refused like is undone; liking one\'s own is refused without a request', async () => {
    backend(3, false)
    const t = thread(10)
    await t.list.reload()
    await t.like(t.list.rows.value[0])
    expect(t.list.rows.value[0]).toMatchObject({ isLike: '未赞', likesCount: 0 })
    await t.like({ ...comment(7, '3' as unknown as number) })
    expect(toast).toHaveBeenCalledWith(OWN_LIKE)
    expect(http.mock.calls.filter((c) => c[0] === endpoints.commentLike)).toHaveLength(1)
  })

  it('the more icon: own comments, and every comment for the owner (ids as text)', () => {
    const t = thread(10)
    expect(t.mayDelete(comment(1, 3))).toBe(true)
    expect(t.mayDelete(comment(1, '3' as unknown as number))).toBe(true)
    expect(t.mayDelete(comment(1, 5))).toBe(false)
    useInfo().USER({ ...member, userId: 6 })
    expect(t.mayDelete(comment(1, 5))).toBe(true)
  })

  it('sends one comment at a time; an empty text and a CUSTOMER send nothing', async () => {
    backend(0)
    const t = thread(10)
    expect(await t.send('')).toBe(false)
    expect(toast).toHaveBeenCalledWith(EMPTY_COMMENT)
    const [a, b] = [t.send('  '), t.send('second')]
    expect(await Promise.all([a, b])).toEqual([true, false])
    expect(http.mock.calls.filter((c) => c[0] === endpoints.interestComment).map((c) => c[2])).toEqual([
      { commentContent: '  ', commentType: 1, withUserId: 6, commentWithId: 8, userId: 3 },
    ])
    useInfo().USER({ ...member, userRole: 'CUSTOMER' })
    expect(await t.send('x')).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/My/realAuth/realAuth')
  })
})
