import { STYLE_ATTR } from './clean'

/**
 * Puts cleaned markup into an element. The kept declarations of each element's style come in `data-style`
 * and are applied through the element's style object: the app's content policy refuses style attributes in
 * markup, and allows styles set through the style object.
 */
export function mountRichText(box: HTMLElement, html: string): void {
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  const styled: [HTMLElement, string][] = []
  for (const el of Array.from(tpl.content.querySelectorAll<HTMLElement>(`[${STYLE_ATTR}]`))) {
    styled.push([el, el.getAttribute(STYLE_ATTR) ?? ''])
    el.removeAttribute(STYLE_ATTR)
  }
  box.replaceChildren(tpl.content)
  for (const [el, text] of styled) {
    for (const part of text.split(';')) {
      const i = part.indexOf(':')
      if (i > 0) el.style.setProperty(part.slice(0, i).trim(), part.slice(i + 1).trim())
    }
  }
}
