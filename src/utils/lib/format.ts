import { getStorageInfoSync, removeStorageSync } from '@/platform/storage'

type Rec = Record<string, unknown>

/**
 * A number as text with `digits` decimals, rounded half up. The tiny nudge (the float spacing at 1) makes
 * values such as 1.005, stored as 1.00499…, round the way people read them.
 * Anything whose leading number cannot be read (or is infinite) shows as 0.
 */
export function numFixed(value: unknown, digits = 2, asFixed = false): string {
  let n = parseFloat(String(value))
  if (!Number.isFinite(n)) n = 0
  const scale = Math.pow(10, digits)
  const rounded = Math.round((n + Math.pow(2, -52)) * scale) / scale
  if (asFixed) return rounded.toFixed(digits)
  let text = String(rounded)
  if (digits <= 0) return text
  let dot = text.indexOf('.')
  if (dot < 0) {
    text += '.'
    dot = text.length - 1
  }
  const decimals = text.length - dot - 1
  return decimals < digits ? text + '0'.repeat(digits - decimals) : text
}

/** A card number shown with only its first and last four characters; the stars go on indented lines of four. */
export function bankCardFilter(card: string): string {
  if (!card || card.length <= 8) return card
  const len = card.length
  const stars = '*'.repeat(len - 8).replace(/\*{4}/g, '\n        **** ')
  return `${card.slice(0, 4)} ${stars}${len % 4 === 0 ? '' : ' '}${card.slice(-4)}`
}

/** A phone number with `stars` of its digits after the first three hidden. */
export function wxMobileFilter(phone: string | number | null | undefined, stars = 4): string {
  const s = phone === null || phone === undefined ? '' : String(phone)
  return s.slice(0, 3) + '*'.repeat(stars) + s.slice(stars + 3, 11)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Local date/time of `seconds` since the epoch, written into the pattern: the first Y, M, D, h, m and s
 * become the year and the two-digit month, day, hour, minute and second. A time that is no number gives "".
 */
export function format(seconds: number | string, pattern: string): string {
  const ms = Number(seconds) * 1000
  const d = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return ''
  const parts: [string, string][] = [
    ['Y', String(d.getFullYear()).padStart(4, '0')],
    ['M', pad2(d.getMonth() + 1)],
    ['D', pad2(d.getDate())],
    ['h', pad2(d.getHours())],
    ['m', pad2(d.getMinutes())],
    ['s', pad2(d.getSeconds())],
  ]
  let out = pattern
  for (const [letter, text] of parts) out = out.replace(letter, () => text)
  return out
}

/** An identity number on a card or a row: the first six and the last four characters. */
export function maskId(cid: unknown): string {
  const s = String(cid ?? '')
  if (s.length <= 10) return s
  return `${s.slice(0, 6)}${'*'.repeat(s.length - 10)}${s.slice(-4)}`
}

/** Form of an 18-character resident identity number; the date and the check character are not verified. */
export function checkId(text: string): boolean {
  return /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(String(text ?? ''))
}

/** A mainland mobile number: 11 digits beginning with 1. */
export function checkMobile(text: string | number): boolean {
  return /^1\d{10}$/.test(String(text ?? ''))
}

/** key=value pairs joined by "&", nothing encoded (page addresses of the app's own pages). */
export function objToUri(obj: Rec): string {
  return Object.keys(obj)
    .map((k) => `${k}=${obj[k]}`)
    .join('&')
}

/** The same with keys and values URI-encoded. */
export function objToUriFormat(obj: Rec): string {
  return Object.keys(obj)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(obj[k]))}`)
    .join('&')
}

/** Each value as URI-encoded JSON, so that records survive a query string; read back with `parse`. */
export function param(obj: Rec): string {
  return Object.keys(obj)
    .map((k) => `${k}=${encodeURIComponent(JSON.stringify(obj[k] === undefined ? '' : obj[k]))}`)
    .join('&')
}

/** The inverse of one `param` value. Text that is not valid URI encoding gives "", text that is not JSON gives null. */
export function parse(text: string): unknown {
  let decoded: string
  try {
    decoded = decodeURIComponent(String(text))
  } catch {
    return ''
  }
  try {
    return JSON.parse(decoded)
  } catch {
    return null
  }
}

/** True for a record without keys (and for nothing at all). */
export function isEmpty(obj: unknown): boolean {
  return obj === null || obj === undefined || Object.keys(obj as object).length === 0
}

/** A copy of `a` followed by the items of `b` whose `id` is not in it yet, in order. */
export function mergeArray<T extends { id?: unknown }>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): T[] {
  const out = [...(a ?? [])]
  const ids = new Set(out.map((x) => x?.id))
  for (const item of b ?? []) {
    if (ids.has(item?.id)) continue
    ids.add(item?.id)
    out.push(item)
  }
  return out
}

/** Drops the option orders that the question card keeps per question ("previousResult…" keys). */
export function clearPreviousResults(): void {
  try {
    for (const key of getStorageInfoSync().keys) {
      if (key.startsWith('previousResult')) removeStorageSync(key)
    }
    console.log('所有以 previousResult 开头的缓存已清除')
  } catch (e) {
    console.error('清除缓存出错:', e)
  }
}
