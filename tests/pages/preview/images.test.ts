import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))

import images from '@/pages/preview/images.vue'
import fullscreen from '@/pages/preview/fullscreen.vue'
import player from '@/pages/preview/index.vue'
import { settings } from '@/settings'
import { endpoints } from '@/api/endpoints'
import { nav } from '../../fakes/stack'
import { feedback } from '../../fakes/feedback'
import { mountPage } from '../../fakes/page'
import { useBackend, refuse, offline, hang, type Raw } from '../../fakes/backend'

const api = useBackend()
const mountIn = (c: Parameters<typeof mountPage>[0]) => mountPage(c)
const backs = () => nav.of('navigateBack').length

beforeEach(() => {
  nav.reset()
  // opened over another page, unless a test says otherwise
  nav.depth = 2
})

const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const preview = (urls: string[], current = 0) => store('previewIMG', JSON.stringify({ urls, current }))

/** Every picture drawn so far (the preview draws the one on show and its neighbours) loads or fails. */
async function loadAll(wrapper: { findAll(s: string): Array<{ element: Element }> }, ev: 'load' | 'error') {
  for (const img of wrapper.findAll('.van-image__img')) img.element.dispatchEvent(new Event(ev))
  for (let i = 0; i < 4; i++) await flushPromises()
}

const drawn = (wrapper: { findAll(s: string): Array<{ attributes(n: string): string | undefined }> }) => wrapper.findAll('.van-image__img').map((i) => i.attributes('src'))

async function open(urls: string[], current = 0) {
  preview(urls, current)
  const page = mountIn(images)
  await flushPromises()
  return page
}

describe('picture viewer', () => {
  it.each([
    ['nothing stored', null],
    ['a list that does not parse', '{"urls": [broken'],
    ['urls that are not a list', JSON.stringify({ urls: 'a.png', current: 0 })],
  ])('%s: the error text, the mask hidden and back', async (_n, stored) => {
    if (stored !== null) store('previewIMG', stored)
    const { wrapper } = mountIn(images)
    expect(feedback.texts()).toEqual(['图片出现错误'])
    await flushPromises()
    expect(feedback.loading).toBeNull()
    expect(backs()).toBe(1)
    expect(wrapper.find('.van-image-preview').exists()).toBe(false)
  })

  it('opens on the third of three, with the suffix cut and put back once', async () => {
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png?x-oss-process=image/quality,q_50', '/oss/c.png'], 2)
    expect(wrapper.find('.pv__count').text()).toBe('3/3')
    // the third and its neighbour are drawn
    expect(drawn(wrapper)).toEqual(['/oss/b.png?x-oss-process=image/auto-orient,1/quality,q_50', '/oss/c.png?x-oss-process=image/auto-orient,1/quality,q_50'])
  })

  it('failed size requests do not keep the mask up', async () => {
    api.on('/oss/a.png', offline).on('/oss/b.png', offline)
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png'])
    expect(feedback.loading).not.toBeNull()
    await loadAll(wrapper, 'error')
    expect(feedback.loading).toBeNull()
    expect(wrapper.find('.pv__orig').text()).toBe('查看原图')
  })

  it('takes the mask down once the picture on show has answered, whatever the others do', async () => {
    const info: Raw = { status: 200, text: JSON.stringify({ FileSize: { value: String(1024 * 1000) } }) }
    api.on('/oss/b.png', info).on('/oss/a.png', hang)
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png', '/oss/c.png'], 1)
    await loadAll(wrapper, 'load')
    expect(feedback.loading).toBeNull()
    expect(wrapper.find('.pv__orig').text()).toBe('查看原图(1.00)MB')
  })

  it('shows the size, and "查看原图" swaps in the full picture and hides the pill for it only', async () => {
    const info: Raw = { status: 200, text: JSON.stringify({ FileSize: { value: String(1024 * 2000) } }) }
    api.on('/oss/a.png', info).on('/oss/b.png', info)
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png'])
    await loadAll(wrapper, 'load')
    expect(api.calls()[0]).toMatchObject({ path: '/oss/a.png', params: { 'x-oss-process': 'image/info' } })
    expect(wrapper.find('.pv__orig').text()).toBe('查看原图(2.00)MB')
    await wrapper.find('.pv__orig').trigger('click')
    expect(drawn(wrapper)[0]).toBe('/oss/a.png?x-oss-process=image/auto-orient,1')
    expect(wrapper.find('.pv__orig').exists()).toBe(false)
  })

  it('a swipe counts on and asks the new picture its size', async () => {
    const info = (mb: number): Raw => ({ status: 200, text: JSON.stringify({ FileSize: { value: String(1024 * 1000 * mb) } }) })
    api.on('/oss/a.png', info(2)).on('/oss/b.png', info(3))
    const { wrapper } = await open(['/oss/a.png', '/oss/b.png'])
    await loadAll(wrapper, 'load')
    await wrapper.find('.pv__orig').trigger('click')
    wrapper.findComponent({ name: 'van-image-preview' }).vm.$emit('change', 1)
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(wrapper.find('.pv__count').text()).toBe('2/2')
    expect(wrapper.find('.pv__orig').text()).toBe('查看原图(3.00)MB')
  })
})

describe('video player', () => {
  beforeEach(() => {
    settings.uploadImageUrl = '/oss/'
  })

  it.each([['https://evil.cn/oss/a.mp4'], ['/oss/Video/a.mov'], ['']])('refuses %s and goes back after 1550 ms', (url) => {
    vi.useFakeTimers()
    store('VIDEO_PATH', url)
    const { wrapper } = mountIn(player)
    expect(feedback.texts()).toEqual(['没有找到视频资源'])
    expect(wrapper.find('video').exists()).toBe(false)
    vi.advanceTimersByTime(1549)
    expect(backs()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toBe(1)
  })

  it('plays an object-store mp4 with its poster and forgets it on unload', () => {
    store('VIDEO_PATH', '/oss/Video/seed/goods-1.mp4')
    const { wrapper, fire } = mountIn(player)
    const v = wrapper.find('video')
    expect(v.attributes('src')).toMatch(/\/oss\/Video\/seed\/goods-1\.mp4$/)
    expect(v.attributes('poster')).toMatch(/goods-1\.mp4\?x-oss-process=video\/snapshot,t_10000,m_fast,ar_auto$/)
    fire('unload')
    expect(localStorage.getItem('VIDEO_PATH')).toBeNull()
  })
})

describe('share-code page', () => {
  const goods = { merchantGoodsId: 9, userId: 6, merchantGoodsName: '手作马克杯', merchantGoodsSlideshow: '/oss/a.png@/oss/b.png' }

  it('an empty KEYWORD toasts and goes back 1550 ms later without a request', () => {
    vi.useFakeTimers()
    mountIn(fullscreen)
    expect(feedback.texts()).toEqual(['口令已经损坏，请重新复制'])
    expect(api.calls()).toEqual([])
    vi.advanceTimersByTime(1550)
    expect(backs()).toBe(1)
  })

  it.each([
    ['a code the backend does not know', refuse('吱口令已失效或不存在'), '吱口令已失效或不存在'],
    ['a network failure', offline, '网络异常，请检查网络后重试'],
    ['a reply without goods', {}, '口令已经损坏，请重新复制'],
  ])('%s: the mask is hidden and the page goes back', async (_n, answer, said) => {
    vi.useFakeTimers()
    store('KEYWORD', '【岱禾】￥ABCDEFGHJK￥')
    api.on(endpoints.getGoodsByKeyWord, answer)
    mountIn(fullscreen)
    await flushPromises()
    expect(feedback.loading).toBeNull()
    expect(feedback.texts()).toEqual([said])
    vi.advanceTimersByTime(1550)
    expect(backs()).toBe(1)
  })

  it('shows the goods and opens its details in place of this page', async () => {
    store('KEYWORD', '朋友发来：【岱禾】￥ABCDEFGHJK￥')
    api.on(endpoints.getGoodsByKeyWord, { data: goods })
    mountIn(fullscreen)
    await flushPromises()
    expect(api.last(endpoints.getGoodsByKeyWord)?.params).toEqual({ token: '朋友发来：【岱禾】￥ABCDEFGHJK￥' })
    expect(document.body.querySelector('.fs__name')?.textContent).toBe('【手作马克杯】')
    expect(document.body.querySelector('.fs__pic img')?.getAttribute('src')).toBe('/oss/a.png?x-oss-process=image/quality,q_50')
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '查看商品详情')!.click()
    expect(nav.of('redirectTo')).toEqual([{ url: '/pages/preview/goodsinfo', query: { id: 9 } }])
    expect(localStorage.getItem('KEYWORD')).not.toBeNull()
  })

  it('the close control forgets the code and goes back after the fade', async () => {
    vi.useFakeTimers()
    store('KEYWORD', '【岱禾】￥ABCDEFGHJK￥')
    api.on(endpoints.getGoodsByKeyWord, { data: goods })
    mountIn(fullscreen)
    await flushPromises()
    ;(document.body.querySelector('.cpop__close') as HTMLButtonElement).click()
    expect(localStorage.getItem('KEYWORD')).toBeNull()
    vi.advanceTimersByTime(749)
    expect(backs()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toBe(1)
  })
})

describe('opened as the first page (a reload, a link)', () => {
  const pages = { images, player, fullscreen }
  it.each([
    ['the picture viewer', 'images', 0],
    ['the video player', 'player', 1550],
    ['the share-code page', 'fullscreen', 1550],
  ] as const)('%s with nothing to show lands on the home tab', (_n, page, wait) => {
    vi.useFakeTimers()
    nav.depth = 1
    mountIn(pages[page])
    vi.advanceTimersByTime(wait)
    expect(nav.calls).toEqual([['switchTab', '/pages/Index/Index']])
  })

  it('a timer of a page that has gone runs nothing', () => {
    vi.useFakeTimers()
    store('VIDEO_PATH', '')
    mountIn(player).unload()
    vi.advanceTimersByTime(5000)
    expect(nav.calls).toEqual([])
  })
})
