// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { textPdf } from './pdf'

// The viewer runs pdfjs-dist in the browser; this machine's Node lacks one promise helper it expects.
const P = Promise as unknown as { withResolvers?: () => unknown }
// Assigned only when the runtime has none. It must be in place before the test runs its dynamic
// import of pdfjs-dist, which is why that import is not at the top.
P.withResolvers ??= () => {
  let resolve: unknown
  let reject: unknown
  const promise = new Promise((a, b) => {
    resolve = a
    reject = b
  })
  return { promise, resolve, reject }
}

describe('stand-in PDFs', () => {
  it('open in pdfjs-dist with one page per line and their text', async () => {
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs')
    const standardFontDataUrl = fileURLToPath(new URL('../node_modules/pdfjs-dist/standard_fonts/', import.meta.url))
    const task = getDocument({ data: new Uint8Array(textPdf(['Page one', 'Page (two)'])), standardFontDataUrl })
    const doc = await task.promise
    expect(doc.numPages).toBe(2)
    const text = await (await doc.getPage(2)).getTextContent()
    // Items without a str field are markers rather than text and count as empty. The brackets must
    // come back as written, which proves the escaping in textPdf.
    expect(text.items.map((i) => ('str' in i ? i.str : '')).join('')).toBe('Page (two)')
    await task.destroy()
  })
})
