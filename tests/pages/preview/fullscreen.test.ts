/*
 * Checks the page that turns a stored share code into a goods card, from the moment it reads
 * KEYWORD to the way it is left. The code must be in storage and the backend answer registered
 * before the page is mounted, because the lookup starts on opening. A failed lookup ends in one
 * toast and a delayed step back, while a good one offers the details page or the close control.
 * Tests that wait for a step back use fake timers and count the navigateBack calls in the
 * navigation fake.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))

import fullscreen from '@/pages/preview/fullscreen.vue'
import { endpoints } from '@/api/endpoints'
import { setStorageSync } from '@/platform/storage'
import { nav } from '../../fakes/stack'
import { feedback } from '../../fakes/feedback'
import { mountPage } from '../../fakes/page'
import { useBackend, refuse, offline } from '../../fakes/backend'

const api = useBackend()
const backs = () => nav.of('navigateBack').length

// opened over another page, unless a test says otherwise
beforeEach(() => void (nav.depth = 2))


describe('share-code page', () => {
  // The slideshow is one string with the picture paths joined by "@"; the card shows the first,
  // /oss/a.png.
  const goods = { merchantGoodsId: 9, userId: 6, merchantGoodsName: '手作马克杯', merchantGoodsSlideshow: '/oss/a.png@/oss/b.png' }

  it('an empty KEYWORD toasts and goes back 1550 ms later without a request', () => {
    vi.useFakeTimers()
    mountPage(fullscreen)
    expect(feedback.texts()).toEqual(['口令已经损坏，请重新复制'])
    expect(api.calls()).toEqual([])
    vi.advanceTimersByTime(1550)
    expect(backs()).toBe(1)
  })

  // Three different failures share one way out. A refusal by the backend is shown in its own
  // words, while the other two get fixed texts.
  it.each([
    ['a code the backend does not know', refuse('吱口令已失效或不存在'), '吱口令已失效或不存在'],
    ['a network failure', offline, '网络异常，请检查网络后重试'],
    ['a reply without goods', {}, '口令已经损坏，请重新复制'],
  ])('%s: the mask is hidden and the page goes back', async (_n, answer, said) => {
    vi.useFakeTimers()
    setStorageSync('KEYWORD', '【岱禾】￥ABCDEFGHJK￥')
    api.on(endpoints.getGoodsByKeyWord, answer)
    mountPage(fullscreen)
    // The reply has to be handled before the clock moves, since the delayed step back is set up
    // only then.
    await flushPromises()
    expect(feedback.loading).toBeNull()
    expect(feedback.texts()).toEqual([said])
    vi.advanceTimersByTime(1550)
    expect(backs()).toBe(1)
  })

  it('shows the goods and opens its details in place of this page', async () => {
    setStorageSync('KEYWORD', '朋友发来：【岱禾】￥ABCDEFGHJK￥')
    api.on(endpoints.getGoodsByKeyWord, { data: goods })
    mountPage(fullscreen)
    await flushPromises()
    // The stored text goes out whole, with the words in front of the code; nothing is cut out on
    // this side.
    expect(api.last(endpoints.getGoodsByKeyWord)?.params).toEqual({ token: '朋友发来：【岱禾】￥ABCDEFGHJK￥' })
    expect(document.body.querySelector('.fs__name')?.textContent).toBe('【手作马克杯】')
    expect(document.body.querySelector('.fs__pic img')?.getAttribute('src')).toBe('/oss/a.png?x-oss-process=image/quality,q_50')
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '查看商品详情')!.click()
    // redirectTo replaces this page, so going back from the details does not land on it again. The
    // code stays stored on this route, whereas the close control removes it.
    expect(nav.of('redirectTo')).toEqual([{ url: '/pages/preview/goodsinfo', query: { id: 9 } }])
    expect(localStorage.getItem('KEYWORD')).not.toBeNull()
  })

  it('the close control forgets the code and goes back after the fade', async () => {
    vi.useFakeTimers()
    setStorageSync('KEYWORD', '【岱禾】￥ABCDEFGHJK￥')
    api.on(endpoints.getGoodsByKeyWord, { data: goods })
    mountPage(fullscreen)
    await flushPromises()
    ;(document.body.querySelector('.cpop__close') as HTMLButtonElement).click()
    expect(localStorage.getItem('KEYWORD')).toBeNull()
    // 749 ms and then 1 more pin the delay at exactly 750 ms.
    vi.advanceTimersByTime(749)
    expect(backs()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toBe(1)
  })
})
