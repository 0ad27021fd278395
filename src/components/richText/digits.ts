/**
 * Colours every run of digits in the text of a mounted rich text. It works on the text nodes of the
 * already cleaned tree, so digits inside tags or attribute values are never touched and no markup is built
 * from the server's text.
 */
export function wrapDigits(root: Node, color: string): void {
  const doc = root.ownerDocument ?? (root as Document)
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
  for (const text of texts) {
    const value = text.data
    if (!/\d/.test(value)) continue
    const frag = doc.createDocumentFragment()
    for (const part of value.split(/(\d+)/)) {
      if (!part) continue
      if (/^\d+$/.test(part)) {
        const span = doc.createElement('span')
        span.className = 'rich-text__digits'
        span.style.color = color
        span.textContent = part
        frag.appendChild(span)
      } else frag.appendChild(doc.createTextNode(part))
    }
    text.replaceWith(frag)
  }
}
