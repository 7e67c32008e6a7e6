/*
 * Checks the picture viewer, which reads its list from the stored previewIMG value, draws the
 * pictures at reduced quality and asks for the size of the one on show. open() stores the list,
 * mounts the page and lets pending promises settle, in that order, because the page reads storage
 * on opening. Picture events are raised by hand through loadAll(), and the loading mask stays up
 * until the picture on show has answered. The tests then read the counter, the drawn addresses and
 * the label of the full-picture pill.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))

import images from '@/pages/preview/images.vue'
import { setStorageSync } from '@/platform/storage'
import { nav } from '../../fakes/stack'
import { feedback } from '../../fakes/feedback'
import { mountPage } from '../../fakes/page'
import { useBackend, offline, hang, type Raw } from '../../fakes/backend'

const api = useBackend()
const backs = () => nav.of('navigateBack').length

// opened over another page, unless a test says otherwise
beforeEach(() => void (nav.depth = 2))

/**
 * current is a zero-based index, while the counter on screen starts at one.
 */
const preview = (urls: string[], current = 0) => setStorageSync('previewIMG', JSON.stringify({ urls, current }))

/** Every picture drawn so far (the preview draws the one on show and its neighbours) loads or fails. */
async function loadAll(wrapper: { findAll(s: string): Array<{ element: Element }> }, ev: 'load' | 'error') {
  // The event is dispatched on each drawn picture, so the outcome does not depend on a real fetch.
  for (const img of wrapper.findAll('.van-image__img')) img.element.dispatchEvent(new Event(ev))
  // One flush is not relied on: the size request and the redraw that follow an event settle over
  // several turns.
  for (let i = 0; i < 4; i++) await flushPromises()
}

const drawn = (wrapper: { findAll(s: string): Array<{ attributes(n: string): string | undefined }> }) => wrapper.findAll('.van-image__img').map((i) => i.attributes('src'))

async function open(urls: string[], current = 0) {
  preview(urls, current)
  const page = mountPage(images)
  await flushPromises()
  return page
}

describe('picture viewer', () => {
  // The rows fail at different points: no value at all, text that JSON.parse rejects, and valid
  // JSON whose urls is a string instead of an array.
  it.each([
    ['nothing stored', null],
    ['a list that does not parse', '{"urls": [broken'],
    ['urls that are not a list', JSON.stringify({ urls: 'a.png', current: 0 })],
  ])('%s: the error text, the mask hidden and back', async (_n, stored) => {
    if (stored !== null) setStorageSync('previewIMG', stored)
    const { wrapper } = mountPage(images)
    expect(feedback.texts()).toEqual(['图片出现错误'])
    // The error text is there as soon as the page is mounted; the mask and the step back are
    // checked after pending promises have settled.
    await flushPromises()
    expect(feedback.loading).toBeNull()
    expect(backs()).toBe(1)
    expect(wrapper.find('.van-image-preview').exists()).toBe(false)
  })

  it('opens on the third of three, with the suffix cut and put back once', async () => {
    // Index 2 of three gives 3/3. The second address already carries a quality suffix, and it must
    // come out with a single query like the plain ones, not with two.
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png?x-oss-process=image/quality,q_50', '/oss/c.png'], 2)
    expect(wrapper.find('.pv__count').text()).toBe('3/3')
    // the third and its neighbour are drawn
    expect(drawn(wrapper)).toEqual(['/oss/b.png?x-oss-process=image/auto-orient,1/quality,q_50', '/oss/c.png?x-oss-process=image/auto-orient,1/quality,q_50'])
  })

  it('failed size requests do not keep the mask up', async () => {
    // With both size requests failing, the pill keeps its plain label without a number.
    api.on('/oss/a.png', offline).on('/oss/b.png', offline)
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png'])
    expect(feedback.loading).not.toBeNull()
    await loadAll(wrapper, 'error')
    expect(feedback.loading).toBeNull()
    expect(wrapper.find('.pv__orig').text()).toBe('查看原图')
  })

  it('takes the mask down once the picture on show has answered, whatever the others do', async () => {
    // The label counts 1024 * 1000 bytes as one MB, so 1,024,000 bytes reads 1.00. FileSize.value
    // is a string, as the page has to parse it.
    const info: Raw = { status: 200, text: JSON.stringify({ FileSize: { value: String(1024 * 1000) } }) }
    // The page opens on index 1, which is b.png. The request for a.png hangs, so a mask that
    // waited for every picture would never come down.
    api.on('/oss/b.png', info).on('/oss/a.png', hang)
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png', '/oss/c.png'], 1)
    await loadAll(wrapper, 'load')
    expect(feedback.loading).toBeNull()
    expect(wrapper.find('.pv__orig').text()).toBe('查看原图(1.00)MB')
  })

  it('shows the size, and "查看原图" swaps in the full picture and hides the pill for it only', async () => {
    // 1024 * 2000 = 2,048,000 bytes, which reads 2.00.
    const info: Raw = { status: 200, text: JSON.stringify({ FileSize: { value: String(1024 * 2000) } }) }
    api.on('/oss/a.png', info).on('/oss/b.png', info)
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png'])
    await loadAll(wrapper, 'load')
    expect(api.calls()[0]).toMatchObject({ path: '/oss/a.png', params: { 'x-oss-process': 'image/info' } })
    expect(wrapper.find('.pv__orig').text()).toBe('查看原图(2.00)MB')
    await wrapper.find('.pv__orig').trigger('click')
    // The full picture drops the quality step but keeps auto-orient, so it does not turn when it
    // is swapped in.
    expect(drawn(wrapper)[0]).toBe('/oss/a.png?x-oss-process=image/auto-orient,1')
    expect(wrapper.find('.pv__orig').exists()).toBe(false)
  })

  it('a swipe counts on and asks the new picture its size', async () => {
    const info = (mb: number): Raw => ({ status: 200, text: JSON.stringify({ FileSize: { value: String(1024 * 1000 * mb) } }) })
    api.on('/oss/a.png', info(2)).on('/oss/b.png', info(3))
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png'])
    await loadAll(wrapper, 'load')
    // The first picture is switched to its full version before the swipe, so the pill coming back
    // on the second shows that the choice is kept per picture.
    await wrapper.find('.pv__orig').trigger('click')
    // The component's own change event, carrying the new index, takes the place of a touch
    // gesture.
    wrapper.findComponent({ name: 'van-image-preview' }).vm.$emit('change', 1)
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(wrapper.find('.pv__count').text()).toBe('2/2')
    expect(wrapper.find('.pv__orig').text()).toBe('查看原图(3.00)MB')
  })
})
