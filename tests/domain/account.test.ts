import { describe, expect, it } from 'vitest'
import { roleText } from '@/domain/account'

describe('roleText', () => {
  it.each([
    ['CUSTOMER', '游客'],
    ['REGISTER', '会员'],
    ['DEFAULT', '商家'],
    ['ADMIN', ''],
    [undefined, ''],
  ])('%s → %j', (role, text) => expect(roleText(role)).toBe(text))
})
