import { optionItems, type OptionItem } from './reworkLogic'
import { bracketRuns, drawnText, MAX_PIECES, type TextNode } from '@/utils/questionText'

/** Rules of the paged question card and its bars that do not depend on the screen. */

/** Full-width signs U+FF01 to U+FF5E read as their ASCII forms, the ideographic space as a blank. */
export function narrow(text: string): string {
  return text.replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\u3000/g, ' ')
}

/** A stored option order, as the card keeps it under `previousResult_` and the question id. */
export interface StoredOption {
  id: string
  options: string
  label: string
}

export const orderKey = (id: unknown) => `previousResult_${id}`

/**
 * The options in a stored order, or null when the text is not JSON or does not describe exactly the options
 * the question has (an order kept from another version of the question is not used).
 */
export function parseOrder(text: unknown, natural: readonly OptionItem[]): OptionItem[] | null {
  if (typeof text !== 'string' || !text) return null
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length !== natural.length) return null
  const out: OptionItem[] = []
  for (const o of list) {
    if (!o || typeof o !== 'object') return null
    const { id, options, label } = o as Record<string, unknown>
    if (typeof options !== 'string' || typeof label !== 'string' || (typeof id !== 'string' && typeof id !== 'number')) return null
    out.push({ id: String(id), letter: options, label })
  }
  const ids = new Set(out.map((o) => o.id))
  if (ids.size !== natural.length || natural.some((o) => !ids.has(o.id))) return null
  return out
}

/**
 * Fisher-Yates over the (id, label) pairs; the letters stay where they were, so the first item keeps the
 * first letter of the natural order, the second the second, gaps included.
 */
export function shuffleOptions(natural: readonly OptionItem[], random: () => number = Math.random): StoredOption[] {
  const pairs = natural.map((o) => ({ id: o.id, label: o.label }))
  for (let i = pairs.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[pairs[i], pairs[j]] = [pairs[j]!, pairs[i]!]
  }
  return natural.map((o, i) => ({ id: pairs[i]!.id, options: o.letter, label: pairs[i]!.label }))
}

export { optionItems }

/** The ids of a JSON list (the memory questions under `sanliList`); anything else gives none. */
export function parseIdList(text: unknown): Set<string> {
  let v: unknown = text
  if (typeof text === 'string') {
    if (!text) return new Set()
    try {
      v = JSON.parse(text)
    } catch {
      return new Set()
    }
  }
  if (!Array.isArray(v)) return new Set()
  return new Set(v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String))
}

/** Subject keys whose recite mode shows no answer skill and sends no `key`. */
export const NO_SKILL_KEYS = new Set(['62', '63', '64', '66', '72'])

/**
 * The address a video field names: a JSON list gives its first element; only http(s) addresses and paths on
 * the file host are taken (see `mediaUrl`). Null when there is nothing that may be played.
 */
export function videoField(v: unknown, toUrl: (src: unknown) => string | null): string | null {
  if (v === undefined || v === null) return null
  let s = String(v).trim()
  if (!s || s === 'null') return null
  if (s.startsWith('[')) {
    try {
      const list = JSON.parse(s)
      if (!Array.isArray(list) || list.length === 0) return null
      s = String(list[0] ?? '')
    } catch {
      return null
    }
  }
  return toUrl(s)
}

/** Today as the reload toast reads it: month and day without leading zeros. */
export function reloadToast(now: Date = new Date()): string {
  return `即将回到首页,为您加载${now.getMonth() + 1}月${now.getDate()}日最新题库`
}


/**
 * Explanation and skill texts from the bank as text pieces for the question-text view: every character,
 * markup included, stays a character; each shortest bracketed run 【…】 becomes a red piece without its
 * brackets. Explanations are narrowed first (full-width signs to ASCII); a lone bracket stays as it is.
 */
export function markedNodes(text: unknown, opts: { narrow?: boolean } = {}): TextNode[] {
  if (text === undefined || text === null || text === '' || text === 'null') return []
  const s = drawnText(opts.narrow ? narrow(String(text)) : String(text))
  const out: TextNode[] = []
  let at = 0
  for (const run of bracketRuns(s, '【', '】', MAX_PIECES)) {
    // A bank row is outside input: past the limit the rest is one piece, drawn as it stands.
    if (out.length >= MAX_PIECES) break
    if (run.start > at) out.push({ kind: 'text', text: s.slice(at, run.start) })
    out.push({ kind: 'text', text: run.text, color: 'red' })
    at = run.end
  }
  if (at < s.length) out.push({ kind: 'text', text: s.slice(at) })
  return out
}
