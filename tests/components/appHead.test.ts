/*
 * Mounts the page head and checks what its props change on screen and what its two buttons do. The
 * back button goes through the page stack, which is a fake here that records its calls; the right
 * button emits click-right and leaves the rest to the parent. statusBarHeight is shared global
 * data, so it is set before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

// vitest hoists this above the imports, so AppHead already gets the fake stack when it loads.
vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { globalData } from '@/platform/app'
import AppHead from '@/Component/appHead/appHead.vue'
import { nav } from '../fakes/stack'

beforeEach(() => {
  nav.reset()
  // set at launch
  globalData.statusBarHeight = 44
})

describe('appHead', () => {
  it.each([
    [{}, '#f5f5f5', 'static/common/back.png'],
    [{ bg_color: '#f5f6f7' }, '#fff', 'static/common/back.png'],
    [{ bg_color: '#f5f6f7', icon: 'close' }, '#fff', 'static/common/close.png'],
  ])('%o: button on %s with %s, and it goes back one page', async (props, bg, picture) => {
    // Two pages deep, so there is a page to go back to.
    nav.depth = 2
    const w = mount(AppHead, { props })
    const btn = w.find('.app-head__btn')
    expect((btn.element as HTMLElement).style.background).toBe(bg)
    expect(btn.find('img').attributes('src')).toBe(picture)
    await btn.trigger('click')
    expect(nav.calls).toEqual([['navigateBack', undefined]])
  })

  it('draws the status-bar strip, the title and the right button only with text', async () => {
    const w = mount(AppHead, { props: { title: '我的钱包', rightBtn: '提现记录', rightBtn_color: '#333' }, slots: { default: '<i class="extra" />' } })
    expect((w.find('.app-head__status').element as HTMLElement).style.height).toBe('44px')
    expect(w.find('.app-head__title').text()).toBe('我的钱包')
    const right = w.find('.app-head__right')
    expect((right.element as HTMLElement).style.color).toBe('#333')
    await right.trigger('click')
    expect(w.emitted('click-right')).toHaveLength(1)
    expect(w.find('.app-head__row .extra').exists()).toBe(true)

    const bare = mount(AppHead)
    expect(bare.find('.app-head__right').exists()).toBe(false)
    expect(bare.find('.app-head__title').text()).toBe('')
  })
})
