import DOMPurify from 'dompurify'

/** A server's web page as HTML safe to draw inside the app: no script, and links that open outside it. */
export function cleanPage(source: string): string {
  const clean = DOMPurify.sanitize(source)
  if (typeof document === 'undefined') return clean
  const box = document.createElement('div')
  box.innerHTML = clean
  for (const a of Array.from(box.querySelectorAll('a[href]'))) {
    a.setAttribute('target', '_blank')
    a.setAttribute('rel', 'noopener noreferrer')
  }
  return box.innerHTML
}
