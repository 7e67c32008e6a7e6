/*
 * Mounts the navigation bar at a status bar height of 44 and on page stacks of one and two pages.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { globalData } from '@/platform/app'
import Navbar from '@/Component/navbar/navbar.vue'
import { nav } from '../fakes/stack'

beforeEach(() => {
  nav.reset()
  // set at launch
  globalData.statusBarHeight = 44
})

describe('navbar', () => {
  it('is the status bar plus 45 px high, with a spacer of the same height', () => {
    const w = mount(Navbar, { props: { title: '商品详情' } })
    // 44 for the status bar plus 45 for the bar itself.
    expect((w.find('.navbar-space').element as HTMLElement).style.height).toBe('89px')
    expect(w.find('.navbar__title').text()).toBe('商品详情')
  })

  it.each([
    [1, 'switches to the home tab'],
    [2, 'goes back'],
  ])('with %i page(s) on the stack the back button %s', async (n, _) => {
    nav.depth = n
    await mount(Navbar).find('.navbar__back').trigger('click')
    // A single page has nothing below it to return to, so the home tab is opened in its place.
    expect(nav.calls).toEqual(n === 1 ? [['switchTab', '/pages/Index/Index']] : [['navigateBack', undefined]])
  })
})
