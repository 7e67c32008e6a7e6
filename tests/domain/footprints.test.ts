import { describe, expect, it } from 'vitest'
import { dayKey, groupFootprints } from '@/domain/footprints'

describe('footprints by day', () => {
  const row = (id: number, track: string) => ({ merchantGoodsId: id, track })
  it('a Tuesday, the Monday before it and the Monday a week earlier make three days, in reply order', () => {
    const rows = [row(1, '2026-12-29 10:00:00'), row(2, '2026-12-28 22:00:00'), row(3, '2026-12-21 09:00:00')]
    const groups = groupFootprints(rows)
    expect(groups.map((g) => [g.timestamp, g.today, g.value.map((r) => r.merchantGoodsId)])).toEqual([
      ['2026-12-29 10:00:00', '20261229', [1]],
      ['2026-12-28 22:00:00', '20261228', [2]],
      ['2026-12-21 09:00:00', '20261221', [3]],
    ])
  })

  it('rows of one day share a group under its first row, even apart', () => {
    const groups = groupFootprints([row(1, '2026-12-29 21:00:00'), row(2, '2026-12-28 08:00:00'), row(3, '2026-12-29 07:00:00')])
    expect(groups.map((g) => g.value.map((r) => r.merchantGoodsId))).toEqual([[1, 3], [2]])
    expect(groups[0].timestamp).toBe('2026-12-29 21:00:00')
  })

  it.each([
    ['2026-12-29 10:00:00', '20261229'],
    ['2026-1-5 10:00:00', '20260105'],
    ['yesterday', ''],
    [undefined, ''],
  ])('day key of %j is %j', (track, key) => {
    expect(dayKey(track)).toBe(key)
  })
})
