/*
 * Checks wheelValues and clampMoment against one pair of bounds that crosses a year end, so what a
 * wheel may offer depends on the units chosen before it.
 */
import { describe, expect, it } from 'vitest'
import { clampMoment, wheelValues, type Moment } from '@/Component/KXDateTime/wheels'

describe('the date-time wheels', () => {
  const lo: Moment = [2026, 12, 30, 17, 5]
  const hi: Moment = [2027, 2, 10, 9, 0]
  it('offer only moments between the bounds', () => {
    const [years, months, days, hours, minutes] = wheelValues([2026, 12, 30, 17, 5], lo, hi)
    expect(years).toEqual([2026, 2027])
    expect(months).toEqual([12])
    expect(days).toEqual([30, 31])
    expect(hours[0]).toBe(17)
    expect(minutes[0]).toBe(5)
    // February 2027 holds the upper bound, so its days stop at 10 and the wheel has ten entries.
    expect(wheelValues([2027, 2, 1, 0, 0], lo, hi)[2]).toHaveLength(10)
  })
  it.each<[Moment, Moment]>([
    [[2026, 1, 1, 0, 0], [2026, 12, 30, 17, 5]],
    [[2027, 12, 31, 23, 59], [2027, 2, 10, 9, 0]],
    [[2027, 2, 31, 12, 0], [2027, 2, 10, 9, 0]],
    [[2027, 1, 31, 12, 30], [2027, 1, 31, 12, 30]],
  ])('move %j to %j', (m, want) => expect(clampMoment(m, lo, hi)).toEqual(want))
})
