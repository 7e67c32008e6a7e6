// Whole fen from the yuan text a person typed, and back; never through floating point.
const YUAN = /^(\d{1,7})(?:\.(\d{0,2}))?$/

/** "12.3" → 1230, "0" → 0, "8." → 800; null for anything else (signs, three decimals, letters). */
export function yuanTextToFen(text: string): number | null {
  const m = YUAN.exec(text.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** 1230 → "12.30" */
export function fenToYuanText(fen: number): string {
  return `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}
