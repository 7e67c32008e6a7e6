/** "YYYY-MM-DD HH:mm:ss" in local time, the backend's time text. */
export function formatTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The backend's time text as local time; null when it is not a real moment of that form. */
export function parseTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null
  return date
}

/**
 * A seed time, relative to the moment the seed is made: the day (0 that day, -2 two days
 * before it, +2 the day after tomorrow) and the local wall time, e.g. "-2 21:02:10".
 */
export type SeedTime = `${'+' | '-' | ''}${number} ${string}`

export function seedTime(now: Date, t: SeedTime): string {
  const m = /^([+-]?\d+) (\d{2}):(\d{2}):(\d{2})$/.exec(t)
  if (!m) throw new Error(`not a seed time: ${t}`)
  const [days, h, mi, s] = m.slice(1).map(Number)
  return formatTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, mi, s))
}
