import { describe, it, expect } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/query'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { parseSettings } from '@/settings'

describe('query values travel intact', () => {
  it.each([
    ['a&b=c?d#e'],
    ['北京市朝阳区望京街道 8 号院'],
    ['{"forumContent":"你好 & 再见","imgs":["a.png?x=1"]}'],
    ['100%'],
    ['https://oss.example.com/Image/1.png?x-oss-process=image/quality,q_50'],
    [''],
  ])('%s', (value) => {
    const { path, query } = parseUrl(buildUrl('/pages/Dynamic/Screen/Screen', { v: value, n: 5 }))
    expect(path).toBe('/pages/Dynamic/Screen/Screen')
    expect(query).toEqual({ v: value, n: '5' })
  })

  it('reads a plain hand-written url', () => {
    expect(parseUrl('pages/preview/goodsinfo?id=57')).toEqual({ path: '/pages/preview/goodsinfo', query: { id: '57' } })
  })
})

describe('storage', () => {
  it('gives "" for a missing key and JSON values back', () => {
    localStorage.clear()
    expect(getStorageSync('user')).toBe('')
    setStorageSync('user', { userId: 1 })
    expect(getStorageSync('user')).toEqual({ userId: 1 })
    setStorageSync('Init', 1735000000000)
    expect(getStorageSync('Init')).toBe(1735000000000)
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })
})

describe('settings', () => {
  const good = { base: 'https://api.example.com/', uploadImageUrl: 'https://b.example.com/', OSSAccessKeyId: 'id', AccessKeySecret: 's', timeout: 1, serviceUrl: 'https://kf.example.com', defaultTitle: '岱禾' }
  it('accepts a complete file and trims the base', () => {
    expect(parseSettings(good)).toMatchObject({ base: 'https://api.example.com', requestTimeout: 60000 })
    expect(parseSettings({ ...good, requestTimeout: 15000 }).requestTimeout).toBe(15000)
    expect(parseSettings({ ...good, extra: 1 })).not.toHaveProperty('extra')
  })
  it.each([
    [null, '不是有效的 JSON 对象'],
    [[], '不是有效的 JSON 对象'],
    [{ ...good, base: undefined }, '缺少: base'],
    [{ ...good, timeout: 'x' }, 'timeout'],
    [{ ...good, serviceUrl: 3 }, 'serviceUrl'],
    [{ ...good, timeout: null }, 'timeout'],
    [{ ...good, requestTimeout: 0 }, 'requestTimeout'],
    [{ ...good, requestTimeout: 'x' }, 'requestTimeout'],
  ])('refuses %o', (raw, text) => {
    const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? JSON.parse(JSON.stringify(raw)) : raw
    expect(() => parseSettings(r)).toThrow(text)
  })
})
