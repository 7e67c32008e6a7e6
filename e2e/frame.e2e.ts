import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, routes, shot, signInAs, useApp, type Phone, type RunningApp } from './harness.ts'

const USER_INFO = '/api/personal/userInfo/update'
// a path no page calls, so a queued failure is never taken by a page's own request
const PROBE = '/api/e2e/probe'
const GENERAL = '发生错误，请稍后再试'

let app: RunningApp
let phone: Phone
let page: Page

useApp(async (s) => {
  ;({ app, phone, page } = s)
  // A short network timeout so a request that never gets an answer is given up within the test.
  await page.route('**/settings.json', async (route) => {
    const res = await route.fetch()
    await route.fulfill({ response: res, json: { ...(await res.json()), requestTimeout: 2000 } })
  })
})

async function open(hash = ''): Promise<void> {
  await page.goto(`${app.url}?e2e=1${hash}`)
  await appReady(page)
}

/** Calls the app's own request function in the page; gives back how it settled. */
function http(path: string, method: string, data: Record<string, unknown>) {
  return page.evaluate(
    async ([p, m, d]) => {
      const w = window as unknown as { __daihe: { api: { Http(p: string, m: string, d: unknown): Promise<unknown> } } }
      try {
        return { resolved: await w.__daihe.api.Http(p as string, m as string, d) }
      } catch (e) {
        return { rejected: e }
      }
    },
    [path, method, data] as const,
  )
}

const toast = () => page.locator('.van-toast:visible')

describe('frame', () => {
  it('opens at / on the start page', async () => {
    await open()
    expect(await routes(page)).toEqual(['StartUp'])
    await page.waitForTimeout(400) // the page fades in
    await shot(page, 'frame-startup')
  })

  it('opens the personal centre by its address', async () => {
    await open('#/pages/My/My')
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('My')
    await shot(page, 'frame-my')
  })
})

describe("failure answers reach Http's toast", () => {
  beforeAll(() => open())

  it('a good answer resolves with the envelope', async () => {
    const r = await http(USER_INFO, 'get', { userId: 3 })
    expect(r).toMatchObject({ resolved: { code: 200, data: { userId: 3, userNickname: '陈思远' } } })
    expect(JSON.stringify(r)).not.toContain('15800158003')
  })

  it.each([
    ['500', undefined, '服务器开小差了'],
    ['text200', undefined, '返回码格式错误'],
    ['html502', undefined, GENERAL],
    ['500', '', GENERAL],
    ['500', '账号已被冻结，请联系客服！', '账号已被冻结，请联系客服！'],
  ] as const)('%s (msg %j) rejects and shows "%s"', async (kind, msg, text) => {
    // pages may toast for their own reasons: only a stale toast of the same text would mislead
    await expect.poll(() => toast().allInnerTexts(), { timeout: 4000 }).not.toContain(text)
    await app.failNext(PROBE, kind, msg)
    const r = await http(PROBE, 'GET', { userId: 3 })
    expect(r).toHaveProperty('rejected')
    await expect.poll(() => toast().allInnerTexts()).toContain(text)
    await shot(page, `frame-fail-${kind}-${msg === undefined ? 'default' : msg ? 'msg' : 'empty'}`)
  })

  it.each(['hang', 'drop'] as const)('%s rejects without a toast', async (kind) => {
    await expect.poll(() => toast().allInnerTexts(), { timeout: 4000 }).not.toContain(GENERAL)
    await app.failNext(PROBE, kind)
    // Chromium retries a GET when a connection closes without an answer: drop every try
    // (once per pooled connection: the pool grows with the pages the app has fetched)
    if (kind === 'drop') for (let i = 0; i < 9; i++) await app.failNext(PROBE, kind)
    const t0 = Date.now()
    const r = await http(PROBE, 'GET', { userId: 3 })
    expect(r).toMatchObject({ rejected: { errMsg: expect.stringMatching(/^request:fail/) } })
    expect(Date.now() - t0).toBeLessThan(5000)
    await page.waitForTimeout(300)
    // a failure answer would have shown the general text; no answer shows nothing
    expect(await toast().allInnerTexts()).not.toContain(GENERAL)
  })

  it('left no page errors', () => {
    expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})

describe('object store', () => {
  it('takes a picture through the signed form and shows it by its address', async () => {
    await open()
    const address = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 240
      canvas.height = 160
      const g = canvas.getContext('2d')!
      g.fillStyle = '#ff9800'
      g.fillRect(0, 0, 240, 160)
      g.fillStyle = '#fff'
      g.font = '40px sans-serif'
      g.fillText('岱禾', 80, 95)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
      const file = new File([blob], 'picked.png', { type: 'image/png' })
      const picked = { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }
      const w = window as unknown as { __daihe: { tools?: { uploadImagesFn(files: unknown[], i: number, urls: string[]): Promise<string[]> } } }
      if (w.__daihe.tools) return (await w.__daihe.tools.uploadImagesFn([picked], 0, []))[0]

      // Until the app exposes its upload helper: the same signed form, built here.
      const s = (await (await fetch('settings.json')).json()) as Record<string, string | number>
      const key = `Image/${Date.now()}${Math.floor(Math.random() * 150)}.png`
      const expiration = new Date(Date.now() + Number(s.timeout) * 3600000).toISOString()
      const policy = btoa(JSON.stringify({ expiration, conditions: [['content-length-range', 0, 104857600]] }))
      const enc = new TextEncoder()
      const k = await crypto.subtle.importKey('raw', enc.encode(String(s.AccessKeySecret)), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
      const signature = btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.sign('HMAC', k, enc.encode(policy)))))
      const form = new FormData()
      for (const [n, v] of [['name', key], ['key', key], ['policy', policy], ['OSSAccessKeyId', String(s.OSSAccessKeyId)], ['signature', signature], ['success_action_status', '200']])
        form.append(n, v)
      form.append('file', file)
      const res = await fetch(String(s.uploadImageUrl), { method: 'POST', body: form })
      if (res.status !== 200) throw new Error(`upload answered ${res.status}`)
      return String(s.uploadImageUrl) + key
    })
    expect(address).toMatch(/^\/oss\/Image\/\d+\.png$/)
    const sent = await app.last('/oss/')
    expect(Object.keys(sent!.params)).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'])

    const size = await page.evaluate(async (src) => {
      const img = document.createElement('img')
      img.id = 'uploaded'
      img.style.cssText = 'position:fixed;left:20px;top:120px;z-index:9999;border:2px solid #333'
      document.body.append(img)
      img.src = src
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, address)
    expect(size).toEqual([240, 160])
    await shot(page, 'upload-shown')
  })
})

describe('signInAs', () => {
  it('stores the user record and opens a stand-in session for it', async () => {
    await open()
    const user = await signInAs(page, 6)
    expect(user).toMatchObject({ userId: 6, userRole: 'DEFAULT', userPhone: '13600136006' })
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!)).toEqual(user)
    // the session cookie names the owner, so the owner's own record carries the phone
    const own = await page.evaluate(async () => (await (await fetch('api/personal/userInfo/update?userId=6')).json()) as { data: Record<string, unknown> })
    expect(own.data.userPhone).toBe('13600136006')
    const other = await page.evaluate(async () => (await (await fetch('api/personal/userInfo/update?userId=7')).json()) as { data: Record<string, unknown> })
    expect(other.data).not.toHaveProperty('userPhone')
  })
})
