/**
 * The document as the kit of controls needs it: where overlays go and how the icon font is loaded.
 * Tests may install their own font loader.
 */

/** Where overlays, popups and sheets are drawn: the app root, or the body where there is none (testbed). */
export function overlayRoot(): string {
  if (typeof document === 'undefined') return 'body'
  return document.getElementById('app-root') ? '#app-root' : 'body'
}

export type FontLoader = (family: string, url: string) => void

const loaded = new Set<string>()

function browserLoadFont(family: string, url: string): void {
  if (typeof document === 'undefined') return
  const style = document.createElement('style')
  style.setAttribute('data-font', family)
  style.textContent = `@font-face{font-family:"${family}";src:url(${JSON.stringify(url)}) format("truetype");font-display:block;}`
  document.head.appendChild(style)
}

let loader: FontLoader = browserLoadFont

export function installFontLoader(l: FontLoader | null): void {
  loader = l ?? browserLoadFont
  loaded.clear()
}

/** Declares a web font once per family. */
export function loadFont(family: string, url: string): void {
  const key = `${family}\n${url}`
  if (loaded.has(key)) return
  loaded.add(key)
  loader(family, url)
}
