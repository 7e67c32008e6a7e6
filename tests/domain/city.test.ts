import { describe, it, expect } from 'vitest'
import { cityParam } from '@/domain/city'

describe('the city a request sends', () => {
  it.each([
    ['province and city', { address: { province: '浙江省', city: '杭州市' } }, '浙江省杭州市'],
    ["the city picker's record", { address: { city: '北京市' } }, '北京市'],
    ['a city alone', { address: { city: '广州市' } }, '广州市'],
    ['a province alone', { address: { province: '浙江省' } }, '浙江省'],
    ['the cleared record', { address: '' }, ''],
    ['no record', null, ''],
    ['a city that is no text', { address: { city: 3 } }, ''],
    ['a province and a city that is no text', { address: { province: '北京市', city: 3 } }, '北京市'],
  ])('%s', (_, info, expected) => {
    expect(cityParam(info as Parameters<typeof cityParam>[0])).toBe(expected)
  })
})
