/*
 * Exercises what a post row can do: open other pages, like, follow and delete. Navigation and
 * prompts go to fakes, so cases read the opened pages, toasts, sheets and backend calls
 * afterwards. A like changes the row it was tapped on, a follow waits behind a delay kept per
 * author and then flips that author's cards in the list, and the delete sheet runs its done
 * callback after a successful delete. The viewer is user 3, set in the store before each case, and
 * a row whose author has that id is treated as the viewer's own.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { effectScope, shallowRef } from 'vue'

// Vitest hoists this call above the imports, so the composables get the fake stack, the same
// module whose nav the cases read.
vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { shapePost, type Post } from '@/domain/posts'
import { usePostActions, openUserHomePage, toGoodsInfo, joinPlay, useDeleteSheet } from '@/composables/usePostActions'
import { useInfo, type User } from '@/store'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'
import { useBackend, refuse } from '../fakes/backend'
import { forum } from '../fakes/records'

const api = useBackend()
const opened = () => nav.of('navigateTo')
const follows = () => api.calls('/api/personal/attention').map((c) => c.params)

const viewer: User = { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '15800158003', realSex: '' }

beforeEach(() => {
  useInfo().USER(viewer)
  nav.reset()
})

describe('row openers', () => {
  it('does not open the viewer’s own home page (ids compared loosely)', () => {
    // The id arrives as the text '3' while the store holds the number 3; a strict comparison would
    // open the viewer's own page.
    openUserHomePage('3')
    expect(opened()).toEqual([])
    openUserHomePage(6)
    expect(opened()).toEqual([{ url: '/pages/UserHomepage/UserHomepage', query: { userId: 6 } }])
  })

  it('opens goods details with the "*" id, or the viewer with the post’s own list', () => {
    toGoodsInfo(shapePost(forum({ forumPictures: '3', secretGoodsId: '*58' }), true), 1)
    expect(opened().at(-1)).toEqual({ url: '/pages/preview/goodsinfo', query: { userId: 6, id: '*58' } })
    toGoodsInfo(shapePost(forum({ forumPictures: 'http://x/a.png@/oss/b.png' }), true), 1)
    // The stored value is JSON encoded twice, so it takes two parses. The picture text is split at
    // "@" into two urls, and current 1 marks the second.
    expect(JSON.parse(JSON.parse(localStorage.getItem('previewIMG')!))).toEqual({ urls: ['http://x/a.png', '/oss/b.png'], current: 1 })
    expect(opened().at(-1)).toBe('/pages/preview/images')
  })

  it('ignores a sign-up tap on a joined activity', () => {
    joinPlay({ playId: 4, playJoin: 'YES' })
    expect(opened()).toEqual([])
    joinPlay({ playId: 4, playJoin: 'NO' })
    expect(opened()).toEqual([{ url: '/pages/AboutPlay/SignUpNow/SignUpNow', query: { playId: 4 } }])
    // a paid activity is joined by paying, with its fee in fen
    joinPlay({ playId: 1, playJoin: 'NO', playPayWay: 'YES', playMoney: 8800 })
    expect(opened().at(-1)).toEqual({ url: '/pages/AboutPlay/Business/Business', query: { playPayWay: 'YES', playId: 1, playMoney: 8800 } })
  })
})

function actionsOn(rows: Post[]) {
  const list = shallowRef(rows)
  const scope = effectScope()
  const actions = scope.run(() => usePostActions(list))!
  return { list, actions, scope }
}

describe('handleLikes', () => {
  it('likes and withdraws: count and flag return; only the own tap wobbles', async () => {
    api.on('/api/forum/likes', true)
    const { list, actions } = actionsOn([forum({ likesCount: 4 })])
    await actions.handleLikes(list.value[0])
    expect(list.value[0]).toMatchObject({ isLike: '已赞', likesCount: 5, isTap: true })
    await actions.handleLikes(list.value[0])
    expect(list.value[0]).toMatchObject({ isLike: '未赞', likesCount: 4, isTap: false })
    expect(api.last('/api/forum/likes')).toEqual({ path: '/api/forum/likes', method: 'POST', params: { likesType: '1', likesWithId: '1', userId: '3' } })
  })

  it('puts a refused like back', async () => {
    api.on('/api/forum/likes', refuse('点赞失败'))
    // The row starts liked, so this tap is a withdrawal; once refused, the flag and the count of 4
    // must both be back.
    const { list, actions } = actionsOn([forum({ likesCount: 4, isLike: '已赞' })])
    await actions.handleLikes(list.value[0])
    expect(list.value[0]).toMatchObject({ isLike: '已赞', likesCount: 4 })
  })

  it('refuses the author’s own like without a request', async () => {
    const { list, actions } = actionsOn([forum({ userId: 3 })])
    await actions.handleLikes(list.value[0])
    expect(feedback.texts()).toEqual(['不能给自己点赞哦~'])
    expect(api.calls()).toEqual([])
  })
})

describe('handleFollow', () => {
  beforeEach(() => vi.useFakeTimers())

  it('sends one toggle per author, 500 ms after that author’s last tap', async () => {
    api.on('/api/personal/attention', true)
    // Posts 1 and 3 share author 6, who gets taps at 0 and 300 ms. The second tap restarts the
    // wait, so nothing has been sent at 799 ms and both authors' requests go out at 800.
    const rows = [forum({ forumId: 1, userId: 6 }), forum({ forumId: 2, userId: 7 }), forum({ forumId: 3, userId: 6 })]
    const { list, actions } = actionsOn(rows)
    actions.handleFollow(list.value[0])
    await vi.advanceTimersByTimeAsync(300)
    actions.handleFollow(list.value[2])
    actions.handleFollow(list.value[1])
    await vi.advanceTimersByTimeAsync(499)
    expect(follows()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(follows()).toEqual([
      { followUserId: '6', userId: '3' },
      { followUserId: '7', userId: '3' },
    ])
    // every card of an author flips together
    expect(list.value.map((r) => r.isFollow)).toEqual(['已关注', '已关注', '已关注'])
  })

  it('a burst of three taps is one request; a failed one flips nothing', async () => {
    api.on('/api/personal/attention', refuse())
    const { list, actions } = actionsOn([forum({ userId: 6 })])
    for (let i = 0; i < 3; i++) {
      actions.handleFollow(list.value[0])
      await vi.advanceTimersByTimeAsync(200)
    }
    // Taps fall at 0, 200 and 400 ms and the loop ends at 600, so the one request leaves at 900,
    // within this step.
    await vi.advanceTimersByTimeAsync(500)
    expect(follows()).toHaveLength(1)
    expect(list.value[0].isFollow).toBe('未关注')
    expect(feedback.loading).toBeNull()
  })

  it('drops a pending toggle when the list’s page goes away', async () => {
    const { list, actions, scope } = actionsOn([forum({ userId: 6 })])
    actions.handleFollow(list.value[0])
    // The toggle was due at 500 ms; stopping the scope first means it is not sent late on behalf
    // of a page that has gone.
    scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.calls()).toEqual([])
  })
})

describe('the own-post delete sheet', () => {
  const sent: number[] = []
  const sheet = (answer: Promise<unknown> = Promise.resolve(true)) => {
    const done = vi.fn()
    const { whole } = useDeleteSheet((id) => (sent.push(id), answer), done)
    return { whole, done }
  }
  // Emptied in place, because the sheet() closure pushes to this same array; void keeps the hook
  // from returning the removed ids.
  beforeEach(() => void sent.splice(0))

  it.each([
    ['"删除" sends at once and then the list goes on', 0, [7], 1],
    ['a dismissed sheet sends nothing', null, [], 0],
  ] as const)('%s', async (_n, tap, ids, dones) => {
    // The sheet has one entry, so a tap of 0 picks "删除" and null stands for a dismissal.
    feedback.sheetAnswers = [tap]
    const { whole, done } = sheet()
    await whole(7)
    expect(feedback.sheets).toEqual([['删除']])
    expect(sent).toEqual(ids)
    expect(done).toHaveBeenCalledTimes(dones)
  })

  it('a refused delete keeps the list as it is, and the sheet opens again', async () => {
    const { whole, done } = sheet(Promise.reject(new Error('refused')))
    await whole(7)
    // A second run reaching the delete shows that the guard against parallel sheets is released
    // after a refusal as well.
    await whole(7)
    expect(sent).toEqual([7, 7])
    expect(done).not.toHaveBeenCalled()
  })

  it('one sheet or delete at a time', async () => {
    let answer!: (v: unknown) => void
    const { whole, done } = sheet(new Promise((r) => (answer = r)))
    const first = whole(7)
    // The first delete is still unanswered, so this call returns without a sheet or a request, and
    // 8 is not among the sent ids.
    await whole(8)
    answer(true)
    await first
    expect(sent).toEqual([7])
    expect(feedback.sheets).toHaveLength(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
