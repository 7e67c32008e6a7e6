/*
 * Cuts n kinds into pages and mounts the dot indicator on the result, so page sizes and bar count
 * come from one array.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cutPages } from '@/domain/goods'
import SwiperDot from '@/Component/SwiperDot/SwiperDot.vue'

describe('kinds of shop in pages of 8', () => {
  it.each([
    [17, [8, 8, 1]],
    [8, [8]],
    [0, []],
  ])('%i kinds → pages of %j, one bar each', (n, sizes) => {
    const kinds = Array.from({ length: n }, (_, i) => ({ guideTypeId: i + 1 }))
    const pages = cutPages(kinds, 8)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(kinds)
    const dots = mount(SwiperDot, { props: { list: pages, current: pages.length - 1 } })
    expect(dots.findAll('.sdot__bar')).toHaveLength(sizes.length)
    // Without pages, current is -1 and there is no bar to look up.
    if (sizes.length) expect(dots.findAll('.sdot__bar')[sizes.length - 1].classes()).toContain('is-on')
  })
})
