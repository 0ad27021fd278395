/** Formats a counted value: fixed decimals, the decimal mark, and a thousands separator unless it reads as a number. */
export function formatCount(n: number, decimals: number, decimal: string, separator: string): string {
  const fixed = Number(n).toFixed(Math.max(0, Math.floor(Number(decimals) || 0)))
  const [int, frac] = fixed.split('.')
  let x1 = int ?? ''
  const x2 = frac !== undefined ? `${decimal}${frac}` : ''
  if (separator && !isNumeric(separator)) {
    const m = /^(-?)(\d+)$/.exec(x1)
    if (m) x1 = m[1] + m[2]!.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
  }
  return x1 + x2
}

function isNumeric(v: string): boolean {
  return v.trim() !== '' && Number.isFinite(Number(v))
}

/** The slow-down curve: reaches c after d with an ever smaller step. */
export function easeOutExpo(t: number, b: number, c: number, d: number): number {
  return (c * (-Math.pow(2, (-10 * t) / d) + 1) * 1024) / 1023 + b
}

export interface CountRun {
  origin: number
  end: number
  length: number
  easing: boolean
}

/** The value of a run after `elapsed` ms, held at the end value. */
export function countValue(r: CountRun, elapsed: number): number {
  if (!(r.length > 0)) return r.end
  const down = r.origin > r.end
  let v: number
  if (r.easing) v = down ? r.origin - easeOutExpo(elapsed, 0, r.origin - r.end, r.length) : easeOutExpo(elapsed, r.origin, r.end - r.origin, r.length)
  else v = down ? r.origin - ((r.origin - r.end) * elapsed) / r.length : r.origin + ((r.end - r.origin) * elapsed) / r.length
  return down ? Math.max(v, r.end) : Math.min(v, r.end)
}
