// Local date-times in the backend's form "YYYY-MM-DD HH:mm:ss", zero-padded.

const FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The local moment the text names, or null for a text of another form or a day that does not exist. */
export function parseDateTime(text: unknown): Date | null {
  const m = typeof text === 'string' ? FORM.exec(text.trim()) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // "2026-02-30" rolls over to March: refuse what does not read back the same
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return same ? date : null
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A moment (a Date or milliseconds since the epoch) as local "YYYY-MM-DD HH:mm:ss"; "" when it is no moment. */
export function formatDateTime(at: Date | number): string {
  const d = at instanceof Date ? at : new Date(at)
  if (Number.isNaN(d.getTime())) return ''
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
