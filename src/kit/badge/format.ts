/** The text of a number badge for its number type ("overflow", "ellipsis", "limit"). */
export function badgeText(value: unknown, max: unknown, numberType: unknown): string {
  const v = Number(value)
  const m = Number(max)
  switch (numberType) {
    case 'overflow':
      return v > m ? `${max}+` : String(v)
    case 'ellipsis':
      return v > m ? '...' : String(v)
    case 'limit':
      // Cut, never rounded: 9999 is 0.99w, 1234 is 1.23k.
      if (v >= 9999) return `${Math.floor(v / 100) / 100}w`
      if (v > 999) return `${Math.floor(v / 10) / 100}k`
      return String(v)
    default:
      return String(v)
  }
}
