// The home tab's carousels play only while their page is on show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '../../fakes/page'
import BannerCarousel from '@/Component/home/BannerCarousel.vue'

const PICTURES = ['/oss/Image/seed/home-banner-1.png', '/oss/Image/seed/home-banner-2.png', '/oss/Image/seed/home-banner-3.png']

// Installed before the mount, so the autoplay timer is a fake one that the tests move.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Moves the clock in 100 ms steps with a Vue tick after each, so a change made by one timer is
 * rendered before the next step; passes(1200) takes twelve steps.
 */
async function passes(ms: number) {
  for (let t = 0; t < ms; t += 100) {
    await vi.advanceTimersByTimeAsync(100)
    await nextTick()
  }
}

function mountCarousel() {
  const page = mountPage(BannerCarousel, { props: { pictures: PICTURES, autoplay: 1000, width: 351, first: true } })
  // Index of the lit indicator, or -1 when none is lit.
  const active = () => page.wrapper.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))
  return { ...page, active }
}

describe('BannerCarousel', () => {
  it('advances while its page is shown', async () => {
    const c = mountCarousel()
    await passes(200)
    expect(c.active()).toBe(0)
    // 1400 ms in all: past one autoplay interval of 1000 ms, short of the second.
    await passes(1200)
    expect(c.active()).toBe(1)
  })

  it('stands still while its page is below another (or the app is away), and plays again on show', async () => {
    const c = mountCarousel()
    await passes(200)
    c.hide()
    await passes(6000)
    expect(c.active()).toBe(0)
    c.show()
    await passes(1200)
    expect(c.active()).toBe(1)
  })

  it('asks for the first picture at once, with high priority, as wide as it is drawn; the others once it is in', async () => {
    const c = mountCarousel()
    await nextTick()
    const imgs = c.wrapper.findAll('img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0].attributes('fetchpriority')).toBe('high')
    // Either width is accepted; both are at least the 351 px the carousel is drawn at.
    expect(imgs[0].attributes('src')).toMatch(/home-banner-1\.png\?x-oss-process=image\/resize,w_(480|750)\/quality,q_50$/)
    // The load event is sent by hand; it is what lets the other two pictures into the page.
    await imgs[0].trigger('load')
    expect(c.wrapper.findAll('img')).toHaveLength(3)
  })
})
