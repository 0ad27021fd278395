/**
 * Lengths that components take as props ("500rpx", "30%", 24) as CSS. Style blocks have their rpx turned
 * into the window-relative unit at build time; values bound at run time go through here instead.
 */
export function cssLength(v: string | number | null | undefined): string | undefined {
  if (v === null || v === undefined || v === '') return undefined
  if (typeof v === 'number') return `${v}px`
  const m = /^(-?\d*\.?\d+)rpx$/.exec(v.trim())
  if (m) return `calc(${m[1]} * var(--rpx, 0.5px))`
  return /^-?\d*\.?\d+$/.test(v.trim()) ? `${v.trim()}px` : v
}
