/** A sign category of the list: `typeSTr` names it and keys its signs. */
export interface SignCategory {
  id?: unknown
  typeSTr?: string
  alls?: unknown
  children?: { id?: unknown; url?: string }[]
  jindu?: unknown
}

/** The viewed share as a bar can draw it: a number from 0 to 100. */
export function clampPercent(v: unknown): number {
  const n = Number(v)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}
