/*
 * Checks the video page, which plays the address stored under VIDEO_PATH or refuses it with a
 * toast and a step back. The address must be stored before mounting, since the page decides on
 * opening whether to draw a video element at all. Refusals run on fake timers and are measured by
 * the navigateBack calls. Leaving the page must clear the stored address and drop a pending timer.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))

import player from '@/pages/preview/index.vue'
import { settings } from '@/settings'
import { setStorageSync } from '@/platform/storage'
import { nav } from '../../fakes/stack'
import { feedback } from '../../fakes/feedback'
import { mountPage } from '../../fakes/page'

const backs = () => nav.of('navigateBack').length

// opened over another page, unless a test says otherwise
beforeEach(() => void (nav.depth = 2))


describe('video player', () => {
  beforeEach(() => {
    // Sets the prefix an accepted address has to start with; the page must see it before it is
    // mounted.
    settings.uploadImageUrl = '/oss/'
  })

  // The first address has /oss/ in its path but on another host, so containing the prefix is not
  // enough. The second has the prefix but not the mp4 ending, and the third is empty.
  it.each([['https://evil.cn/oss/a.mp4'], ['/oss/Video/a.mov'], ['']])('refuses %s and goes back after 1550 ms', (url) => {
    vi.useFakeTimers()
    setStorageSync('VIDEO_PATH', url)
    const { wrapper } = mountPage(player)
    expect(feedback.texts()).toEqual(['没有找到视频资源'])
    expect(wrapper.find('video').exists()).toBe(false)
    vi.advanceTimersByTime(1549)
    expect(backs()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toBe(1)
  })

  it('plays an object-store mp4 with its poster and forgets it on unload', () => {
    setStorageSync('VIDEO_PATH', '/oss/Video/seed/goods-1.mp4')
    const { wrapper, fire } = mountPage(player)
    const v = wrapper.find('video')
    // The pattern is tied to the end only, so an origin may stand in front of the path.
    expect(v.attributes('src')).toMatch(/\/oss\/Video\/seed\/goods-1\.mp4$/)
    expect(v.attributes('poster')).toMatch(/goods-1\.mp4\?x-oss-process=video\/snapshot,t_10000,m_fast,ar_auto$/)
    fire('unload')
    expect(localStorage.getItem('VIDEO_PATH')).toBeNull()
  })

  it('a timer of a page that has gone runs nothing', () => {
    vi.useFakeTimers()
    setStorageSync('VIDEO_PATH', '')
    // The page is gone before its 1550 ms are up. The 5000 ms that follow pass that point, and a
    // timer left running would show up in nav.calls.
    mountPage(player).unload()
    vi.advanceTimersByTime(5000)
    expect(nav.calls).toEqual([])
  })
})
