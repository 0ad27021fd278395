import DOMPurify, { type Config } from 'dompurify'
import { settings } from '@/settings'

/**
 * The one profile for server HTML drawn inside the app (notices, articles, help, about, compensation terms,
 * usage explanations, update notes, agreements). Server text must never restyle the app, cover its screen,
 * post a form somewhere else or move the app's window: so no style sheets or forms, a short list of text
 * and box properties in `style`, no classes or ids (the app's own classes include full-screen overlays),
 * pictures only from our hosts, and links that only the app follows (see `linkTarget`).
 */

const DROPPED_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math', 'template', 'noscript', 'dialog', 'portal']

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'dfn', 'div', 'dl',
  'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre',
  'q', 's', 'samp', 'section', 'article', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
  'tt', 'u', 'ul', 'var', 'video', 'source',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'colspan', 'rowspan', 'align', 'color', 'controls', 'poster', 'width', 'height']

/** The attribute the kept declarations of an element's style travel in; `mountRichText` applies them. */
export const STYLE_ATTR = 'data-style'

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  FORBID_TAGS: [...DROPPED_TAGS, 'rt-sheet'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  // Besides the sanitiser's own list (style, script, iframe, svg...): controls whose text is no reading matter.
  ADD_FORBID_CONTENTS: ['button', 'textarea', 'select', 'option', 'object', 'embed', 'rt-sheet'],
}

// ---- style attributes: a few text and box properties, plain values only ----

const BOX = ['margin', 'padding']
const SIDES = ['', '-top', '-right', '-bottom', '-left']
const ALLOWED_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'line-height',
  ...BOX.flatMap((b) => SIDES.map((s) => `${b}${s}`)),
  ...SIDES.flatMap((s) => [`border${s}`, `border${s}-width`, `border${s}-style`, `border${s}-color`]),
  'border-radius',
  'width',
  'height',
])

/** Colours, lengths, keywords and the colour functions; no url(), var(), expressions or escapes. */
const PLAIN_VALUE = /^(?:[a-z0-9#%.\s,-]|(?:rgba?|hsla?)\([0-9.,%\s/-]*\))+$/i
const SIZE = /^(?:auto|0|(\d+(?:\.\d+)?)%|\d+(?:\.\d+)?(?:px|em|rem))$/i

function allowedValue(prop: string, value: string): string | null {
  const v = value.trim().replace(/\s+/g, ' ')
  if (!v || v.length > 200 || !PLAIN_VALUE.test(v)) return null
  if (/\b(?:expression|javascript|behavior|url|image|var|env|attr|element|paint)\b/i.test(v)) return null
  if (prop === 'width' || prop === 'height') {
    const m = SIZE.exec(v)
    if (!m) return null
    if (m[1] !== undefined && Number(m[1]) > 100) return '100%'
    return v
  }
  // Pulling text over the rest of the page with negative margins counts as covering it.
  if (prop.startsWith('margin') && /(^|\s)-/.test(v)) return null
  if (prop === 'font-size' || prop === 'line-height') return capped(prop, v)
  return v
}

/** The largest type an article needs: a heading, never a glyph that covers the screen and takes its taps. */
const TYPE_CAP: Record<string, Record<string, number>> = {
  'font-size': { px: 32, em: 2, rem: 2, '%': 200 },
  'line-height': { px: 64, em: 3, rem: 3, '%': 300, '': 3 },
}
const TYPE_LENGTH = /^(\d+(?:\.\d+)?)(px|em|rem|%)?$/i
const TYPE_KEYWORDS = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger', 'normal', 'inherit', 'initial'])

function capped(prop: string, v: string): string | null {
  const m = TYPE_LENGTH.exec(v)
  if (!m) return TYPE_KEYWORDS.has(v.toLowerCase()) ? v : null
  const unit = (m[2] ?? '').toLowerCase()
  const cap = TYPE_CAP[prop]![unit]
  if (cap === undefined) return null
  return Number(m[1]) > cap ? `${cap}${unit}` : v
}

/** Splits a declaration list at semicolons outside brackets and quotes. */
function declarations(text: string): [string, string][] {
  const out: [string, string][] = []
  let depth = 0
  let quote = ''
  let from = 0
  const push = (part: string) => {
    const i = part.indexOf(':')
    if (i > 0) out.push([part.slice(0, i).trim().toLowerCase(), part.slice(i + 1).trim()])
  }
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      push(text.slice(from, i))
      from = i + 1
    }
  }
  push(text.slice(from))
  return out
}

/** A `style` attribute cut down to the allowed declarations, as "prop: value; ..." (empty when none is left). */
export function cleanStyle(text: string): string {
  // Comments and escapes are how filters are dodged ("pos/**/ition", "\70 osition"): such a style goes whole.
  if (/\/\*|\\|!/.test(text)) return ''
  const kept = new Map<string, string>()
  for (const [prop, value] of declarations(text)) {
    if (!ALLOWED_PROPS.has(prop)) continue
    const v = allowedValue(prop, value)
    if (v !== null) kept.set(prop, v)
  }
  return [...kept].map(([p, v]) => `${p}: ${v}`).join('; ')
}

// ---- links and media ----

function allowedOrigins(): Set<string> {
  const out = new Set<string>()
  for (const u of [settings.imgBaseUrl, settings.apiBaseUrl, settings.uploadHostUrl, typeof location !== 'undefined' ? location.href : '']) {
    try {
      if (u) out.add(new URL(u).origin)
    } catch {
      /* not an address */
    }
  }
  return out
}

/** A picture or video address on one of our hosts (the file host, the API host, the app's own), or null. */
export function mediaSource(src: string | null): string | null {
  if (!src) return null
  const s = src.trim()
  if (!s || s.startsWith('//')) return null
  let u: URL
  try {
    u = /^https?:\/\//i.test(s) ? new URL(s) : s.startsWith('/') ? new URL(s, settings.imgBaseUrl) : new URL('x:invalid')
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  return allowedOrigins().has(u.origin) ? u.href : null
}

export type LinkTarget = { kind: 'page'; url: string } | { kind: 'web'; url: string }

const PAGE_PATH = /^\/?#?\/?(pages\/[A-Za-z0-9_/-]+)(\?[^#\s]*)?$/

/**
 * Where a link of server HTML may take the user: a page of the app's page table (opened in the app),
 * an http(s) address (opened outside the app), or nowhere (relative paths, server paths, other schemes).
 */
export function linkTarget(href: string | null, isPage: (path: string) => boolean): LinkTarget | null {
  if (!href) return null
  const h = href.trim()
  const page = PAGE_PATH.exec(h)
  if (page) return isPage(page[1]!) ? { kind: 'page', url: `/${page[1]}${page[2] ?? ''}` } : null
  if (!/^https?:\/\//i.test(h)) return null
  try {
    const u = new URL(h)
    return u.protocol === 'http:' || u.protocol === 'https:' ? { kind: 'web', url: u.href } : null
  } catch {
    return null
  }
}

// ---- the sanitiser ----

let pageCheck: (path: string) => boolean = () => false

/** The page table the links are checked against (set once by the app; tests set their own). */
export function setRichTextPages(check: (path: string) => boolean): void {
  pageCheck = check
}

/** Kept declarations by element, between the attribute pass and the end of the element's sanitising. */
const keptStyles = new WeakMap<Element, string>()

let hooked = false
function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === RAW_HANDLER) {
      data.keepAttr = false
      return
    }
    if (data.attrName !== 'style' && data.attrName !== RAW_STYLE) return
    // The cleaned declarations travel as data-style: the content policy refuses (and reports) every style
    // attribute written into markup, while the same declarations set through the style object are allowed.
    const style = cleanStyle(data.attrValue)
    if (style) keptStyles.set(node as Element, style)
    data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const el = node
    const tag = el.tagName.toLowerCase()
    const style = keptStyles.get(el)
    if (style) el.setAttribute(STYLE_ATTR, style)
    if (tag === 'a') {
      const target = linkTarget(el.getAttribute('href'), pageCheck)
      // The address leaves `href`: nothing in the markup itself can move the app's window.
      el.removeAttribute('href')
      if (target) el.setAttribute('data-link', target.url)
    } else el.removeAttribute('href')
    if (tag === 'img' || tag === 'video' || tag === 'source') {
      const src = mediaSource(el.getAttribute('src'))
      if (src) el.setAttribute('src', src)
      else el.removeAttribute('src')
      const poster = mediaSource(el.getAttribute('poster'))
      if (poster) el.setAttribute('poster', poster)
      else el.removeAttribute('poster')
    } else {
      el.removeAttribute('src')
      el.removeAttribute('poster')
    }
    for (const a of ['width', 'height']) {
      const v = el.getAttribute(a)
      if (v !== null && !/^\d{1,4}%?$/.test(v.trim())) el.removeAttribute(a)
    }
    // A picture with no allowed source would only show a broken frame.
    if (tag === 'img' && !el.getAttribute('src')) el.remove()
  })
}

const RAW_STYLE = 'data-rt-style'
const RAW_HANDLER = 'data-rt-handler'
const RAW_SHEET = 'rt-sheet'
const TAG = /<([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g
const ATTRIBUTE = /(\s*)([^\s"'<>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g

/**
 * Renames style and handler attributes in the tags of the source before it is parsed. Parsing is where the
 * content policy looks at them: even in a document that is never shown, each one is refused and reported.
 * Under their new names they are plain attributes that the hooks clean (styles) or drop (handlers); one
 * this misses is still refused by the policy and removed by the sanitiser.
 */
export function renameInlineAttributes(html: string): string {
  // A style sheet is refused and reported the same way: it becomes an element the sanitiser drops whole.
  const sheetsRenamed = html.replace(/<(\/?)style(?=[\s/>])/gi, `<$1${RAW_SHEET}`)
  return sheetsRenamed.replace(TAG, (tag: string, name: string, attrs: string) => {
    if (!/style|on/i.test(attrs)) return tag
    const renamed = attrs.replace(ATTRIBUTE, (all: string, space: string, attr: string, value: string | undefined) => {
      const lower = attr.toLowerCase()
      if (lower === 'style') return `${space}${RAW_STYLE}${value ?? ''}`
      if (lower.startsWith('on')) return `${space}${RAW_HANDLER}${value ?? ''}`
      return all
    })
    return `<${name}${renamed}>`
  })
}

/** Server HTML as markup under the rich-text profile. */
export function cleanHtml(source: unknown): string {
  if (source === undefined || source === null || source === '') return ''
  installHooks()
  return DOMPurify.sanitize(renameInlineAttributes(String(source)), CONFIG) as string
}
