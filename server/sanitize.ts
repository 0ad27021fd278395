/**
 * Notice and agreement HTML as the stand-in serves it for a web page of its own: rebuilt tag by tag from
 * a short list of text tags, with only addresses and titles kept, so nothing in it can run or restyle the
 * page. What is not a known tag is text, and is written escaped. The page also goes out with a policy
 * that runs no script at all, so a shape this misses still does nothing.
 */

const KEPT = new Set([
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'small', 'sub', 'sup', 'span', 'div',
  'section', 'article', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'caption', 'img', 'a', 'font', 'center', 'mark', 'figure', 'figcaption',
])
const VOID = new Set(['br', 'hr', 'img'])
/** Elements whose whole content goes with them. */
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'textarea', 'select', 'button', 'noscript', 'template', 'svg', 'math', 'title', 'head', 'xmp', 'noembed', 'noframes', 'plaintext'])

const escapeText = (s: string) => s.replace(/&(?!(?:[a-z][a-z0-9]{1,31}|#\d{1,7}|#x[0-9a-f]{1,6});)/gi, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function decodeEntities(s: string): string {
  return s
    .replace(/&#x([0-9a-f]{1,6});?/gi, (_, h: string) => String.fromCodePoint(Math.min(parseInt(h, 16), 0x10ffff)))
    .replace(/&#(\d{1,7});?/g, (_, d: string) => String.fromCodePoint(Math.min(Number(d), 0x10ffff)))
    .replace(/&colon;/gi, ':')
    .replace(/&tab;|&newline;/gi, '')
    .replace(/&quot;/gi, '"')
    .replace(/&apos;/gi, "'")
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&amp;/gi, '&')
}

/** An http(s) address or a path from the root; anything else (script and data addresses) is dropped. */
function safeUrl(raw: string): string | null {
  // Control characters and spaces are how "java\tscript:" slips past a scheme check.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed here
  const v = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  if (/^https?:\/\//i.test(v)) return v
  if (v.startsWith('/') && !v.startsWith('//')) return v
  return null
}

const ATTR = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g

function attributes(tag: string, text: string): string {
  const out: string[] = []
  for (const m of text.matchAll(ATTR)) {
    const name = m[1]!.toLowerCase()
    const value = m[2] ?? m[3] ?? m[4] ?? ''
    if ((name === 'href' && tag === 'a') || (name === 'src' && tag === 'img')) {
      const url = safeUrl(value)
      if (url) out.push(`${name}="${escapeAttr(url)}"`)
    } else if (name === 'alt' || name === 'title' || name === 'colspan' || name === 'rowspan') {
      out.push(`${name}="${escapeAttr(decodeEntities(value))}"`)
    }
  }
  if (tag === 'a' && out.some((a) => a.startsWith('href='))) out.push('rel="noopener noreferrer"', 'target="_blank"')
  return out.length ? ` ${out.join(' ')}` : ''
}

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g

export function sanitizeNoticeHtml(html: string): string {
  let out = ''
  let at = 0
  let dropping: string | null = null
  const open: string[] = []
  for (const m of html.matchAll(TOKEN)) {
    const text = html.slice(at, m.index)
    at = m.index! + m[0].length
    if (!dropping) out += escapeText(text)
    const name = m[2]?.toLowerCase()
    if (!name) continue // comments, doctypes, processing instructions
    const closing = m[1] === '/'
    if (dropping) {
      if (closing && name === dropping) dropping = null
      continue
    }
    if (DROPPED.has(name)) {
      if (!closing && !/\/\s*$/.test(m[3] ?? '')) dropping = name
      continue
    }
    if (!KEPT.has(name)) continue
    if (closing) {
      const i = open.lastIndexOf(name)
      if (i < 0) continue
      // Close whatever was left open inside, so the output stays well nested.
      while (open.length > i) out += `</${open.pop()}>`
      continue
    }
    out += `<${name}${attributes(name, m[3] ?? '')}>`
    if (!VOID.has(name)) open.push(name)
  }
  if (!dropping) out += escapeText(html.slice(at))
  while (open.length) out += `</${open.pop()}>`
  return out
}

/** What the stand-in's own notice pages go out with: no script, no plug-ins, a sandbox of their own. */
export const NOTICE_PAGE_POLICY = "default-src 'none'; img-src 'self' data:; sandbox allow-popups allow-popups-to-escape-sandbox; frame-ancestors 'none'; base-uri 'none'; form-action 'none'"
