/*
 * Mounts the footer in its error state, where a click emits retry once, then changes the status on
 * the same instance and expects the button gone.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from '@/Component/goods/LoadMore.vue'

describe('the goods grids’ footer', () => {
  it('the error footer is a button that asks for the retry', async () => {
    const w = mount(LoadMore, { props: { status: 'error' } })
    expect(w.text()).toBe('加载失败，点击重试')
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    await w.setProps({ status: 'loadmore' })
    expect(w.find('button').exists()).toBe(false)
  })
})
