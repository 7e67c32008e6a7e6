/*
 * Checks parseSettings with one complete settings object and variations of it. Accepted input
 * comes back normalised and without unknown keys; refused input throws an error whose text names
 * the problem.
 */
import { describe, it, expect } from 'vitest'
import { parseSettings } from '@/settings'

describe('settings', () => {
  const good = { base: 'https://api.example.com/', uploadImageUrl: 'https://b.example.com/', OSSAccessKeyId: 'id', AccessKeySecret: 's', timeout: 1, serviceUrl: 'https://kf.example.com', defaultTitle: '岱禾' }
  it('accepts a complete file and trims the base', () => {
    // `good` has no requestTimeout, so 60000 is the default.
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
    // The JSON round trip drops undefined values, so `base: undefined` arrives as a missing key,
    // while `timeout: null` stays null.
    const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? JSON.parse(JSON.stringify(raw)) : raw
    expect(() => parseSettings(r)).toThrow(text)
  })
})
