/*
 * Covers the conversion between whole fen and yuan text in both directions. Showing an amount
 * falls back to "0.00" for unusable input, while reading typed text returns null, so callers can
 * tell a bad entry from zero.
 */
import { describe, it, expect } from 'vitest'
import { fenToYuan, yuanToFen } from '@common/money'

describe('fen to yuan', () => {
  // Numeric strings are accepted too. The last case lies beyond the safe integer range, where
  // exact fen are no longer certain.
  it.each([
    [1999, '19.99'],
    [0, '0.00'],
    ['150', '1.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [100000001, '1000000.01'],
    // whole fen arrive; a stray fraction rounds to the nearest fen
    [12.6, '0.13'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [Number.MAX_SAFE_INTEGER + 2, '0.00'],
  ])('%s fen show as %s yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })
})

describe('typed yuan to fen', () => {
  // At most two decimals are allowed, so 1.005 is refused rather than rounded. Outer spaces and a
  // trailing dot pass; a leading dot, a sign, an exponent and full-width digits do not.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.07', 7],
    // 0.1 + 0.2 in floating point is 0.30000000000000004: here it stays exact
    ['0.3', 30],
    ['19.99', 1999],
    ['1.005', null],
    [' 8 ', 800],
    ['12.', 1200],
    ['.5', null],
    ['-3', null],
    ['1e3', null],
    ['１２', null],
    ['', null],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
    ['90071992547409.92', null],
    [12, 1200],
    [undefined, null],
  ])('%j → %s', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen)
  })

  it('goes back to the same text for every amount of two decimals', () => {
    for (const text of ['0.01', '0.10', '1.00', '99.99', '123456.78']) expect(fenToYuan(yuanToFen(text))).toBe(text)
  })
})
