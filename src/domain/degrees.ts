/** A coordinate sent as a number or as text; NaN when missing or not a number ("" is not 0). */
export function toDegrees(v: unknown): number {
  if (typeof v === 'number') return v
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
}
