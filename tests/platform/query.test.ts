/*
 * Checks that values put into a page address by buildUrl() come back unchanged from parseUrl(),
 * with reserved characters, Chinese text, a lone percent sign and an empty string among them.
 */
import { describe, it, expect } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/query'

describe('query values travel intact', () => {
  it.each([
    ['a&b=c?d#e'],
    ['北京市朝阳区望京街道 8 号院'],
    ['{"forumContent":"你好 & 再见","imgs":["a.png?x=1"]}'],
    ['100%'],
    ['https://oss.example.com/Image/1.png?x-oss-process=image/quality,q_50'],
    [''],
  ])('%s', (value) => {
    // The number 5 comes back as '5', because an address carries text only.
    const { path, query } = parseUrl(buildUrl('/pages/Dynamic/Screen/Screen', { v: value, n: 5 }))
    expect(path).toBe('/pages/Dynamic/Screen/Screen')
    expect(query).toEqual({ v: value, n: '5' })
  })

  it('reads a plain hand-written url', () => {
    // A path written without its leading slash gains one, so both spellings name the same page.
    expect(parseUrl('pages/preview/goodsinfo?id=57')).toEqual({ path: '/pages/preview/goodsinfo', query: { id: '57' } })
  })
})
