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

const IMG_TAG = /<img\b[^>]*>/gi
const SRC_ATTR = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+))/i
const RED_RUN = /【([^\r\n]+?)】/g
const BLUE_RUN = /｛([^\r\n]+?)｝/g

/** Removes every 【 and 】, the way the unmarked text reads. */
export function stripMarks(text: unknown): string {
  return given(text) ? String(text).replace(/[【】]/g, '') : ''
}

function pushText(out: TextNode[], text: string, marks: boolean): void {
  if (!text) return
  if (!marks) {
    out.push({ kind: 'text', text: text.replace(/[【】]/g, '') })
    return
  }
  let at = 0
  for (const m of text.matchAll(RED_RUN)) {
    if (m.index! > at) out.push({ kind: 'text', text: text.slice(at, m.index) })
    out.push({ kind: 'text', text: m[1]!, color: 'red', bold: true })
    at = m.index! + m[0].length
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) })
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
  for (const m of s.matchAll(IMG_TAG)) {
    pushText(out, s.slice(at, m.index), !!opts.marks)
    const attr = SRC_ATTR.exec(m[0])
    const src = mediaUrl(attr ? (attr[1] ?? attr[2] ?? attr[3]) : '', opts.fileHost)
    if (src) out.push({ kind: 'img', src })
    at = m.index! + m[0].length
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
  for (const m of s.matchAll(RED_RUN)) {
    if (m.index! > at) red.push({ text: s.slice(at, m.index), color: '' })
    red.push({ text: m[1]!, color: 'red' })
    at = m.index! + m[0].length
  }
  if (at < s.length) red.push({ text: s.slice(at), color: '' })
  const out: Segment[] = []
  for (const seg of red) {
    let i = 0
    for (const m of seg.text.matchAll(BLUE_RUN)) {
      if (m.index! > i) out.push({ text: seg.text.slice(i, m.index), color: seg.color })
      out.push({ text: m[1]!, color: 'blue' })
      i = m.index! + m[0].length
    }
    if (i < seg.text.length) out.push({ text: seg.text.slice(i), color: seg.color })
  }
  return out
}
