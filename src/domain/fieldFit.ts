// What a field does with text past its limit. Nothing is cut without a word:
// - a code (phone, ID number, SMS code, password) is cleaned, then kept whole, so the form's own
//   check judges what was really pasted; typing still stops at the limit;
// - a free text stops at its limit and says so;
// - a count takes digits only and refuses anything else (a point, a sign) as a whole.

export type FitKind = 'text' | 'code' | 'count'

export interface FitRule {
  kind: FitKind
  /** the typing limit, in UTF-16 units as the browser counts them */
  max: number
  /** normalises a code before it is judged (spaces of a pasted number, a country prefix) */
  clean?: (s: string) => string
}

const noSpace = (s: string): string => s.replace(/\s+/g, '')
const digitsOnly = (s: string): string => s.replace(/\D+/g, '')

/** "158 0015 8003", "158-0015-8003", "+86 15800158003" → "15800158003"; anything else only loses its separators. */
export function cleanPhone(s: string): string {
  const bare = s.replace(/[\s\-()（）]+/g, '')
  return /^(?:\+?86|0086)1\d{10}$/.test(bare) ? bare.slice(-11) : bare
}

export const FITS = {
  phone: { kind: 'code', max: 11, clean: cleanPhone },
  idCard: { kind: 'code', max: 18, clean: noSpace },
  smsCode: { kind: 'code', max: 6, clean: noSpace },
  password: { kind: 'code', max: 8 },
  /** a private goods' dynamic password */
  secret: { kind: 'code', max: 32, clean: (s: string) => s.trim() },
  count: { kind: 'count', max: 6 },
} as const satisfies Record<string, FitRule>

export type FitName = keyof typeof FITS
/** a named rule, or a number: free text of at most that many characters */
export type FitSpec = FitName | number

export const fitRule = (spec: FitSpec): FitRule => (typeof spec === 'number' ? { kind: 'text', max: spec } : FITS[spec])

/** A row of `n` digit boxes: digits only, kept whole like any code. */
export const boxesRule = (n: number): FitRule => ({ kind: 'code', max: n, clean: digitsOnly })

export const limitText = (max: number): string => `最多输入${max}个字`
export const COUNT_TEXT = '请输入整数'

/** The first `n` UTF-16 units of `s`, never half a character. */
export function cutUnits(s: string, n: number): string {
  if (s.length <= n) return s
  const cut = s.slice(0, Math.max(0, n))
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

export interface Fitted {
  value: string
  /** where the caret goes */
  caret: number
  /** '' or the toast that says what was held back */
  notice: string
}

const isCount = (s: string) => /^\d*$/.test(s)

/** A paste of `pasted` over `value[start, end)`. */
export function pasteInto(rule: FitRule, value: string, start: number, end: number, pasted: string): Fitted {
  const head = value.slice(0, start)
  const tail = value.slice(end)
  if (rule.kind === 'text') {
    const piece = cutUnits(pasted, rule.max - head.length - tail.length)
    return { value: head + piece + tail, caret: head.length + piece.length, notice: piece.length < pasted.length ? limitText(rule.max) : '' }
  }
  if (rule.kind === 'count') {
    const piece = noSpace(pasted)
    if (!isCount(piece)) return { value, caret: end, notice: COUNT_TEXT }
    return { value: head + piece + tail, caret: head.length + piece.length, notice: '' }
  }
  const clean = rule.clean ?? ((s: string) => s)
  const next = clean(head + pasted + tail)
  return { value: next, caret: Math.max(0, next.length - clean(tail).length), notice: '' }
}

/** Any other change (typing, an autofill, a word from the keyboard), from `before` to `now`. */
export function settle(rule: FitRule, before: string, now: string): Omit<Fitted, 'caret'> {
  if (rule.kind === 'count') {
    const c = noSpace(now)
    return isCount(c) ? { value: c, notice: '' } : { value: isCount(before) ? before : '', notice: COUNT_TEXT }
  }
  if (rule.kind === 'code') return { value: rule.clean ? rule.clean(now) : now, notice: '' }
  return now.length > rule.max ? { value: cutUnits(now, rule.max), notice: limitText(rule.max) } : { value: now, notice: '' }
}

/** Whether typing `data` over a selection of `selected` units finds no room left. */
export const typedPastLimit = (rule: FitRule, length: number, selected: number, data: string): boolean =>
  rule.kind === 'text' && data.length > 0 && length - selected + data.length > rule.max
