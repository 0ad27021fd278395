/**
 * Hides most of a nickname or phone number for public lists (ranking, reviews). Characters are counted by
 * code point, so an emoji or a rare character is one character and is never cut in half.
 */
export function maskName(text?: string | null): string {
  const chars = Array.from(text ?? '')
  const n = chars.length
  const stars = (k: number) => '*'.repeat(Math.max(0, k))
  const head = (k: number) => chars.slice(0, k).join('')
  if (n === 0) return '游客******'
  if (n === 1) return `${chars[0]}***`
  if (/^\d+$/.test(chars.join(''))) return head(3) + stars(Math.max(4, n - 3))
  if (n > 10) {
    const keep = Math.ceil(n / 2)
    return head(keep) + stars(n - keep)
  }
  if (n >= 7) return head(3) + stars(n - 3)
  if (n >= 3) return head(2) + stars(n - 2)
  return head(1) + '*'
}

export default maskName
