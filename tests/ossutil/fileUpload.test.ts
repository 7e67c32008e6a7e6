/*
 * Runs fileUpload against a stubbed fetch that plays two parts: a blob: address gives back a tiny
 * JPEG, and any other address has its form recorded in sent and gets whatever answer currently
 * produces. Each test therefore sets answer before it uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { settings } from '@/settings'
import { fileUpload, UPLOAD_FAILED } from '@/ossutil/fileUpload'
import { feedback } from '../fakes/feedback'

let answer: () => Promise<Response>
const sent: FormData[] = []

beforeEach(() => {
  Object.assign(settings, { base: 'http://backend.test', requestTimeout: 60000 })
  sent.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      if (url.startsWith('blob:')) return new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))
      sent.push(init!.body as FormData)
      return answer()
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Strings go out unchanged, so a reply need not be JSON. It returns a function because a Response
 * body can be read only once.
 */
const json = (body: unknown, status = 200) => async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

describe('fileUpload', () => {
  it('sends one file under "file" to the backend and resolves with the address', async () => {
    answer = json({ code: 200, msg: '操作成功', data: '/oss/Image/1.jpeg' })
    await expect(fileUpload('blob:http://app/1')).resolves.toBe('/oss/Image/1.jpeg')
    expect([...sent[0].keys()]).toEqual(['file'])
    // Call 0 read the blob, so the upload itself is call 1.
    expect(vi.mocked(fetch).mock.calls[1][0]).toBe('http://backend.test/util/oss/fileUpload')
    expect(feedback.toasts).toEqual([])
  })

  // Success takes both the number 200 and a non-empty address. The success msg of the third row is
  // not shown as the error; the general text is.
  it.each([
    ['a refusal with its msg', json({ code: 500, msg: '图片请控制在10MB以内', data: null }), '图片请控制在10MB以内'],
    ['code "200" as text', json({ code: '200', msg: '', data: '/oss/x.png' }), UPLOAD_FAILED],
    ['200 without an address', json({ code: 200, msg: '操作成功', data: '' }), UPLOAD_FAILED],
    ['an HTML 502', json('<html>502 Bad Gateway</html>', 502), UPLOAD_FAILED],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), UPLOAD_FAILED],
  ])('%s: rejects and toasts', async (_name, reply, text) => {
    answer = reply
    await expect(fileUpload('blob:http://app/1')).rejects.toBeDefined()
    expect(feedback.texts()).toEqual([text])
  })
})
