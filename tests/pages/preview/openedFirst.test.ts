// The three viewers opened as the first page (a reload, a link) with nothing to show.
import { describe, it, expect, vi } from 'vitest'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))

import images from '@/pages/preview/images.vue'
import fullscreen from '@/pages/preview/fullscreen.vue'
import player from '@/pages/preview/index.vue'
import { nav } from '../../fakes/stack'
import { mountPage } from '../../fakes/page'
import { useBackend } from '../../fakes/backend'

// Called for its set-up alone; no test here reads the requests.
useBackend()

describe('opened as the first page (a reload, a link)', () => {
  const pages = { images, player, fullscreen }
  // The last column is the wait before leaving: the picture viewer goes at once, the other two
  // after their toast has been up for 1550 ms.
  it.each([
    ['the picture viewer', 'images', 0],
    ['the video player', 'player', 1550],
    ['the share-code page', 'fullscreen', 1550],
  ] as const)('%s with nothing to show lands on the home tab', (_n, page, wait) => {
    vi.useFakeTimers()
    // A depth of 1 means there is no page underneath, so the viewers must switch to the home tab,
    // as navigateBack would have nowhere to go.
    nav.depth = 1
    mountPage(pages[page])
    vi.advanceTimersByTime(wait)
    expect(nav.calls).toEqual([['switchTab', '/pages/Index/Index']])
  })
})
