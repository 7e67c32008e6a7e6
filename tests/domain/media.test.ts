/*
 * Checks how picture and video addresses are turned into what the page may draw or play, and how a
 * byte count is shown as MB. Picture helpers add a processing suffix or fall back to PLACEHOLDER,
 * while the video check returns null for a refusal. The store prefix lives in the shared settings
 * object, so the tests that depend on it set it before calling.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { settings } from '@/settings'
import { viewerAddress, sizeInMB, safeVideoUrl, avatarOf, storeThumb, PLACEHOLDER, UPRIGHT_THUMB } from '@/domain/media'

describe('picture addresses', () => {
  it.each<[unknown, number, string]>([
    ['/oss/Image/seed/avatar-1.png', 1, '/oss/Image/seed/avatar-1.png?x-oss-process=image/resize,w_160/quality,q_50'],
    ['/oss/Image/seed/avatar-1.png', 2, '/oss/Image/seed/avatar-1.png?x-oss-process=image/resize,w_160/quality,q_50'],
    ['', 2, PLACEHOLDER],
    [null, 2, PLACEHOLDER],
  ])('the avatar %s drawn at 64 px × %i is %s', (address, ratio, src) => {
    // Ratios 1 and 2 must give the same w_160 address, so the requested width may not follow the
    // screen's pixel density.
    vi.stubGlobal('devicePixelRatio', ratio)
    expect(avatarOf(address, 64)).toBe(src)
    vi.unstubAllGlobals()
  })

  it('an address that already has a processing suffix gets the viewer suffix once', () => {
    expect(viewerAddress('/oss/a.png?x-oss-process=image/quality,q_50')).toBe('/oss/a.png' + UPRIGHT_THUMB)
    expect(viewerAddress('/oss/a.png')).toBe('/oss/a.png' + UPRIGHT_THUMB)
  })

  // One MB here is 1024 × 1000 bytes: 2048000 / 1024 / 1000 = 2.00, where a divisor of 1024 × 1024
  // would show 1.95. A count sent as text must work too.
  it.each([
    [1024 * 2000, '2.00'],
    [1024 * 1000, '1.00'],
    ['2048000', '2.00'],
  ])('%s bytes show as %s MB', (bytes, mb) => {
    expect(sizeInMB(bytes)).toBe(mb)
  })
})

describe('post pictures', () => {
  // Only an address under the store prefix is drawn; another host, another path and a non-text
  // value all give the placeholder.
  it.each([
    ['/oss/Image/1.png', '/oss/Image/1.png?x-oss-process=image/quality,q_50'],
    ['http://elsewhere.example/1.png', PLACEHOLDER],
    ['/static/1.png', PLACEHOLDER],
    [0, PLACEHOLDER],
  ])('%s draws %s', (address, drawn) => {
    settings.uploadImageUrl = '/oss/'
    expect(storeThumb(address)).toBe(drawn)
  })
})

describe('the player address check', () => {
  // Other tests set the same settings object to '/oss/', so the absolute store address is put back
  // before each case.
  beforeEach(() => {
    settings.uploadImageUrl = 'https://oss.daihe.test/bucket/'
  })

  // Scheme, host and folder must all match the store, and the path itself must end in .mp4 in
  // either case. A store name or .mp4 found only in the query does not count, nor does a host that
  // merely begins with the store's, and a user name in the address is refused.
  it.each([
    ['https://oss.daihe.test/bucket/Video/a.mp4', true],
    ['https://oss.daihe.test/bucket/Video/A.MP4', true],
    ['https://oss.daihe.test.evil.cn/bucket/a.mp4', false],
    ['https://evil.cn/bucket/a.mp4?oss.daihe.test', false],
    ['https://evil.cn/?u=https://oss.daihe.test/bucket/a.mp4', false],
    ['http://oss.daihe.test/bucket/a.mp4', false],
    ['https://oss.daihe.test/other/a.mp4', false],
    ['https://oss.daihe.test/bucket/a.mov', false],
    ['https://oss.daihe.test/bucket/a.png?x=.mp4', false],
    ['https://user:pw@oss.daihe.test/bucket/a.mp4', false],
    ['javascript:alert(1)//.mp4', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(safeVideoUrl(url) !== null).toBe(ok)
  })

  // Overrides the absolute store set by beforeEach. The accepted address comes back resolved
  // against the page, not in its relative form.
  it('takes a relative address on a same-origin store', () => {
    settings.uploadImageUrl = '/oss/'
    expect(safeVideoUrl('/oss/Video/seed/goods-1.mp4')).toBe(new URL('/oss/Video/seed/goods-1.mp4', location.href).href)
    expect(safeVideoUrl('/api/Video/goods-1.mp4')).toBeNull()
  })
})
