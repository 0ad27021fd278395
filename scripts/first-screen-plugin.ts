import type { Plugin } from 'vite'

/** The marker of a page that draws a first screen of its own before the app runs (index.html). */
const FIRST_SCREEN = 'class="boot"'
const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g

/**
 * The app's stylesheets go after the first screen's markup: a stylesheet in the head holds back every
 * paint until it has arrived, one at the end of the body only what follows it, so the first screen (drawn
 * by its own inline style) paints with the page while the app's styles still download.
 */
export function moveStylesheets(html: string): string {
  if (!html.includes(FIRST_SCREEN)) return html
  const links = html.match(STYLESHEET)
  if (!links) return html
  const rest = html.replace(STYLESHEET, '')
  return rest.replace('</body>', `${links.map((l) => `    ${l.trim()}\n`).join('')}  </body>`)
}

export function firstScreenPlugin(): Plugin {
  return { name: 'first-screen', apply: 'build', transformIndexHtml: { order: 'post', handler: moveStylesheets } }
}
