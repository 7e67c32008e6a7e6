// Browsing history: footprint rows grouped by the calendar day of their `track` text.

export interface FootprintGroup<T> {
  /** the `track` of the group's first row, shown as its header */
  timestamp: string
  /** the group key: the day's digits, YYYYMMDD */
  today: string
  value: T[]
}

/** "2026-12-29 10:00:00" → "20261229"; the same on every platform, whatever the local zone. */
export function dayKey(track: unknown): string {
  const m = typeof track === 'string' ? /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(track) : null
  return m ? m[1] + m[2].padStart(2, '0') + m[3].padStart(2, '0') : ''
}

/** Groups in the order their keys first appear; each row joins the group of its key, in reply order. */
export function groupFootprints<T extends { track?: unknown }>(rows: readonly T[]): FootprintGroup<T>[] {
  const groups: FootprintGroup<T>[] = []
  const byKey = new Map<string, FootprintGroup<T>>()
  for (const row of rows) {
    const key = dayKey(row.track)
    let g = byKey.get(key)
    if (!g) {
      g = { timestamp: typeof row.track === 'string' ? row.track : '', today: key, value: [] }
      byKey.set(key, g)
      groups.push(g)
    }
    g.value.push(row)
  }
  return groups
}
