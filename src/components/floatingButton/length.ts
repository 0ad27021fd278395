/**
 * A length of the floating button in px: a number counts as rpx, "rpx" and "%" are taken of the window
 * (width, or the height for vertical lengths), any other text is read as px; anything else is 0.
 */
export function toPx(v: unknown, windowWidth: number, percentBase: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? (v * windowWidth) / 750 : 0
  if (typeof v !== 'string') return 0
  const s = v.trim()
  const n = parseFloat(s)
  if (!Number.isFinite(n)) return 0
  if (s.endsWith('rpx')) return (n * windowWidth) / 750
  if (s.endsWith('%')) return (n / 100) * percentBase
  return n
}
