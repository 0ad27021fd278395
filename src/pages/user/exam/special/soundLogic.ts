/** The row before the current one; null at the first row or before any. */
export function previousIndex(current: number | null): number | null {
  return current === null || current <= 0 ? null : current - 1
}

/** The row after the current one (the first before any); null at the last loaded row or with no rows. */
export function nextIndex(current: number | null, length: number): number | null {
  if (length === 0) return null
  if (current === null) return 0
  return current >= length - 1 ? null : current + 1
}
