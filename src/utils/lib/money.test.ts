/*
 * Pins the reckoning of amounts in whole cents: which texts and numbers `toCents` accepts, and how
 * the sum, display and comparison built on it come out to the cent.
 */
import { describe, expect, it } from 'vitest'
import { compareAmounts, fromCents, showAmount, sumAmounts, toCents } from './money'

describe('money', () => {
  it.each([
    ['1000', 100000],
    ['1000.00', 100000],
    ['0.1', 10],
    ['0.10', 10],
    ['12.', 1200],
    ['-5', -500],
    [12.5, 1250],
    [1000, 100000],
    ['0', 0],
    ['-0', 0],
  ])('%j is %i cents', (v, c) => expect(toCents(v)).toBe(c))

  // 12.345 fails by its third decimal: its two-place text reads back as another number, so the
  // full text meets the pattern.
  it.each(['', '.5', '1.234', '1e3', 'abc', '1.2.3', ' ', null, undefined, 12.345, NaN, Infinity])('%j is no amount', (v) => {
    expect(toCents(v)).toBeNull()
  })

  it('adds and shows in cents', () => {
    expect(sumAmounts('0.10', '0.20')).toBe('0.30')
    expect(showAmount('1000')).toBe('1000.00')
    expect(showAmount('junk')).toBe('0.00')
    expect(fromCents(-500)).toBe('-5.00')
    expect(fromCents(7)).toBe('0.07')
  })

  it('compares exactly', () => {
    expect(compareAmounts('400', '400.00')).toBe(0)
    expect(compareAmounts('400.01', '400')).toBe(1)
    expect(compareAmounts('0.29', sumAmounts('0.10', '0.20'))).toBe(-1)
  })
})
