/*
 * Opens an HTML page whose reply carries no text, in three shapes: null, an empty object and an
 * empty initKey. Each must end as an empty body with no toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))

import htmlPage from '@/Component/richText/htmlPage.vue'
import { feedback } from '../../fakes/feedback'
import { mountPage } from '../../fakes/page'
import { useBackend } from '../../fakes/backend'

const api = useBackend()
const PATH = '/api/manage/findLoginAgreePolicy'

describe('HTML pages', () => {
  it.each([null, {}, { initKey: '' }])('a reply with data %j shows an empty page without an error', async (data) => {
    api.on(PATH, data)
    const m = mountPage(htmlPage, { props: { title: '用户协议', path: PATH } })
    await api.settled()
    await flushPromises()
    expect(m.wrapper.find('.rich-text').element.innerHTML).toBe('')
    // One request: an empty reply is not asked for again.
    expect(api.calls()).toHaveLength(1)
    expect(feedback.toasts).toEqual([])
  })
})
