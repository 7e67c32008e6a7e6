import { describe, it, expect } from 'vitest'
import { formatDateTime, parseDateTime } from '@/domain/datetime'

describe('local date-times', () => {
  it('reads the backend form as a local moment and writes it back the same', () => {
    const d = parseDateTime('2026-12-30 08:05:09')!
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2026, 11, 30, 8, 5, 9])
    expect(formatDateTime(d)).toBe('2026-12-30 08:05:09')
  })

  it.each([
    ['2026-02-30 10:00:00'],
    ['2026-13-01 10:00:00'],
    ['2026-12-30 24:00:00'],
    ['2026-12-30T08:05:09'],
    ['2026-1-3 8:05:09'],
    ['2026-12-30'],
    [''],
    [20261230],
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull()
  })

  it('writes milliseconds, zero-padded, and nothing for what is no moment', () => {
    expect(formatDateTime(new Date(2027, 0, 2, 3, 4, 5).getTime())).toBe('2027-01-02 03:04:05')
    expect(formatDateTime(new Date(Number.NaN))).toBe('')
  })

  it('takes a leap day', () => {
    expect(formatDateTime(parseDateTime('2028-02-29 23:59:59')!)).toBe('2028-02-29 23:59:59')
  })
})
