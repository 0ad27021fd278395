/**
 * Exact amounts. Money travels as yuan text ("12", "12.5", "12.50") and is reckoned in whole cents, so a
 * sum or a comparison never picks up a binary fraction ("0.10" + "0.20" is "0.30", not 0.30000000000000004).
 */

const AMOUNT = /^(-)?(\d+)(?:\.(\d{0,2}))?$/

/** Cents of a yuan amount (text or number), or null when it is no amount of at most two decimals. */
export function toCents(value: unknown): number | null {
  if (value === null || value === undefined) return null
  const text = typeof value === 'number' ? (Number.isFinite(value) ? numberText(value) : '') : String(value).trim()
  const m = AMOUNT.exec(text)
  if (!m) return null
  const whole = Number(m[2])
  const frac = Number((m[3] ?? '').padEnd(2, '0'))
  const cents = whole * 100 + frac
  if (!Number.isSafeInteger(cents)) return null
  return m[1] && cents !== 0 ? -cents : cents
}

/** A number's own decimal text, without exponent, rounded to the cent where the number carries float noise. */
function numberText(n: number): string {
  const fixed = n.toFixed(2)
  // Numbers such as 12.5 or 0.3 are exact at two places; anything finer than a cent is no amount.
  return Number(fixed) === n ? fixed : String(n)
}

/** Yuan text with two decimals for a count of cents ("-5.00", "1000.00"). */
export function fromCents(cents: number): string {
  const c = Math.trunc(cents)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount shown with two decimals; what is no amount shows as "0.00". */
export function showAmount(value: unknown): string {
  return fromCents(toCents(value) ?? 0)
}

/** The sum of amounts, exactly; what is no amount counts as 0. */
export function sumAmounts(...values: unknown[]): string {
  return fromCents(values.reduce<number>((s, v) => s + (toCents(v) ?? 0), 0))
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; what is no amount counts as 0. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 {
  const d = (toCents(a) ?? 0) - (toCents(b) ?? 0)
  return d < 0 ? -1 : d > 0 ? 1 : 0
}
