import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { jumpTarget, type Banner } from '@/domain/banners'
import { PAGE_LIST } from '@/router/pages'
import { endpoints } from '@/api/endpoints'
import { createStandIn, type StandIn } from '../../server/app'

// The banners as the stand-in serves them, whatever its seed holds: each must lead to a page the
// app knows, with an id to open it by.
let standIn: StandIn
beforeAll(async () => {
  standIn = await createStandIn({ test: false, distDir: '/nonexistent-dist', oss: { keyId: 'k', secret: 's' } })
})
afterAll(() => standIn?.releaseHung())

async function served(path: string): Promise<Banner[]> {
  const res = await standIn.app.request(`${path}?pageIndex=1&pageSize=12`)
  const body = (await res.json()) as { code: number; data: Banner[] }
  expect(body.code).toBe(200)
  return body.data
}

const known = new Set(PAGE_LIST.map(([, path]) => path))

describe('every served banner leads to a known page', () => {
  it.each([
    ['home banners', endpoints.ImgList],
    ['the home tab’s guide banners', endpoints.homeBanners],
  ])('%s', async (_n, path) => {
    const banners = await served(path)
    expect(banners.length).toBeGreaterThan(0)
    for (const b of banners) {
      const target = jumpTarget(b)
      expect(target, JSON.stringify(b)).not.toBeNull()
      expect(known.has(target!.url)).toBe(true)
      expect(Object.values(target!.query).every((id) => id !== '' && id !== 0 && id != null)).toBe(true)
    }
  })
})
