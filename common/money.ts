// Money in whole fen, exactly: typed yuan text to fen and fen back to yuan text, without floating point.

const YUAN = /^(\d+)(?:\.(\d{0,2}))?$/

/**
 * Typed yuan ("12", "12.5", "12.50", "0.05", ".5" is refused) → whole fen, or null when the text is
 * not an amount: a sign, more than two decimals, letters, or more than fits exactly.
 */
export function yuanToFen(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const m = YUAN.exec(String(text).trim())
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) && Number.isSafeInteger(Number(m[1]) * 100) ? fen : null
}

/** Whole fen → yuan with two decimals ("1234" → "12.34", -5 → "-0.05"); "0.00" for what is no amount. */
export function fenToYuan(fen: unknown): string {
  const n = typeof fen === 'string' && fen.trim() === '' ? NaN : Number(fen)
  if (!Number.isFinite(n)) return '0.00'
  const whole = Math.round(n)
  if (!Number.isSafeInteger(whole)) return '0.00'
  const abs = Math.abs(whole)
  const text = `${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? '-' + text : text
}
