import { settings } from '@/settings'

/**
 * The one way question text from the bank file reaches the screen. Stems, options, explanations and
 * skills come from a downloaded file, so they are never handed to the browser as markup: they become a
 * list of text pieces (drawn as text) and, in stems, pictures rebuilt from the source address of an image
 * tag alone, and only when that address is on http(s) or the file host.
 */
export type TextNode = { kind: 'text'; text: string; color?: 'red' | 'blue'; bold?: boolean } | { kind: 'img'; src: string }

export interface Segment {
  text: string
  color: 'red' | 'blue' | ''
}

/** A column counts as given unless it is empty or holds the text "null". */
export function given(v: unknown): v is string | number {
  return v !== undefined && v !== null && v !== '' && v !== 'null'
}

/**
 * An address of a picture or a recording from the bank, as a URL the app may load: http(s) addresses as
 * they are, paths on the file host; anything else (other schemes, protocol-relative hosts) is refused.
 */
export function mediaUrl(src: unknown, fileHost: string = settings.imgBaseUrl): string | null {
  if (!given(src)) return null
  const s = String(src).trim()
  if (!s || /[\s"'<>\\]/.test(s)) return null
  if (/^https?:\/\//i.test(s)) {
    try {
      const u = new URL(s)
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
    } catch {
      return null
    }
  }
  if (s.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(s)) return null
  let host: URL
  try {
    host = new URL(fileHost)
  } catch {
    return null
  }
  const base = fileHost.replace(/\/+$/, '')
  if (s.startsWith('/')) {
    // A path that already names the file host's own folder is taken from the host's origin.
    const prefix = host.pathname.replace(/\/+$/, '')
    if (prefix && (s === prefix || s.startsWith(`${prefix}/`))) return `${host.origin}${s}`
    return `${base}${s}`
  }
  return `${base}/${s}`
}

const SRC_ATTR = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+))/i

/**
 * Pieces a text is drawn in at most. A bank row is outside input: a megabyte of marks would otherwise make
 * hundreds of thousands of elements and hold the page for minutes. Past this the rest is one plain piece.
 */
export const MAX_PIECES = 2000

export interface Run {
  /** Where the run starts (its opening bracket) and ends (after its closing bracket). */
  start: number
  end: number
  /** The text between the brackets. */
  text: string
}

/**
 * Every shortest run of at least one character and no line break between `open` and `close`, in order,
 * found in one pass: a pattern with a lazy repeat retries from every opening bracket and takes quadratic
 * time on a long line of brackets that never close.
 */
export function bracketRuns(s: string, open: string, close: string, limit = Infinity): Run[] {
  const out: Run[] = []
  const isBreak = (at: number) => {
    const c = s.charCodeAt(at)
    return c === 10 || c === 13
  }
  let i = s.indexOf(open)
  while (i >= 0 && i + 1 < s.length && out.length < limit) {
    // The first character inside may be anything but a line break, the closing bracket included.
    if (isBreak(i + 1)) {
      i = s.indexOf(open, i + 2)
      continue
    }
    let j = i + 2
    while (j < s.length && !isBreak(j) && s[j] !== close) j++
    if (j >= s.length) break
    if (s[j] === close) {
      out.push({ start: i, end: j + 1, text: s.slice(i + 1, j) })
      i = s.indexOf(open, j + 1)
    } else {
      // No closing bracket before this line break: none of the brackets opened on this line closes.
      i = s.indexOf(open, j + 1)
    }
  }
  return out
}

/** The image tags of a text with where they stand, found in one pass. */
function imageTags(s: string): { start: number; end: number; tag: string }[] {
  const out: { start: number; end: number; tag: string }[] = []
  const lower = s.toLowerCase()
  let i = lower.indexOf('<img')
  while (i >= 0) {
    const next = lower[i + 4]
    if (next !== undefined && /[a-z0-9_-]/.test(next)) {
      i = lower.indexOf('<img', i + 4)
      continue
    }
    const close = s.indexOf('>', i)
    // No closing sign: no later tag can close either.
    if (close < 0) break
    out.push({ start: i, end: close + 1, tag: s.slice(i, close + 1) })
    i = lower.indexOf('<img', close + 1)
  }
  return out
}

/** Adds a text piece, joined to the one before when it looks the same; past the limit everything is plain. */
function addText(out: TextNode[], text: string, color?: 'red' | 'blue'): void {
  if (!text) return
  const last = out[out.length - 1]
  if (out.length >= MAX_PIECES) color = undefined
  if (last && last.kind === 'text' && last.color === color) {
    last.text += text
    return
  }
  if (out.length >= MAX_PIECES && last?.kind === 'text' && !last.color) {
    last.text += text
    return
  }
  out.push(color ? { kind: 'text', text, color, bold: true } : { kind: 'text', text })
}

/**
 * The most of an explanation or a skill that is drawn: far more than any article needs, and little enough
 * that a bank row of a megabyte cannot hold the page up while it is laid out.
 */
export const MAX_TEXT_CHARS = 20_000

/** A text cut to what is drawn, with an ellipsis where it was cut (never inside a surrogate pair). */
export function drawnText(s: string): string {
  if (s.length <= MAX_TEXT_CHARS) return s
  const end = /[\uD800-\uDBFF]/.test(s[MAX_TEXT_CHARS - 1]!) ? MAX_TEXT_CHARS - 1 : MAX_TEXT_CHARS
  return `${s.slice(0, end)}…`
}

/** Removes every 【 and 】, the way the unmarked text reads, cut to what is drawn. */
export function stripMarks(text: unknown): string {
  return given(text) ? drawnText(String(text).replace(/[【】]/g, '')) : ''
}

function pushText(out: TextNode[], text: string, marks: boolean): void {
  if (!text) return
  if (!marks) {
    addText(out, text.replace(/[【】]/g, ''))
    return
  }
  let at = 0
  for (const run of bracketRuns(text, '【', '】', MAX_PIECES)) {
    if (out.length >= MAX_PIECES) break
    addText(out, text.slice(at, run.start))
    addText(out, run.text, 'red')
    at = run.end
  }
  // Past the limit the rest reads as unmarked text.
  addText(out, out.length >= MAX_PIECES ? text.slice(at).replace(/[【】]/g, '') : text.slice(at))
}

/**
 * A stem: text with its `<` and `>` kept as characters, inline pictures for image tags whose source is
 * allowed (an image tag with any other source is dropped), and, with `marks`, the 【】 runs in red.
 */
export function stemNodes(text: unknown, opts: { marks?: boolean; fileHost?: string } = {}): TextNode[] {
  if (!given(text)) return []
  const s = String(text)
  const out: TextNode[] = []
  let at = 0
  for (const m of imageTags(s)) {
    pushText(out, s.slice(at, m.start), !!opts.marks)
    at = m.end
    if (out.length >= MAX_PIECES) continue
    const attr = SRC_ATTR.exec(m.tag)
    const src = mediaUrl(attr ? (attr[1] ?? attr[2] ?? attr[3]) : '', opts.fileHost)
    if (src) out.push({ kind: 'img', src })
  }
  pushText(out, s.slice(at), !!opts.marks)
  return out
}

/** An option text cut into plain, red (【】) and blue (｛｝) pieces, the brackets gone, in order. */
export function optionSegments(text: unknown): Segment[] {
  if (!given(text)) return []
  const s = String(text)
  const red: Segment[] = []
  let at = 0
  for (const run of bracketRuns(s, '【', '】', MAX_PIECES)) {
    if (run.start > at) red.push({ text: s.slice(at, run.start), color: '' })
    red.push({ text: run.text, color: 'red' })
    at = run.end
  }
  if (at < s.length) red.push({ text: s.slice(at), color: '' })
  const out: Segment[] = []
  const add = (t: string, color: Segment['color']) => {
    if (!t) return
    const last = out[out.length - 1]
    if (out.length >= MAX_PIECES) color = ''
    if (last && (last.color === color || (out.length >= MAX_PIECES && !last.color))) last.text += t
    else out.push({ text: t, color })
  }
  for (const seg of red) {
    let i = 0
    for (const run of bracketRuns(seg.text, '｛', '｝', MAX_PIECES)) {
      add(seg.text.slice(i, run.start), seg.color)
      add(run.text, 'blue')
      i = run.end
    }
    add(seg.text.slice(i), seg.color)
  }
  return out
}
