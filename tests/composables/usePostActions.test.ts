import { describe, it, expect, vi, beforeEach } from 'vitest'
import { effectScope, shallowRef } from 'vue'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { shapePost, distanceFormat, type Post } from '@/domain/posts'
import { usePostActions, openUserHomePage, toGoodsInfo, joinPlay, useDeleteSheet } from '@/composables/usePostActions'
import { storeThumb, PLACEHOLDER } from '@/domain/media'
import { settings } from '@/settings'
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

describe('shapePost', () => {
  it.each([
    ['pictures and a last .mp4 video', forum({ forumPictures: 'a.png@b.jpg@v.mp4' }), true, { forumPictures: ['a.png', 'b.jpg'], forumVideo: 'v.mp4', isKey: false }],
    ['a video alone', forum({ forumPictures: '/oss/Video/1.mp4' }), false, { forumPictures: [], forumVideo: '/oss/Video/1.mp4', isKey: false }],
    ['a capital .MP4 stays a picture', forum({ forumPictures: 'a.png@V.MP4' }), true, { forumPictures: ['a.png', 'V.MP4'], forumVideo: undefined }],
    ['a .mp4 with a query stays a picture', forum({ forumPictures: 'a.png@v.mp4?x=1' }), true, { forumPictures: ['a.png', 'v.mp4?x=1'], forumVideo: undefined }],
    ['an .mp4 before the last stays a picture', forum({ forumPictures: 'v.mp4@a.png' }), true, { forumPictures: ['v.mp4', 'a.png'], forumVideo: undefined }],
    ['an address without a dot', forum({ forumPictures: 'mp4' }), true, { forumPictures: ['mp4'], forumVideo: undefined }],
    ['a private goods on a converting list: tile slots', forum({ forumPictures: '3', secretGoodsId: '*58' }), true, { forumPictures: [0, 1, 2], isKey: true }],
    ['a private goods count that is no number gives no slots', forum({ forumPictures: 'x', secretGoodsId: '*58' }), true, { forumPictures: [], isKey: true }],
    ['a private goods with conversion off draws no count as a picture', forum({ forumPictures: '3', secretGoodsId: '*58' }), false, { forumPictures: [], isKey: false }],
    ['a private goods with conversion off, its addresses sent (the author’s own): split', forum({ forumPictures: 'a.png@b.png', secretGoodsId: '*58' }), false, { forumPictures: ['a.png', 'b.png'], isKey: false }],
    ['a goods id without "*" is split', forum({ forumPictures: 'a.png', secretGoodsId: '58' }), true, { forumPictures: ['a.png'], isKey: false }],
  ])('%s', (_, row, convert, expected: Partial<Post>) => {
    const { forumPictures, forumVideo, isKey } = shapePost(row, convert)
    expect({ forumPictures, forumVideo, isKey }).toEqual({ forumVideo: undefined, isKey: false, ...expected })
  })

  it('leaves a post without pictures as received', () => {
    const row = forum({ forumPictures: '' })
    expect(shapePost(row, true)).toEqual(row)
  })
})

describe('distanceFormat', () => {
  it.each([
    [0.4, '1公里内'],
    [1, '1公里内'],
    [1.5, '1公里内'],
    [2.7, '2公里内'],
    [49.9, '49公里内'],
    [50, '50公里外'],
    [73.9, '73公里外'],
    [-3, '3公里内'],
    ['12.3', '12公里内'],
  ])('%s km → %s', (value, text) => {
    expect(distanceFormat({ value })).toBe(text)
  })
})

describe('post pictures', () => {
  it.each([
    ['/oss/Image/1.png', '/oss/Image/1.png?x-oss-process=image/quality,q_50'],
    ['http://elsewhere.example/1.png', PLACEHOLDER],
    ['/static/1.png', PLACEHOLDER],
    [0, PLACEHOLDER],
  ])('%s draws %s', (address, drawn) => {
    settings.uploadImageUrl = '/oss/'
    expect(storeThumb(address)).toBe(drawn)
  })
})

describe('row openers', () => {
  it('does not open the viewer’s own home page (ids compared loosely)', () => {
    openUserHomePage('3')
    expect(opened()).toEqual([])
    openUserHomePage(6)
    expect(opened()).toEqual([{ url: '/pages/UserHomepage/UserHomepage', query: { userId: 6 } }])
  })

  it('opens goods details with the "*" id, or the viewer with the post’s own list', () => {
    toGoodsInfo(shapePost(forum({ forumPictures: '3', secretGoodsId: '*58' }), true), 1)
    expect(opened().at(-1)).toEqual({ url: '/pages/preview/goodsinfo', query: { userId: 6, id: '*58' } })
    toGoodsInfo(shapePost(forum({ forumPictures: 'http://x/a.png@/oss/b.png' }), true), 1)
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
    await vi.advanceTimersByTimeAsync(500)
    expect(follows()).toHaveLength(1)
    expect(list.value[0].isFollow).toBe('未关注')
    expect(feedback.loading).toBeNull()
  })

  it('drops a pending toggle when the list’s page goes away', async () => {
    const { list, actions, scope } = actionsOn([forum({ userId: 6 })])
    actions.handleFollow(list.value[0])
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
  beforeEach(() => void sent.splice(0))

  it.each([
    ['"删除" sends at once and then the list goes on', 0, [7], 1],
    ['a dismissed sheet sends nothing', null, [], 0],
  ] as const)('%s', async (_n, tap, ids, dones) => {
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
    await whole(7)
    expect(sent).toEqual([7, 7])
    expect(done).not.toHaveBeenCalled()
  })

  it('one sheet or delete at a time', async () => {
    let answer!: (v: unknown) => void
    const { whole, done } = sheet(new Promise((r) => (answer = r)))
    const first = whole(7)
    await whole(8)
    answer(true)
    await first
    expect(sent).toEqual([7])
    expect(feedback.sheets).toHaveLength(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
