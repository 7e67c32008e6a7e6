/*
 * Mounts the category pages and checks the size and shift of the scroll thumb and the event a tap
 * emits.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeCategories from '@/Component/home/HomeCategories.vue'
import { cutPages } from '@/domain/goods'

const labels = Array.from({ length: 9 }, (_, i) => ({ goodsTypeOneId: i + 1, goodsTypeOneName: `分类${i + 1}`, goodsTypeLogImg: `/oss/c${i}.png` }))

describe('chosen categories', () => {
  it('nine make three pages, a 36 px track, and the third page shifts the thumb 24 px', async () => {
    const w = mount(HomeCategories, { props: { pages: cutPages(labels, 4) } })
    expect(w.findAll('.hcat__page').map((p) => p.findAll('.hcat__item').length)).toEqual([4, 4, 1])
    // Each page adds 12 px of track: 3 × 12 = 36, and page index 2 moves the thumb 2 × 12 = 24.
    expect(w.find('.hcat__track').attributes('style')).toContain('width: 36px')
    // Emitted on the swipe itself in place of a drag; the payload is the zero-based page index.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.find('.hcat__thumb').attributes('style')).toContain('translateX(24px)')
  })

  it('a tap hands the category back', async () => {
    const w = mount(HomeCategories, { props: { pages: cutPages(labels.slice(0, 2), 4) } })
    await w.findAll('.hcat__item')[1].trigger('click')
    expect(w.emitted('open')).toEqual([[labels[1]]])
  })
})
