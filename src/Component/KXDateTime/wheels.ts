// The five wheels of the date-time picker, each kept within the picker's earliest and latest moment.
export type Moment = [number, number, number, number, number]

export const SUFFIXES = ['年', '月', '日', '时', '分'] as const

/** "YYYY-MM-DD HH:mm[:ss]" → [year, month, day, hour, minute]; null for anything else */
export function toMoment(text: string | undefined): Moment | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text ?? '')
  return m ? (m.slice(1).map(Number) as Moment) : null
}

const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()
const FULL: Array<(m: Moment) => [number, number]> = [
  () => [1970, 2100],
  () => [1, 12],
  (m) => [1, daysIn(m[0], m[1])],
  () => [0, 23],
  () => [0, 59],
]

/** The range of wheel `i` once the wheels before it are set. */
function range(i: number, m: Moment, lo: Moment, hi: Moment): [number, number] {
  let [a, b] = FULL[i](m)
  const sameAs = (x: Moment) => m.slice(0, i).every((v, k) => v === x[k])
  if (sameAs(lo)) a = Math.max(a, lo[i])
  if (sameAs(hi)) b = Math.min(b, hi[i])
  return [a, Math.max(a, b)]
}

/** The moment moved, wheel by wheel, into the bounds. */
export function clampMoment(m: Moment, lo: Moment, hi: Moment): Moment {
  const out = [...m] as Moment
  for (let i = 0; i < 5; i++) {
    const [a, b] = range(i, out, lo, hi)
    out[i] = Math.min(b, Math.max(a, out[i]))
  }
  return out
}

export function wheelValues(m: Moment, lo: Moment, hi: Moment): number[][] {
  return [0, 1, 2, 3, 4].map((i) => {
    const [a, b] = range(i, m, lo, hi)
    return Array.from({ length: b - a + 1 }, (_, k) => a + k)
  })
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm" */
export const momentText = (m: Moment) => `${m[0]}-${pad(m[1])}-${pad(m[2])} ${pad(m[3])}:${pad(m[4])}`
