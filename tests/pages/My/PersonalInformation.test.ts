/*
 * Follows a cropped avatar from the avatarCropped event through the file upload and the imgUpdate
 * request to the picture on the page and the stored user. The upload is replaced by one that
 * records the address and returns what upload.answer gives, so a test sets that answer before it
 * emits the event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack', () => import('../../fakes/stack'))
/**
 * answer is looked up on every call, so a test can swap it after the page is mounted. Left alone,
 * it rejects.
 */
const upload = { sent: [] as string[], answer: (): Promise<string> => Promise.reject({ code: 500 }) }
vi.mock('@/ossutil/fileUpload', () => ({ fileUpload: (p: string) => (upload.sent.push(p), upload.answer()) }))

import { useInfo } from '@/store'
import { endpoints } from '@/api/endpoints'
import { $emit } from '@/platform/events'
import PersonalInformation from '@/pages/My/PersonalInformation/PersonalInformation.vue'
import { mountPage } from '../../fakes/page'
import { useBackend } from '../../fakes/backend'
import { user } from '../../fakes/records'

const api = useBackend()
const me = user({ userImg: '/oss/Image/seed/avatar-3.png', realSex: '男' })

beforeEach(() => void (upload.sent = []))

describe('the profile and the cropper', () => {
  it('three visits, one crop: one upload and one imgUpdate', async () => {
    useInfo().USER(me)
    // A listener that outlived its visit would handle the same crop again, and the single emit
    // below would upload up to four times.
    for (let i = 0; i < 3; i++) {
      const visit = mountPage(PersonalInformation)
      visit.fire('show')
      visit.unload()
    }
    const page = mountPage(PersonalInformation)
    page.fire('show')
    upload.answer = async () => '/oss/Image/new.jpeg'
    api.on(endpoints.imgUpdate, { ...me, userImg: '/oss/Image/new.jpeg' })
    $emit('avatarCropped', 'blob:http://app/crop')
    // imgUpdate goes out only after the upload has resolved, so its appearance is awaited first.
    await vi.waitFor(() => expect(api.calls(endpoints.imgUpdate)).toHaveLength(1))
    await api.settled()
    await flushPromises()
    expect(upload.sent).toEqual(['blob:http://app/crop'])
    expect(api.calls(endpoints.imgUpdate)).toEqual([{ path: endpoints.imgUpdate, method: 'POST', params: { userId: '3', userUpdate: '/oss/Image/new.jpeg' } }])
    expect(page.wrapper.find('[data-field="avatar"]').attributes('src')).toContain('/oss/Image/new.jpeg')
    expect(JSON.parse(localStorage.getItem('user')!).userImg).toBe('/oss/Image/new.jpeg')
    page.fire('unload')
  })

  it('a failed upload keeps the old avatar and sends no imgUpdate', async () => {
    useInfo().USER(me)
    const page = mountPage(PersonalInformation)
    page.fire('show')
    upload.answer = () => Promise.reject({ code: 500 })
    $emit('avatarCropped', 'blob:http://app/crop')
    await flushPromises()
    expect(upload.sent).toEqual(['blob:http://app/crop'])
    expect(api.calls(endpoints.imgUpdate)).toEqual([])
    // The cropped picture is not shown ahead of the upload's success.
    expect(page.wrapper.find('[data-field="avatar"]').attributes('src')).toContain('avatar-3.png')
    page.fire('unload')
  })
})
