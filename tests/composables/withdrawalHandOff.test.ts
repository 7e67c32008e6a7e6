import { describe, it, expect } from 'vitest'
import { handOverWithdrawal, takeWithdrawal } from '@/composables/withdrawalHandOff'
import type { CashLog } from '@/domain/wallet'

describe('the withdrawal hand-off', () => {
  const record = { cashLogNum: 1234, myBankId: 1, userId: 3 } as CashLog

  it('gives a name that is no record, and hands the record over once', () => {
    const name = handOverWithdrawal(record)
    expect(name).toMatch(/^[0-9a-f]{32}$/)
    expect(takeWithdrawal(name)).toEqual(record)
    expect(takeWithdrawal(name)).toBeNull()
  })

  it.each([['a made-up name', '0123456789abcdef0123456789abcdef'], ['the record itself as JSON', JSON.stringify(record)], ['nothing', undefined]])('has nothing for %s', (_n, name) => {
    expect(takeWithdrawal(name)).toBeNull()
  })
})
