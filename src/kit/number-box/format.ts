import { range } from '../core'

export interface FormatOptions {
  min: number
  max: number
  integer: boolean
  decimalLength: number | null
}

/** Keeps digits, "." and "-"; an integer box drops everything from the first ".". */
export function cleanNumberText(v: unknown, integer: boolean): string {
  let s = String(v ?? '').replace(/[^0-9.-]/g, '')
  if (integer && s.includes('.')) s = s.split('.')[0]!
  return s
}

/**
 * The text the box shows for a value: cleaned, read as a number, kept within the limits and written with
 * the fixed decimals. Text that still is no number once cleaned (such as "1-2") stands for the lower limit.
 */
export function formatNumberValue(v: unknown, o: FormatOptions): string {
  const s = cleanNumberText(v, o.integer)
  let n = s === '' ? 0 : Number(s)
  if (!Number.isFinite(n)) n = o.min
  n = range(o.min, o.max, n)
  return o.decimalLength !== null ? n.toFixed(o.decimalLength) : String(n)
}

/** What a typed text becomes before formatting: cleaned, with at most `decimalLength` digits after ".". */
export function typedNumberText(v: string, integer: boolean, decimalLength: number | null): string {
  let s = cleanNumberText(v, integer)
  if (decimalLength !== null && s.includes('.')) {
    const i = s.indexOf('.')
    s = s.slice(0, i + 1 + decimalLength)
  }
  return s
}
