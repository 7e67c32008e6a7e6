/*
 * Tests the label grid, where a user marks categories and saves them before going to the home
 * page. Loading joins two requests: the full list of tiles and the user's earlier choice, which
 * sets the marks. Saving needs enough marks, sends the ids once, shows a toast and leaves for home
 * after a delay. Going back during that delay takes over the move to home, so the page is left
 * only once.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { effectScope } from 'vue'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { useLabelChoice } from '@/composables/useLabelChoice'
import { useInfo, type User } from '@/store'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'
import { useBackend, refuse, offline } from '../fakes/backend'

const api = useBackend()
const user: User = { userId: 41, userRole: 'CUSTOMER', userNickname: '新用户', userImg: '', userPhone: '13800138000', realSex: '' }
/**
 * Stands for the earlier choice: rows(3) marks ids 1 to 3 of the five tiles below.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsTypeOneId: i + 1, goodsTypeOneName: `c${i + 1}`, goodsTypeLogImg: '' }))
const sent = (path: string) => api.last(path)?.params

/** The grid's composable in a scope of its own, as a page would make it. */
const labelChoice = () => effectScope().run(() => useLabelChoice())!

beforeEach(() => {
  // The move to home waits on setTimeout, so it happens only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})

describe('useLabelChoice', () => {
  const all = [1, 2, 3, 4, 5].map((id) => ({ id, goodsTypeOneName: `n${id}`, goodsTypeLogImg: '' }))

  it('tapping tiles 5, 1 and 3 saves ids 1, 3, 5 in list order, then home after 1550 ms', async () => {
    useInfo().USER(user)
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', []).on('/api/goods/type/home/choose/save', null)
    const c = labelChoice()
    await c.load()
    // toggle takes positions: 4, 0 and 2 are ids 5, 1 and 3. The request lists them as 1, 3, 5, so
    // the order of the tiles counts and not the order of the taps.
    for (const i of [4, 0, 2]) c.toggle(i)
    await c.save()
    expect(sent('/api/goods/type/home/choose/save')).toEqual({ userId: '41', goodsTypeIds: ['1', '3', '5'] })
    expect(feedback.texts()).toEqual(['保存成功'])
    // Nothing moves while the toast is up; the tab changes once the 1550 ms have passed.
    expect(nav.of('switchTab')).toEqual([])
    vi.advanceTimersByTime(1550)
    expect(nav.of('switchTab')).toEqual(['/pages/Index/Index'])
  })

  it('a back during 保存成功 goes home at once, never to the sign-in below, and the toast leads nowhere more', async () => {
    useInfo().USER(user)
    nav.depth = 2
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', rows(3)).on('/api/goods/type/home/choose/save', null)
    const c = labelChoice()
    await c.load()
    // Before any save, back is an ordinary step to the page below. This is the contrast to the
    // same call after saving.
    c.back()
    expect(nav.calls).toEqual([['navigateBack', undefined]])
    nav.reset()
    // Set again after the reset so that a page still lies below, and going home is not just the
    // result of having nowhere to go back to.
    nav.depth = 2
    await c.save()
    c.back()
    // A second save after leaving must not send again, and the pending delay must not switch tabs
    // a second time; the single recorded move proves both.
    await c.save()
    vi.advanceTimersByTime(1550)
    expect(nav.calls).toEqual([['switchTab', '/pages/Index/Index']])
    expect(api.calls('/api/goods/type/home/choose/save')).toHaveLength(1)
  })

  it('five saved earlier show marked; unmarking three refuses with 请选择3个 and sends nothing', async () => {
    useInfo().USER(user)
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', rows(5))
    const c = labelChoice()
    await c.load()
    expect(c.tiles.value.every((t) => t.marked)).toBe(true)
    // Five marks less three leave two, one short of the three required, so the save stops before
    // any request.
    for (const i of [0, 1, 2]) c.toggle(i)
    await c.save()
    expect(feedback.texts()).toEqual(['请选择3个'])
    expect(api.calls('/api/goods/type/home/choose/save')).toEqual([])
  })

  it('keeps the grid when the second request fails', async () => {
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', [])
    const c = labelChoice()
    await c.load()
    // The list request succeeds with no rows and only the earlier choice fails. Five tiles
    // remaining shows that the grid is replaced only when both answers are good.
    api.on('/api/goods/type/one/list', []).on('/api/goods/type/home/choose', refuse('x'))
    await c.load()
    expect(c.tiles.value).toHaveLength(5)
    expect(c.grid.state.value).toBe('error')
  })

  it('a failed first load is marked, and the next load clears the mark with the tiles', async () => {
    api.on('/api/goods/type/one/list', offline)
    const c = labelChoice()
    await c.load()
    expect([c.grid.state.value, c.tiles.value.length]).toEqual(['error', 0])
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', [])
    await c.load()
    // ready replaces error only after a complete load, so one failed attempt does not block the
    // next.
    expect([c.grid.state.value, c.tiles.value.length]).toEqual(['ready', 5])
  })

  it('保存 takes one tap at a time', async () => {
    api.on('/api/goods/type/one/list', all).on('/api/goods/type/home/choose', rows(3))
    const c = labelChoice()
    await c.load()
    const held = api.hold('/api/goods/type/home/choose/save')
    const first = c.save()
    // Awaited while the first save is still held: the second call has to return at once instead of
    // queueing, otherwise the test would hang here.
    await c.save()
    held.answer(null)
    await first
    expect(api.calls('/api/goods/type/home/choose/save')).toHaveLength(1)
  })
})
