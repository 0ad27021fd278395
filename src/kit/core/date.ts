/**
 * The kit's date formatter. Its letters are its own: y year, m month, d day, h hour (00–23), M minutes,
 * s seconds. It is not the app's `$format`.
 */
const ISO = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:T(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i

/**
 * Separators may be dashes or slashes, and any white space becomes "T", so "2024-5-1 9:30" matches
 * as well as the strict ISO form. Unmatched text goes to the platform's own parser.
 */
function readText(text: string): Date {
  const t = text.trim().replace(/\s/g, 'T')
  const m = ISO.exec(t)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m
    // Without a zone the fields are local time, so "2024-05-01" is local midnight; the built-in
    // parser would read that date as UTC. A fraction "5" is padded to 500 ms.
    if (!zone) return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')))
    const pad = (v: string) => v.padStart(2, '0')
    const z = zone.toUpperCase() === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone
    return new Date(`${y}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}.${ms.padEnd(3, '0')}${z}`)
  }
  return new Date(t)
}

function toDate(date: unknown): Date {
  if (!date) return new Date()
  if (date instanceof Date) return date
  // Ten digits are read as seconds: 1700000000 is multiplied by 1000, while a 13-digit value is
  // already in ms.
  if (typeof date === 'number') return new Date(String(date).length === 10 ? date * 1000 : date)
  if (typeof date === 'string') return readText(date)
  return new Date(NaN)
}

export function dateFormat(date?: unknown, format = 'yyyy/mm/dd'): string {
  const d = toDate(date)
  if (Number.isNaN(d.getTime())) return 'Invalid date'
  const two = (n: number) => String(n).padStart(2, '0')
  const tokens: [string, string][] = [
    ['y+', String(d.getFullYear())],
    ['m+', two(d.getMonth() + 1)],
    ['d+', two(d.getDate())],
    ['h+', two(d.getHours())],
    ['M+', two(d.getMinutes())],
    ['s+', two(d.getSeconds())],
  ]
  let out = format
  // Patterns are case-sensitive, which keeps m (month) apart from M (minutes), and only the first
  // run of each letter is replaced.
  for (const [token, value] of tokens) {
    const m = new RegExp(`(${token})`).exec(out)
    if (!m) continue
    const run = m[1]!
    const text = run.length === 1 ? value : value.padStart(run.length, '0')
    out = out.slice(0, m.index) + text + out.slice(m.index + run.length)
  }
  return out
}
